/*
 * Exercises a project's home page at two levels. The first suite calls the target functions
 * directly and compares titles, figures and complete URLs, so it needs no page. The second mounts
 * the app against scripted HTTP, mostly through one helper that signs a user in, opens the page
 * and waits for the record to show. From there the tests tap elements and read the outcome from
 * the DOM, the recorded requests, the fake modals and toasts, and the router. Answers that differ
 * from the mock data must be scripted before the request they are meant for goes out.
 */
import { readFileSync } from 'node:fs'
import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { fake } from '../../../../test/fake'
import { mountApp, until } from '../../../../test/app'
import { drawnCharts, loadChartKinds } from '../../../../test/chart-stub'
import { answer, fields, hold, noAnswer, scripts, sent } from '../../../../test/scripted-http'
import { userInfoOf } from '@mock/db'
import { demo, users, type SeedUser } from '@mock/data/users'
import PageFrame from '@/components/page-frame/PageFrame.vue'
import { usePage } from '@/common/page'
import { platform } from '@/platform'
import type { AppStore } from '@/store'
import { OPTIONS, panelEntries, reportTiles, type DetailContext } from './targets'


const DETAIL = '/pages/project/project-detail/project-detail'
const DAY = 24 * 60 * 60 * 1000

/**
 * Shared by the tests that mount something, so that one hook can tear the app down after each of
 * them. It is still null while the target tests run, hence the optional call in the hook.
 */
let mounted: Awaited<ReturnType<typeof mountApp>> | null = null
afterEach(() => mounted?.unmount())

/** Pages below the home page that count their shows. */
const below = (name: string, shows: string[]) =>
  defineComponent({
    setup() {
      usePage({ onShow: () => void shows.push(name) })
      return () => h(PageFrame, null, { default: () => h('div', name) })
    },
  })

/**
 * Token and user record go into the fake store before mounting, so the page's first requests
 * already run as that user. The result adds the top page element and the typed store to what
 * mounting returned.
 */
async function open(query: string, user: SeedUser = demo.admin) {
  fake().store.set('Authorization', user.token)
  fake().store.set('USERINFO', userInfoOf(user))
  mounted = await mountApp(`${DETAIL}${query}`)
  const page = mounted.top()!
  // Both halves must hold: the counts were requested and the title has text. The condition yields
  // the title's text itself, so an empty heading keeps the wait going. A test whose record is
  // refused can't come through here, since its title would never fill.
  await until(() => sent('/count/projectDetailCount').length > 0 && page.querySelector('.detail-title')?.textContent, 'the record')
  await flushPromises()
  return { ...mounted, page, store: mounted.app.config.globalProperties.$store as AppStore }
}

/**
 * Runs of white space shrink to one space, and text from neighbouring elements joins without a
 * separator. That is why a tile reads as figure and label in one string, such as '7人员数量'.
 */
const texts = (page: HTMLElement, selector: string) => [...page.querySelectorAll(selector)].map((el) => el.textContent?.replace(/\s+/g, ' ').trim())
/**
 * Compares the whole trimmed label, not a part of it. The closing assertion exists only for the
 * type checker: a label that isn't drawn gives undefined, and the test then fails at the click.
 */
const button = (page: HTMLElement, selector: string, text: string) => [...page.querySelectorAll<HTMLElement>(selector)].find((b) => b.textContent?.trim() === text)!

// the charts are drawn as soon as their page is
beforeAll(loadChartKinds)

