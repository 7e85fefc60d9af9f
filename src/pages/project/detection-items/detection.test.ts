/*
 * Tests two pages that work on the same project data: the items page, which shows a project's
 * detection items as a tree and takes leaves off, and the chooser, which ticks items from a
 * catalogue and saves the choice. Removals go out one by one while editing, whereas the chooser
 * sends its whole choice in one save. Both hold taps while a request is pending, and the items
 * page reloads when it is returned to. The helpers turn the DOM into short texts and the recorded
 * requests into fields, so that a test can compare whole lists.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { fake } from '../../../../test/fake'
import { mountApp, until } from '../../../../test/app'
import { answer, fields, hold, noAnswer, scripts, sent } from '../../../../test/scripted-http'
import { db, userInfoOf } from '@mock/db'
import { demo } from '@mock/data/users'
import { platform, type HttpRequest } from '@/platform'

const ITEMS = '/pages/project/detection-items/detection-items'
const CHOOSER = '/pages/project/detection-select-item/detection-select-item'

/**
 * Kept outside the tests so that afterEach can unmount the app even when a test fails halfway.
 */
let mounted: Awaited<ReturnType<typeof mountApp>> | null = null
afterEach(() => mounted?.unmount())

async function open(url: string) {
  // The token and the user are stored before mounting, so the app starts signed in and the page's
  // first requests can use them.
  fake().store.set('Authorization', demo.admin.token)
  fake().store.set('USERINFO', userInfoOf(demo.admin))
  mounted = await mountApp(url)
  await flushPromises()
  return { ...mounted, page: mounted.top()! }
}

/**
 * Adds " −" to a line that has a minus sign, so one list comparison covers the numbering, the
 * order and which lines can be removed.
 */
const lines = (page: HTMLElement) => [...page.querySelectorAll('.tree-line')].map((l) => (l.querySelector('.tree-minus') ? `${l.textContent?.trim()} −` : l.textContent?.trim()))
/**
 * Finds a line by part of its text, because the numbering stands before the title. The first match
 * in tree order wins.
 */
const line = (page: HTMLElement, title: string) => [...page.querySelectorAll<HTMLElement>('.tree-line')].find((l) => l.textContent?.includes(title))!
const titleButton = (page: HTMLElement) => page.querySelector<HTMLElement>('.frame-button')!
/**
 * Despite its path, this is the call the items page sends to take an item off.
 */
const removals = () => sent('/projectTestingItem/saveNowAddTestingItem').map(fields)
const trees = () => sent('/projectTask/testingItemgriddata')

describe('the detection items page', () => {
  it('shows the project’s items as a numbered tree, opens the chooser and the credits, and reloads on every return', async () => {
    const { page, router, shows, settled } = await open(`${ITEMS}?projectid=1&sourcetype=1&managerid=2`)
    await until(() => lines(page).length === 6, 'tree')
    expect(trees().map(fields)).toEqual([{ projectid: '1' }])
    // The number is the path through the tree: 1-1-1 is the first child of the first child of the
    // first group.
    expect(lines(page)).toEqual(['1 地基基础检测', '1-1 桩身完整性', '1-1-1 低应变法', '2 主体结构检测', '2-1 混凝土强度', '2-1-1 回弹法'])
    expect(titleButton(page).textContent?.trim()).toBe('编辑')
    for (const [text, target] of [['添加检测项', `${CHOOSER}?projectid=1`], ['积分设置', '/pages/project/detection-integral-assignment/detection-integral-assignment?projectid=1']]) {
      ;[...page.querySelectorAll<HTMLElement>('.items-foot button')].find((b) => b.textContent?.trim() === text)!.click()
      await shows(target.split('?')[0])
      await settled()
      expect(router.currentRoute.value.fullPath).toBe(target)
      await platform.nav.navigateBack()
      await shows(ITEMS)
    }
    // One load on opening and one after each of the two returns make three.
    await until(() => trees().length === 3, 'reloads')
  })

  it('takes a leaf off at once in edit mode and says "保存成功" on leaving it', async () => {
    const { page } = await open(`${ITEMS}?projectid=1`)
    await until(() => lines(page).length === 6, 'tree')
    line(page, '低应变法').click()
    await flushPromises()
    // Outside edit mode a tap on a leaf sends nothing.
    expect(removals()).toEqual([])
    titleButton(page).click()
    await flushPromises()
    expect(titleButton(page).textContent?.trim()).toBe('保存')
    expect(page.querySelector('.items-foot')).toBeNull()
    expect(lines(page)).toEqual(['1 地基基础检测', '1-1 桩身完整性', '1-1-1 低应变法 −', '2 主体结构检测', '2-1 混凝土强度', '2-1-1 回弹法 −'])
    // This line still has a child and so no minus. Tapping it must send nothing, which the single
    // removal expected below confirms.
    line(page, '桩身完整性').click()
    line(page, '低应变法').click()
    await until(() => lines(page).length === 5, 'reloaded tree')
    expect(removals()).toEqual([{ projectid: '1', testingitemid: '503' }])
    // With its only child gone the line has become a leaf itself, so it can now be removed.
    expect(lines(page)[1]).toBe('1-1 桩身完整性 −')
    titleButton(page).click()
    await flushPromises()
    expect(fake().toasts.map((t) => [t.title, t.icon])).toEqual([['保存成功', 'success']])
    expect(titleButton(page).textContent?.trim()).toBe('编辑')
    expect(page.querySelector('.items-foot')).not.toBeNull()
    // Leaving edit mode sends nothing more: each removal was already saved when its line was
    // tapped.
    expect(removals()).toHaveLength(1)
  })

  // The refused case needs no script, as the mock itself refuses to remove 回弹法. The unanswered
  // case expects no modal at all.
  it.each([
    ['refused', () => {}, ['该检测项已登记报告，不能移除']],
    ['unanswered', () => scripts.set('/projectTestingItem/saveNowAddTestingItem', noAnswer), []],
  ])('a removal %s keeps the tree and takes "保存成功" away from leaving edit mode', async (_case, arrange, messages) => {
    const { page } = await open(`${ITEMS}?projectid=1`)
    await until(() => lines(page).length === 6, 'tree')
    arrange()
    titleButton(page).click()
    await flushPromises()
    line(page, '回弹法').click()
    // The request is recorded before its answer arrives, so the wait also asks for every loading
    // indicator to be closed.
    await until(() => removals().length === 1 && fake().loading.every((l) => !l.open), 'the removal')
    expect(fake().modals.map((m) => [m.title, m.content])).toEqual(messages.map((m) => ['提示信息', m]))
    expect(lines(page)).toHaveLength(6)
    titleButton(page).click()
    await flushPromises()
    // The failed removal silences the toast for this round of editing, though the page does leave
    // edit mode.
    expect(fake().toasts).toEqual([])
    expect(titleButton(page).textContent?.trim()).toBe('编辑')
    // The next round of editing starts anew.
    titleButton(page).click()
    // In and out again with nothing removed: "保存成功" is back, so entering edit mode has cleared the
    // earlier failure.
    titleButton(page).click()
    await flushPromises()
    expect(fake().toasts.map((t) => t.title)).toEqual(['保存成功'])
  })

  it('holds taps while a removal is on its way: one tap takes off one item', async () => {
    const { page } = await open(`${ITEMS}?projectid=1`)
    await until(() => lines(page).length === 6, 'tree')
    titleButton(page).click()
    await flushPromises()
    // With the answer held back, the second tap on the leaf and the tap on the title button both
    // fall while the removal is pending. Neither takes effect: one request goes out and the button
    // still reads "保存".
    const release = hold('/projectTestingItem/saveNowAddTestingItem')
    line(page, '低应变法').click()
    line(page, '低应变法').click()
    titleButton(page).click()
    await flushPromises()
    expect(removals()).toHaveLength(1)
    expect(fake().loading.at(-1)).toMatchObject({ mask: true, open: true })
    expect(titleButton(page).textContent?.trim()).toBe('保存')
    release()
    await until(() => lines(page).length === 5, 'reloaded tree')
  })

  it('empties the tree once its last item is off, and keeps it when a reload is refused', async () => {
    const { page } = await open(`${ITEMS}?projectid=2`)
    await until(() => lines(page).length === 2, 'tree')
    titleButton(page).click()
    await flushPromises()
    line(page, '甲醛').click()
    // The tree had two lines, a group and its one leaf, and this single removal clears both.
    await until(() => page.querySelector('[data-empty]'), 'empty')
    expect(page.querySelector('[data-empty]')?.textContent).toContain('暂无数据')
    expect(lines(page)).toEqual([])

    // Puts an item into the mock db behind the page's back. A successful reload would now show it,
    // so the tree staying empty proves that the refused answer was not applied.
    db.testingItems.push({ id: 60, projectid: 2, projecttestingitemid: 60, testingitemid: 522, title: '氨', itemtype: 1, ptitle: '室内环境检测$$氨' })
    titleButton(page).click()
    await flushPromises()
    scripts.set('/projectTask/testingItemgriddata', answer({ success: false, message: '' }))
    await platform.nav.navigateTo(`${CHOOSER}?projectid=2`)
    await mounted!.shows(CHOOSER)
    await mounted!.settled()
    await platform.nav.navigateBack()
    await mounted!.shows(ITEMS)
    // The three loads are the opening, the one after the removal and the refused one on return.
    await until(() => trees().length === 3, 'the refused reload')
    expect(page.querySelector('[data-empty]')).not.toBeNull()
  })

  it('with an empty tree refuses edit mode and keeps its footer', async () => {
    const { page } = await open(`${ITEMS}?projectid=3`)
    await until(() => trees().length === 1, 'tree')
    await flushPromises()
    titleButton(page).click()
    await flushPromises()
    // Edit mode hides the footer with its add button, so with nothing to edit the page stays as it
    // is and the user can still add items.
    expect(fake().modals.map((m) => [m.title, m.content])).toEqual([['提示信息', '暂无可编辑信息，请先添加！']])
    expect(titleButton(page).textContent?.trim()).toBe('编辑')
    expect(page.querySelector('.items-foot')).not.toBeNull()
    expect(page.querySelector('[data-empty]')?.textContent).toContain('暂无数据')
  })
})