describe('the project home page’s targets', () => {
  // The title holds spaces and an ampersand on purpose. Unencoded, the ampersand would split the
  // query; encoded, ' & ' must come out as '%20%26%20' in the entries that carry the project's
  // title.
  const withAll: DetailContext = { projectid: '1', record: { id: 1, title: '临川 & 花园', managerid: 2, agreementstatus: 1 }, agreementid: 11, budgetid: 41 }
  // Covers both kinds of absent id, undefined for the contract and null for the budget. The
  // agreementstatus of 0 is a separate switch: it alone sends the contract entry to the create
  // form, whatever the contract id is.
  const bare: DetailContext = { projectid: '4', record: { id: 4, title: '教学楼', managerid: 6, agreementstatus: 0 }, agreementid: undefined, budgetid: null }
  // Spelled out here instead of being taken from the targets module, so a change to the shared
  // query there fails these cases. Parameter order counts, because the URLs are compared as plain
  // strings.
  const standard = (id: string, manager: number) => `projectid=${id}&sourcetype=1&managerid=${manager}`

  it.each([
    ['基础信息', withAll, [
      ['基础资料', `/pages/project/basic-data/basic-data?${standard('1', 2)}`],
      ['相关单位', `/pages/project/related-units/related-units?${standard('1', 2)}`],
      ['检测项目', `/pages/project/detection-items/detection-items?${standard('1', 2)}`],
      ['项目合同', `/pages/coordination/contract/contract-details?${standard('1', 2)}`],
      ['基础文件', `/pages/project/file/project-basic-file?${standard('1', 2)}`],
    ]],
    ['事件任务', withAll, [
      ['项目任务', `/pages/project/task-list/task-list?${standard('1', 2)}`],
      ['项目问题', `/pages/project/problem-list/problem-list?${standard('1', 2)}`],
      ['现场图片', `/pages/project/scenes-picture/scenes-picture?${standard('1', 2)}`],
      ['事件日志', `/pages/project/task-event/task-event?${standard('1', 2)}`],
    ]],
    ['物资设备', withAll, [
      ['领用设备', '/pages/project/using-equipment/using-equipment?projectid=1&projecttitle=%E4%B8%B4%E5%B7%9D%20%26%20%E8%8A%B1%E5%9B%AD'],
      ['领用车辆', '/pages/project/using-car/using-car?projectid=1&projecttitle=%E4%B8%B4%E5%B7%9D%20%26%20%E8%8A%B1%E5%9B%AD'],
    ]],
    ['成本管理', withAll, [
      ['报销', '/pages/project/cost/cost-list?title=%E6%8A%A5%E9%94%80&index=0&projectid=1&projecttitle=%E4%B8%B4%E5%B7%9D%20%26%20%E8%8A%B1%E5%9B%AD'],
      ['支出', '/pages/project/cost/cost-list?title=%E6%94%AF%E5%87%BA&index=1&projectid=1&projecttitle=%E4%B8%B4%E5%B7%9D%20%26%20%E8%8A%B1%E5%9B%AD'],
      ['预支', '/pages/project/cost/cost-list?title=%E9%A2%84%E6%94%AF&index=2&projectid=1&projecttitle=%E4%B8%B4%E5%B7%9D%20%26%20%E8%8A%B1%E5%9B%AD'],
      ['预算', '/pages/coordination/other/cost-details?projectid=1&budgetid=41'],
      ['回款计划', '/pages/coordination/contract/repayment?repaymentType=0&projectid=1&managerid=2&agreementid=11'],
    ]],
    // Without a contract the entry opens the contract form; without a budget or contract their entries are left out.
    ['基础信息', bare, [
      ['基础资料', `/pages/project/basic-data/basic-data?${standard('4', 6)}`],
      ['相关单位', `/pages/project/related-units/related-units?${standard('4', 6)}`],
      ['检测项目', `/pages/project/detection-items/detection-items?${standard('4', 6)}`],
      ['项目合同', '/pages/coordination/contract/create-contract?projectid=4'],
      ['基础文件', `/pages/project/file/project-basic-file?${standard('4', 6)}`],
    ]],
    ['成本管理', bare, [
      ['报销', '/pages/project/cost/cost-list?title=%E6%8A%A5%E9%94%80&index=0&projectid=4&projecttitle=%E6%95%99%E5%AD%A6%E6%A5%BC'],
      ['支出', '/pages/project/cost/cost-list?title=%E6%94%AF%E5%87%BA&index=1&projectid=4&projecttitle=%E6%95%99%E5%AD%A6%E6%A5%BC'],
      ['预支', '/pages/project/cost/cost-list?title=%E9%A2%84%E6%94%AF&index=2&projectid=4&projecttitle=%E6%95%99%E5%AD%A6%E6%A5%BC'],
    ]],
    ['档案管理', withAll, [
      ['归档文件', `/pages/project/file/archives-file?${standard('1', 2)}`],
      ['报告登记', `/pages/project/report-list/report-list?${standard('1', 2)}`],
      ['报验管理', '/pages/project/file/archives-file?projectid=1&type=1'],
      ['报备资料', '/pages/project/file/archives-file?projectid=1&type=2'],
    ]],
  ])('the panel %s', (panel, ctx, entries) => {
    // Compares the whole list in order, so an entry that should have been left out, or two that
    // changed places, fails as well as a wrong URL. Icons are left to the next test.
    expect(panelEntries(panel, ctx).map((e) => [e.title, e.url])).toEqual(entries)
  })

  it('draws every option and entry with a glyph of the app’s icon font', () => {
    const iconFont = readFileSync('src/iconfont.css', 'utf8')
    // Reads class names only from rules written as '.icon-name { --glyph' at the start of a line.
    // If the stylesheet were formatted differently the set would be empty and every icon would be
    // reported as missing.
    const glyphs = new Set([...iconFont.matchAll(/^\.(icon-[^\s{]+) \{ --glyph/gm)].map((m) => m[1]))
    // The full context is needed, since the budget and repayment entries appear only with their
    // ids. 人员管理 opens a page and has no panel, so it adds an empty list here.
    const icons = [...OPTIONS, ...OPTIONS.flatMap((o) => panelEntries(o.title, withAll))].map((t) => t.icon)
    expect(icons.filter((icon) => !glyphs.has(icon))).toEqual([])
    // Six options plus 5, 4, 2, 5 and 4 panel entries make 26. Without this count, an empty list
    // of icons would pass the check above. Adding an option or entry means raising the number.
    expect(icons).toHaveLength(26)
  })

  // The odd inputs test the rounding: 300000.4 becomes 300,000, 86500.6 becomes 86,501 and -2
  // becomes 0. The outstanding amount is the difference of the rounded figures, 300000 - 129000 =
  // 171000. In the second case the counts are missing altogether; they read as 0, and the amount
  // tile leads to the contract form.
  it.each([
    ['with a contract and money received', withAll, { agreementcount: 300000.4, returnrecord: 129000, budgettotle: 86500.6, equipmentcollar: 3, carcollar: -2, reportscollar: 5 }, [
      ['项目金额', '300,000', '/pages/coordination/contract/contract-details?projectid=1'],
      ['已收金额', '129,000', '/pages/coordination/contract/repayment?repaymentType=1&agreementid=11&projectid=1'],
      ['待收金额', '171,000', '/pages/coordination/contract/repayment?repaymentType=0&agreementid=11&projectid=1'],
      ['支出成本', '86,501', '/pages/coordination/other/project-expenditure?projectid=1'],
      ['使用设备', '3', '/pages/project/using-equipment/using-equipment?projectid=1'],
      ['使用车辆', '0', '/pages/project/using-car/using-car?projectid=1'],
      ['人员数量', '7', '/pages/project/project-personnel/project-personnel?projectid=1'],
      ['进行天数', '12', undefined],
      ['报告数量', '5', '/pages/project/report-list/report-list?projectid=1'],
      ['使用材料', '0', undefined],
    ]],
    ['without an amount or anything received', bare, {}, [
      ['项目金额', '0', '/pages/coordination/contract/create-contract?projectid=4'],
      ['已收金额', '0', undefined],
      ['待收金额', '0', undefined],
    ]],
  ])('the report tiles %s', (_case, ctx, counts, tiles) => {
    // Only as many tiles as the case lists are compared, so the second case checks the first three
    // of the ten. The 7 and 12 are the people and day counts, which the page supplies apart from
    // the counts record.
    expect(reportTiles(ctx, counts, 7, 12).slice(0, tiles.length).map((t) => [t.label, t.figure, t.url])).toEqual(tiles)
  })
})

describe('the project home page', () => {
  it('shows the record, the progress and the report figures, and puts the project into the task draft', async () => {
    const { page, store } = await open('?projectid=1')
    expect(sent('/project/detail/1')).toHaveLength(1)
    expect(sent('/count/projectDetailCount').map(fields)).toEqual([{ projectid: '1' }])
    // The people figure also includes contacts of the related units, so that request has to be out
    // before the tiles can reach their final values.
    await until(() => sent('/projectCompany/geteditprojectcompanyInfo').length === 1, 'units')
    expect([...texts(page, '.detail-title'), ...texts(page, '.detail-state')]).toEqual(['临川花园6号楼主体结构检测', '状态：进行中'])
    expect(page.querySelector('.nav-bar-title')?.textContent).toBe('项目详情')
    expect(texts(page, '.progress-line')).toEqual(['进行中任务16', '已完成任务8', '积分总额12,000', '剩余积分4,500'])
    // The stub collects each drawing, and the last one holds the loaded figures. The title and the
    // data value are checked together because they state the same share in two forms.
    const ring = drawnCharts.at(-1) as { title: { text: string }; series: { data: { value: number }[] }[] }
    expect([ring.title.text, ring.series[0].data[0].value]).toEqual(['33%', 0.33])
    // The expected day count moves with the clock, so it is worked out here in whole elapsed days,
    // rounded down, instead of being a fixed number.
    const days = Math.floor((Date.now() - new Date('2025/03/20 09:00:00').getTime()) / DAY)
    // 1 member + 3, and the related units' three contacts
    await until(() => texts(page, '.report-tile')[6] === '7人员数量', 'people')
    expect(texts(page, '.report-tile')).toEqual([
      '300,000项目金额', '129,000已收金额', '171,000待收金额', '86,500支出成本', '3使用设备', '1使用车辆', '7人员数量', `${days}进行天数`, '5报告数量', '0使用材料',
    ])
    expect(store.project.createTask.project).toEqual({ id: 1, title: '临川花园6号楼主体结构检测' })
    expect(page.querySelector('.confirm-button')).toBeNull()
  })

  it('opens an option’s page or its panel, and a panel entry closes the panel', async () => {
    const { page, router, shows, settled } = await open('?projectid=1')
    button(page, '.detail-option', '人员管理').click()
    await shows('/pages/project/project-personnel/project-personnel')
    await settled()
    expect(router.currentRoute.value.fullPath).toBe('/pages/project/project-personnel/project-personnel?projectid=1')
    // The home page stays mounted beneath the page it opened, so the same element can be used
    // again after going back.
    await platform.nav.navigateBack()
    await shows(DETAIL)
    button(page, '.detail-option', '成本管理').click()
    await until(() => page.querySelector('[data-panel]'), 'panel')
    expect(texts(page, '.panel-title')).toEqual(['成本管理'])
    expect(texts(page, '.panel-entry')).toEqual(['报销', '支出', '预支', '预算', '回款计划'])
    button(page, '.panel-close', '关闭').click()
    await until(() => !page.querySelector('[data-panel]'), 'closed')
    button(page, '.detail-option', '基础信息').click()
    await until(() => page.querySelector('[data-panel]'), 'panel')
    button(page, '.panel-entry', '检测项目').click()
    await shows('/pages/project/detection-items/detection-items')
    expect(router.currentRoute.value.fullPath).toBe('/pages/project/detection-items/detection-items?projectid=1&sourcetype=1&managerid=2')
    // The panel has to close on the page underneath as well; otherwise it would still be open when
    // the user returns from the entry's page.
    await until(() => !page.querySelector('[data-panel]'), 'the panel closed')
  })

  // Being an administrator or the project's manager is enough to see the tiles, even without the
  // permission. A plain member who lacks it gets no tile block at all.
  it.each([
    ['an administrator on a project he does not manage', users[0], 4, true],
    ['a member without the permission', users[4], 5, false],
    ['the manager without the permission', users[5], 4, true],
  ])('shows the report tiles to %s', async (_case, user, project, shown) => {
    const { page } = await open(`?projectid=${project}`, user)
    expect(page.querySelector('.report-tiles') !== null).toBe(shown)
  })

  it('confirms a project complete for its manager and reloads the record', async () => {
    const { page } = await open('?projectid=5')
    // Holding the answer keeps the request pending, which leaves time for a second tap. The
    // returned function lets the answer through.
    const release = hold('/project/upStatus')
    page.querySelector<HTMLElement>('.confirm-button')!.click()
    await until(() => sent('/project/upStatus').length === 1, 'the call')
    page.querySelector<HTMLElement>('.confirm-button')!.click()
    await flushPromises()
    // The button was tapped twice by now, yet there is one question: a tap during a running
    // confirmation is ignored. The masked loading indicator must still be open at this point.
    expect(fake().modals.map((m) => [m.title, m.content])).toEqual([['操作提示', '您确定已完成吗']])
    expect(fake().loading.at(-1)).toMatchObject({ mask: true, open: true })
    release()
    await until(() => !page.querySelector('.confirm-button'), 'the button goes')
    expect(sent('/project/upStatus').map(fields)).toEqual([{ id: '5', status: '1' }])
    expect(texts(page, '.detail-state')).toEqual(['状态：已完成'])
    // One load came from opening the page and one from the confirmation. The counts stay at a
    // single request, because confirming reloads only the record.
    expect(sent('/project/detail/5')).toHaveLength(2)
    expect(sent('/count/projectDetailCount')).toHaveLength(1)
    expect(fake().modals.at(-1)).toMatchObject({ title: '提示', content: '项目已完成', showCancel: false })
  })

  // Each row gives the setup, the number of status calls and the messages after the question.
  // Cancelling must stop before the request; a refusal shows the server's message; no answer adds
  // no modal of its own here.
  it.each([
    ['cancelled', () => fake().answerModal({ confirm: false, cancel: true }), 0, []],
    ['refused', () => scripts.set('/project/upStatus', answer({ success: false, message: '项目尚有未完成的任务' })), 1, ['项目尚有未完成的任务']],
    ['unanswered', () => scripts.set('/project/upStatus', noAnswer), 1, []],
  ])('a confirmation %s leaves the record and the button', async (_case, arrange, calls, messages) => {
    const { page } = await open('?projectid=5')
    // Runs after the page has loaded, so the scripted outcome touches only the confirmation and
    // not the opening requests.
    arrange()
    page.querySelector<HTMLElement>('.confirm-button')!.click()
    // The question is itself a modal, so one more than the expected messages must appear: two for
    // the refused case, one for the others.
    await until(() => fake().modals.length > messages.length, 'the question')
    // The checks below are mostly about things that must not happen, such as a second load of the
    // record. There is no event to wait for, so a short real delay gives them time to show up.
    await new Promise((r) => setTimeout(r, 30))
    await flushPromises()
    expect(sent('/project/upStatus')).toHaveLength(calls)
    expect(fake().modals.slice(1).map((m) => [m.title, m.content])).toEqual(messages.map((m) => ['提示', m]))
    expect(sent('/project/detail/5')).toHaveLength(1)
    expect(page.querySelector('.confirm-button')).not.toBeNull()
  })

  it.each([
    ['a completed project', 3],
    ['a project below 100%', 1],
  ])('never offers the confirmation on %s', async (_case, project) => {
    const { page } = await open(`?projectid=${project}`, project === 1 ? demo.head : demo.admin)
    // Makes sure the head is drawn first. Otherwise the missing button would also pass on a page
    // that had rendered nothing.
    expect(page.querySelector('.detail-head')).not.toBeNull()
    expect(page.querySelector('.confirm-button')).toBeNull()
  })

  it.each([
    ['source 2', '&source=2', '/pages/customer/add-follow/add-follow'],
    ['no source', '', '/pages/project/reject/reject'],
  ])('its back arrow pops %s', async (_case, query, target) => {
    const shows: string[] = []
    fake().store.set('Authorization', demo.admin.token)
    fake().store.set('USERINFO', userInfoOf(demo.admin))
    mounted = await mountApp('/pages/customer/add-follow/add-follow', {
      '/pages/customer/add-follow/add-follow': below('A', shows),
      '/pages/project/reject/reject': below('B', shows),
    })
    await platform.nav.navigateTo('/pages/project/reject/reject')
    await mounted.shows('/pages/project/reject/reject')
    await platform.nav.navigateTo(`${DETAIL}?projectid=1${query}`)
    const page = await mounted.shows(DETAIL)
    await until(() => sent('/project/detail/1').length === 1, 'the record')
    page.querySelector<HTMLElement>('.nav-bar-back')!.click()
    await mounted.shows(target)
  })

  it('reloads the record and the counts on every return', async () => {
    const { page, shows, settled } = await open('?projectid=1')
    button(page, '.detail-option', '人员管理').click()
    await shows('/pages/project/project-personnel/project-personnel')
    await settled()
    // The personnel page reads the record too: count only the home page's own calls.
    const before = sent('/project/detail/1').length
    await platform.nav.navigateBack()
    await shows(DETAIL)
    // The first count request belongs to opening the page, so the second one marks the reload on
    // return.
    await until(() => sent('/count/projectDetailCount').length === 2, 'counts')
    expect(sent('/project/detail/1')).toHaveLength(before + 1)
  })

  it('keeps its figures when the counts come back without a record, and toasts a refused record', async () => {
    // The answer reports success but carries no record, which must not wipe the figures or break
    // the page. Both scripts are set before mounting because the page sends these requests as it
    // opens.
    scripts.set('/count/projectDetailCount', answer({ success: true, message: '' }))
    scripts.set('/project/detail/5', answer({ success: false, message: '您没有权限查看该项目' }))
    fake().store.set('Authorization', demo.staff.token)
    fake().store.set('USERINFO', userInfoOf(demo.staff))
    mounted = await mountApp(`${DETAIL}?projectid=5`)
    const page = mounted.top()!
    await until(() => fake().toasts.length === 1, 'the toast')
    expect(fake().toasts[0]).toMatchObject({ title: '您没有权限查看该项目', icon: 'none' })
    // The zeros are the page's starting figures, still in place because neither answer delivered
    // anything to replace them. The six options below are drawn even though the record was
    // refused.
    expect(texts(page, '.progress-line')).toEqual(['进行中任务0', '已完成任务0', '积分总额0', '剩余积分0'])
    expect(texts(page, '.detail-option')).toHaveLength(6)
  })
})