describe('the detection item chooser', () => {
  // A leaf starts with ☑ or ☐ for its tick and a group ends in " >", so the texts tell both the
  // kind and the state.
  const entries = (page: HTMLElement) =>
    [...page.querySelectorAll<HTMLElement>('.entry')].map((e) => `${e.hasAttribute('data-leaf') ? (e.hasAttribute('data-checked') ? '☑ ' : '☐ ') : ''}${e.textContent?.trim()}${e.hasAttribute('data-leaf') ? '' : ' >'}`)
  // Needs the exact title, unlike the line helper above, as entries carry no numbering.
  const entry = (page: HTMLElement, title: string) => [...page.querySelectorAll<HTMLElement>('.entry')].find((e) => e.textContent?.trim() === title)!
  const trail = (page: HTMLElement) => [...page.querySelectorAll('.trail-step')].map((s) => s.textContent?.trim())
  // The path ends in the project id, so this sees saves for project 1 only.
  const saves = () => sent('/projectTestingItem/saveAddTestingItem/1').map((r) => JSON.parse(r.body ?? 'null') as { id: number; added?: number; checked?: boolean }[])

  it('loads the choice, then the catalogue, and walks it by the breadcrumb', async () => {
    // Holding the first answer exposes the order: the catalogue is not asked for until the
    // project's current choice has arrived.
    const release = hold('/projectTestingItem/getEditTestingItem')
    const { page } = await open(`${CHOOSER}?projectid=1`)
    expect(sent('/testingItem/listdata')).toHaveLength(0)
    release()
    await until(() => entries(page).length === 4, 'top level')
    expect(sent('/projectTestingItem/getEditTestingItem').map(fields)).toEqual([{ projectid: '1' }])
    expect(entries(page)).toEqual(['地基基础检测 >', '主体结构检测 >', '室内环境检测 >', '钢结构检测 >'])
    expect(trail(page)).toEqual(['检测项'])
    expect(page.querySelector('.trail-up')).toBeNull()

    entry(page, '地基基础检测').click()
    await flushPromises()
    expect(entries(page)).toEqual(['桩身完整性 >', '承载力 >'])
    entry(page, '承载力').click()
    await flushPromises()
    entry(page, '静载试验').click()
    await flushPromises()
    expect(trail(page)).toEqual(['检测项', '地基基础检测', '承载力', '静载试验'])
    expect(entries(page)).toEqual(['☐ 单桩竖向抗压', '☐ 浅层平板载荷'])
    ;[...page.querySelectorAll<HTMLElement>('.trail-step')][1].click()
    await flushPromises()
    // Tapping the second step of the trail jumps up two levels at once, from 静载试验 to the children
    // of 地基基础检测.
    expect(entries(page)).toEqual(['桩身完整性 >', '承载力 >'])
    entry(page, '桩身完整性').click()
    await flushPromises()
    expect(entries(page)).toEqual(['☑ 低应变法', '☐ 高应变法', '☐ 声波透射法'])
    page.querySelector<HTMLElement>('.trail-up')!.click()
    await flushPromises()
    expect(trail(page)).toEqual(['检测项', '地基基础检测'])
    page.querySelector<HTMLElement>('.trail-up')!.click()
    await flushPromises()
    // Back at the top the trail is down to its root step and the button for going up is gone.
    expect([trail(page), entries(page).length, page.querySelector('.trail-up')]).toEqual([['检测项'], 4, null])
    entry(page, '钢结构检测').click()
    await flushPromises()
    page.querySelector<HTMLElement>('.trail-step')!.click()
    await flushPromises()
    expect(entries(page)).toHaveLength(4)
  })

  it('ticks and unticks leaves, refuses to untick one added before, and saves the choice as it stands', async () => {
    const { page } = await open(`${CHOOSER}?projectid=1`)
    await until(() => entries(page).length === 4, 'top level')
    // Starts at the root step, so it works from any depth. The flush before each tap is needed
    // because the next level's entries exist only once the previous tap has been rendered.
    const walk = async (...titles: string[]) => {
      page.querySelector<HTMLElement>('.trail-step')!.click()
      for (const t of titles) {
        await flushPromises()
        entry(page, t).click()
      }
      await flushPromises()
    }
    await walk('地基基础检测', '桩身完整性')
    entry(page, '高应变法').click()
    // Tapped twice, so 声波透射法 ends as it began, while 低应变法, ticked when the page loaded, loses its
    // tick.
    entry(page, '声波透射法').click()
    entry(page, '声波透射法').click()
    entry(page, '低应变法').click()
    await flushPromises()
    expect(entries(page)).toEqual(['☐ 低应变法', '☑ 高应变法', '☐ 声波透射法'])
    await walk('主体结构检测', '混凝土强度')
    entry(page, '回弹法').click()
    await flushPromises()
    // A tick from the load is not what locks an entry, as 低应变法 could be unticked. 回弹法 goes out
    // with added set to 1 in the body below.
    expect(fake().toasts.map((t) => [t.title, t.icon])).toEqual([['不能移除以前添加的检测项！', 'none']])
    expect(entries(page)).toEqual(['☑ 回弹法', '☐ 钻芯法'])

    titleButton(page).click()
    await until(() => saves().length === 1, 'the save')
    const body = saves()[0]
    // The choice as loaded keeps its order with its groups, loses 503 for the unticked 低应变法 and
    // gains 504 for 高应变法 at the end.
    expect(body.map((e) => e.id)).toEqual([501, 502, 511, 512, 504])
    expect(body[3]).toMatchObject({ id: 512, added: 1, projecttestingitemid: 5 })
    // A newly ticked entry is sent with just these four fields, whereas one from the load, like
    // 512, keeps its projecttestingitemid.
    expect(body[4]).toEqual({ id: 504, parentid: 502, title: '高应变法', checked: true })
  })

  it('goes back one page after a save, to the items page, which reloads', async () => {
    const { page, shows } = await open(`${ITEMS}?projectid=1`)
    await until(() => lines(page).length === 6, 'tree')
    ;[...page.querySelectorAll<HTMLElement>('.items-foot button')][0].click()
    const chooser = await shows(CHOOSER)
    await mounted!.settled()
    await until(() => entries(chooser).length === 4, 'catalogue')
    entry(chooser, '钢结构检测').click()
    await flushPromises()
    entry(chooser, '防火涂层厚度').click()
    titleButton(chooser).click()
    await shows(ITEMS)
    // Six lines from before plus the new group and its leaf. The items page stayed mounted below
    // the chooser, so the same page element can be read again.
    await until(() => lines(page).length === 8, 'the new tree')
    expect(lines(page).slice(6)).toEqual(['3 钢结构检测', '3-1 防火涂层厚度'])
  })

  it.each([
    ['refused', () => scripts.set('/projectTestingItem/saveAddTestingItem/1', answer({ success: false, message: '检测项保存失败' })), ['检测项保存失败']],
    ['unanswered', () => scripts.set('/projectTestingItem/saveAddTestingItem/1', noAnswer), []],
  ])('a save %s keeps the page and its choices, and may be sent again', async (_case, arrange, messages) => {
    const { page, router } = await open(`${CHOOSER}?projectid=1`)
    await until(() => entries(page).length === 4, 'top level')
    entry(page, '钢结构检测').click()
    await flushPromises()
    entry(page, '防火涂层厚度').click()
    // Runs after the catalogue has loaded, so only the save meets the scripted answer.
    arrange()
    titleButton(page).click()
    await until(() => saves().length === 1 && fake().loading.every((l) => !l.open), 'the save')
    expect(fake().modals.map((m) => [m.title, m.content])).toEqual(messages.map((m) => ['提示信息', m]))
    expect(router.currentRoute.value.path).toBe(CHOOSER)
    expect(entries(page)).toEqual(['焊缝无损检测 >', '☑ 防火涂层厚度'])
    // Drops the scripted reply so that the second save reaches the mock's ordinary answer.
    scripts.clear()
    titleButton(page).click()
    await until(() => saves().length === 2, 'again')
    // 535 is the entry ticked before the failed save. It goes out again without another tap, so
    // the choice survived the failure.
    expect(saves()[1].map((e) => e.id)).toContain(535)
  })

  it('holds taps while the save is on its way', async () => {
    const { page } = await open(`${CHOOSER}?projectid=1`)
    await until(() => entries(page).length === 4, 'top level')
    const release = hold('/projectTestingItem/saveAddTestingItem/1')
    titleButton(page).click()
    titleButton(page).click()
    await flushPromises()
    expect(saves()).toHaveLength(1)
    expect(fake().loading.at(-1)).toMatchObject({ mask: true, open: true })
    release()
    // The answer lands while this page's app stands: its way back is no later test's.
    await until(() => fake().loading.every((l) => !l.open), 'the answer')
  })

  it('in the creation sequence goes on to the contract form after a save, and "跳过" goes on without one', async () => {
    const { page, router, shows, settled } = await open(`${CHOOSER}?projectid=1&isCreate=true`)
    await until(() => entries(page).length === 4, 'top level')
    const contract = '/pages/coordination/contract/create-contract'
    titleButton(page).click()
    await shows(contract)
    // Both parameters travel on, so the contract form knows that it is part of the sequence and
    // which project it belongs to.
    expect(router.currentRoute.value.fullPath).toBe(`${contract}?isCreate=true&projectid=1`)
    expect(saves()).toHaveLength(1)
    await settled()
    await platform.nav.navigateBack()
    await shows(CHOOSER)
    await settled()
    page.querySelector<HTMLElement>('.skip-button')!.click()
    await shows(contract)
    // Still the one save from before: skipping sent none.
    expect(saves()).toHaveLength(1)
  })

  // Without a project id not even the current choice is asked for; with project 3 it is asked for
  // once and comes back empty. Both end in the same message.
  it.each([
    ['without a project id', '', 0, '请先选择检测项'],
    ['with nothing chosen', '?projectid=3&isCreate=true', 1, '请先选择检测项'],
  ])('%s 确认 asks for a choice', async (_case, query, choiceCalls, message) => {
    const { page } = await open(`${CHOOSER}${query}`)
    await flushPromises()
    // A request that must not happen cannot be waited for, so a short real delay gives a stray one
    // time to appear.
    await new Promise((r) => setTimeout(r, 30))
    expect(sent('/projectTestingItem/getEditTestingItem')).toHaveLength(choiceCalls)
    titleButton(page).click()
    await flushPromises()
    expect(fake().modals.map((m) => [m.title, m.content])).toEqual([['提示信息', message]])
    // Looks for PUT requests to any path, so a save addressed to a wrong or empty project id would
    // be caught as well.
    expect(fake().callsOf('http', 'request').filter(([r]) => (r as HttpRequest).method === 'PUT')).toEqual([])
    expect(page.querySelector('.skip-button') !== null).toBe(query.includes('isCreate'))
  })

  it.each([
    ['refused', answer({ success: false, message: '项目不存在' }), ['项目不存在']],
    ['unanswered', noAnswer, []],
  ])('a choice load %s still loads the catalogue, with nothing ticked', async (_case, reply, toasts) => {
    scripts.set('/projectTestingItem/getEditTestingItem', reply)
    const { page } = await open(`${CHOOSER}?projectid=1`)
    await until(() => entries(page).length === 4, 'top level')
    // A refused load speaks through a toast, not through the modal that a refused save uses, and
    // an unanswered one adds no toast.
    expect(fake().toasts.map((t) => t.title)).toEqual(toasts)
    entry(page, '地基基础检测').click()
    await flushPromises()
    entry(page, '桩身完整性').click()
    await flushPromises()
    // 低应变法 is ticked when the choice loads. Here it is not, so the page went on with an empty
    // choice.
    expect(entries(page)).toEqual(['☐ 低应变法', '☐ 高应变法', '☐ 声波透射法'])
  })
})
