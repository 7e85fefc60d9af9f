/*
 * Drives the notice pages as a signed-in demo user: the list, the form with its department
 * chooser, and the detail. Each test opens a route, clicks elements in the page and then checks
 * the rendered text together with what the fake platform recorded, such as toasts, modals, loading
 * indicators and requests. A test that needs a particular reply puts it into scripts under the
 * request's path, and must do so before the request goes out. The form tests go through the list,
 * so the list still exists behind the form and can be checked again after a save.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { reachBottom, until } from '../../../../test/app'
import { fake } from '../../../../test/fake'
import { answer, fields, noAnswer, scripts, sent } from '../../../../test/scripted-http'
import { open, signIn, tapTitleButton, text, texts, type } from '../../../../test/customer'
import { row, valueOf } from '../../../../test/approval-form'
import type { HttpRequest } from '@/platform'
import { platform } from '@/platform'
import { demo } from '@mock/data/users'
import { db } from '@mock/db'
import { DELIBERATE_GAP, DOUBLE_TAP_GAP, fingerTap } from '../../../../test/taps'

const LIST = '/pages/workbench/notice/notice'
const FORM = '/pages/workbench/notice/create'
const CHOOSER = '/pages/workbench/other/select-department'
const DETAIL = '/pages/workbench/notice/notice-detail'

/**
 * Waits until no recorded indicator is open. An empty record passes at once, so this says
 * something about a load only after that load has opened its indicator.
 */
const idle = () => until(() => fake().loading.every((l) => !l.open), 'the loads')
/**
 * Reduces the recorded requests to bare paths in the order they were sent, so two indexes tell
 * which request went first. The query and a leading /api are dropped: /api/article/detail/1
 * becomes /article/detail/1.
 */
const paths = () => fake().callsOf('http', 'request').map(([r]) => new URL((r as HttpRequest).url).pathname.replace(/^\/api/, ''))
const shareRows = (page: HTMLElement) => [...page.querySelectorAll<HTMLElement>('.share-row')]
const departments = (page: HTMLElement) => texts(page, '.department-title')
const crumbs = (page: HTMLElement) => texts(page, '[data-crumb]')
/**
 * Matches an element by its own text or by the title of the department row around it, so a check
 * mark can be addressed by its department. The first match is clicked. A missing one throws with
 * its selector and label, which is easier to trace than a failed click on undefined. The flush
 * lets the page redraw before the caller reads it.
 */
async function tap(page: HTMLElement, selector: string, label: string) {
  const found = [...page.querySelectorAll<HTMLElement>(selector)].find((el) => text(el) === label || text(el.closest('[data-department]')?.querySelector('.department-title')) === label)
  if (!found) throw new Error(`no ${selector} ${label}`)
  found.click()
  await flushPromises()
}
const check = (page: HTMLElement, title: string) => tap(page, '[data-check]', title)
const enter = (page: HTMLElement, title: string) => tap(page, '.department-title', title)
/**
 * Reads the titles of the pressed rows at the level now on screen. Choices made at other levels
 * are not in the page and so do not appear here.
 */
const checked = (page: HTMLElement) => [...page.querySelectorAll('[data-department]')].filter((d) => d.querySelector('[aria-pressed="true"]')).map((d) => text(d.querySelector('.department-title')))

describe('the notice list', () => {
  it('loads one page of 20 on every show without an indicator; there is no further page', async () => {
    signIn(demo.admin)
    const opened = await open(LIST)
    await until(() => shareRows(opened.page).length === 20, 'rows')
    expect(sent('/article/findMap').map(fields)).toEqual([{ page: '1', size: '20' }])
    // The record is empty, which is stricter than a closed indicator: none was opened at all.
    expect(fake().loading).toEqual([])
    const first = shareRows(opened.page)[0]
    // The avatar shows the last two characters of the three-character name.
    expect(text(first.querySelector('.name-avatar'))).toBe('晓雯')
    expect(first.querySelector('[data-unread]')).not.toBeNull()
    expect(shareRows(opened.page)[1].querySelector('[data-unread]')).toBeNull()
    expect([text(first.querySelector('.share-first')), text(first.querySelector('.share-second')), text(first.querySelector('.share-age'))]).toEqual(['周晓雯发布了公告', '关于端午节放假安排的通知', '2025.06.27'])
    expect(first.querySelector('.share-state')).toBeNull()
    await reachBottom(opened.page)
    // Reaching the bottom must leave the request count at 1, because the list has no second page
    // to ask for.
    expect(sent('/article/findMap')).toHaveLength(1)
    expect(texts(opened.page, '.share-second')).not.toContain('第1期质量简报')

    first.click()
    await opened.shows(DETAIL)
    expect(opened.router.currentRoute.value.query).toEqual({ id: '1' })
    // Set before going back, because showing the list again sends the next request at once.
    scripts.set('/article/findMap', answer({ success: true, pageData: [] }))
    await platform.nav.navigateBack()
    await opened.shows(LIST)
    await until(() => sent('/article/findMap').length === 2, 'reload')
    // The wait above proves only that the second request was sent. Without this flush the row
    // count would be read before the empty reply could have changed anything.
    await flushPromises()
    // An empty reply to a reload leaves the 20 rows already drawn in place. The placeholder for no
    // notices belongs to a list that has no rows yet, as the next test shows.
    expect(shareRows(opened.page)).toHaveLength(20)
  })

  it('shows a state the server sends, "暂无数据" for no notices, and opens the form', async () => {
    scripts.set('/article/findMap', answer({ success: true, pageData: [{ id: 5, realname: '周晓雯', title: '审批中的公告', status: 0 }] }))
    signIn(demo.admin)
    const opened = await open(LIST)
    await until(() => shareRows(opened.page).length === 1, 'row')
    expect(text(opened.page.querySelector('.share-state'))).toBe('待审核')
    opened.page.querySelector<HTMLElement>('[data-float-add]')!.click()
    await opened.shows(FORM)

    scripts.set('/article/findMap', answer({ success: true, pageData: [] }))
    const empty = await open(LIST)
    await until(() => empty.page.querySelector('[data-empty]'), 'empty')
  })
})

/** The notice form opened from the list. */
async function openForm() {
  signIn(demo.admin)
  const opened = await open(LIST)
  opened.page.querySelector<HTMLElement>('[data-float-add]')!.click()
  // At this point opened.page is still the list. It is kept under its own name because page in the
  // returned object is replaced by the form.
  const list = opened.page
  const page = await opened.shows(FORM)
  return { ...opened, page, list }
}
/**
 * One entry for each save request in sending order, so the length also tells how often the form
 * was sent.
 */
const savedBodies = () => sent('/article/save').map((r) => JSON.parse(r.body!))

describe('the notice form and the department chooser', () => {
  it('checks the title first, then the text; without departments it goes to the whole company', async () => {
    const opened = await openForm()
    expect(opened.store.workbench.articleData).toEqual({ title: '', content: '', org: [] })
    await tapTitleButton(opened.page, 0)
    // Both fields are empty here, yet a single toast appears: the check stops at the first missing
    // field.
    expect(fake().toasts).toEqual([{ title: '请填写公告标题', icon: 'none' }])
    await type(row(opened.page, '公告标题').querySelector('input'), '停水通知')
    await tapTitleButton(opened.page, 0)
    expect(fake().toasts[1]).toEqual({ title: '请填写公告内容', icon: 'none' })
    await type(row(opened.page, '公告内容').querySelector('textarea'), '周六停水')
    // Save is tapped twice in a row, and the bodies below hold one entry, so the second tap must
    // not send the notice again.
    await tapTitleButton(opened.page, 0)
    await tapTitleButton(opened.page, 0)
    await opened.shows(LIST)
    // An empty articleOrgs stands for the whole company. The department choice travels beside the
    // article, not inside it.
    expect(savedBodies()).toEqual([{ article: { title: '停水通知', content: '周六停水' }, articleOrgs: [], channelKeycode: 'announcement' }])
    expect(fake().toasts.at(-1)).toEqual({ title: '保存成功', icon: 'success' })
    expect(fake().loading.find((l) => l.title === '正在保存中...')).toMatchObject({ mask: true, open: false })
    // The list loads again when it is shown, so the new notice reaches its first row without a
    // manual refresh.
    await until(() => texts(opened.list, '.share-second')[0] === '停水通知', 'the list reloaded')
  })

  it('walks the levels with the path bar and "返回上一级"; a chosen department does not open', async () => {
    const opened = await openForm()
    row(opened.page, '发送部门').click()
    const page = await opened.shows(CHOOSER)
    await idle()
    expect(fake().loading.find((l) => l.title === '正在加载..')).toMatchObject({ open: false })
    expect(crumbs(page)).toEqual(['组织架构'])
    expect(departments(page)).toEqual(['Brickwend演示检测有限公司'])
    expect(text(page.querySelector('.department-badge'))).toBe('B')
    await enter(page, 'Brickwend演示检测有限公司')
    expect(departments(page)).toEqual(['综合办公室', '检测一部', '检测二部', '财务部', '市场部'])
    // Tapping this department leaves the same five on screen, unlike 检测一部 below, which has two
    // departments under it.
    await enter(page, '综合办公室')
    expect(departments(page)).toHaveLength(5)
    await enter(page, '检测一部')
    expect(departments(page)).toEqual(['地基基础检测室', '主体结构检测室'])
    expect(crumbs(page)).toEqual(['组织架构', 'Brickwend演示检测有限公司', '检测一部'])

    // Tapping a crumb cuts the path behind it: three crumbs become two, and that level's five
    // departments return.
    await tap(page, '[data-crumb]', 'Brickwend演示检测有限公司')
    expect(crumbs(page)).toEqual(['组织架构', 'Brickwend演示检测有限公司'])
    expect(departments(page)).toHaveLength(5)
    // While a department is checked, tapping its title does not open it, so the five stay listed.
    // The second check removes the mark, and the same tap then leads to the two departments below.
    await check(page, '检测一部')
    await enter(page, '检测一部')
    expect(departments(page)).toHaveLength(5)
    await check(page, '检测一部')
    await enter(page, '检测一部')
    expect(departments(page)).toEqual(['地基基础检测室', '主体结构检测室'])
    // Each step up removes one crumb, from three to two to one. At the top level the button itself
    // is gone.
    await tap(page, '[data-crumb-up]', '返回上一级')
    expect(crumbs(page)).toEqual(['组织架构', 'Brickwend演示检测有限公司'])
    await tap(page, '[data-crumb-up]', '返回上一级')
    expect(crumbs(page)).toEqual(['组织架构'])
    expect(page.querySelector('[data-crumb-up]')).toBeNull()
  })

  it('a double tap on a department opens its level once: the check mark that came under the finger chooses nothing', async () => {
    const opened = await openForm()
    row(opened.page, '发送部门').click()
    const page = await opened.shows(CHOOSER)
    await idle()
    // The returned time is the origin for both later taps. After this tap the new level is drawn,
    // so the next query finds the check mark of a different department in the first row.
    const first = await fingerTap(page.querySelector('[data-department] .department-title')!)
    await fingerTap(page.querySelector('[data-department] [data-check]')!, first + DOUBLE_TAP_GAP)
    expect(crumbs(page)).toEqual(['组织架构', 'Brickwend演示检测有限公司'])
    expect(checked(page)).toEqual([])
    // The same check mark is tapped again, now at the longer gap from the first tap. It has to
    // count, so the guard against double taps must lapse and not lock the row.
    await fingerTap(page.querySelector('[data-department] [data-check]')!, first + DELIBERATE_GAP)
    expect(checked(page)).toEqual(['综合办公室'])
  })

  it('keeps choices across levels, hands them back in the list’s order, and shows them again on reopening', async () => {
    const opened = await openForm()
    row(opened.page, '发送部门').click()
    let page = await opened.shows(CHOOSER)
    await idle()
    await enter(page, 'Brickwend演示检测有限公司')
    await check(page, '财务部')
    await enter(page, '检测一部')
    await check(page, '主体结构检测室')
    // Jumps straight to the top level, which discards the path but must not discard the two
    // choices made below it.
    await tap(page, '[data-crumb="top"]', '组织架构')
    expect(departments(page)).toEqual(['Brickwend演示检测有限公司'])
    await tapTitleButton(page, 0)
    await opened.shows(FORM)
    // 财务部 was chosen first but comes second: the result follows the order of the department list,
    // where 检测一部 and its children stand before 财务部.
    expect(valueOf(opened.page, '发送部门')).toBe('主体结构检测室,财务部')

    row(opened.page, '发送部门').click()
    page = await opened.shows(CHOOSER)
    await idle()
    await enter(page, 'Brickwend演示检测有限公司')
    // The other choice sits one level deeper, under 检测一部, so a single mark is expected here
    // although both are still held.
    expect(checked(page)).toEqual(['财务部'])
    // Saved without touching anything. Both departments must survive this, including the one whose
    // level was not opened this time; the request body below confirms it.
    await tapTitleButton(page, 0)
    await opened.shows(FORM)
    await type(row(opened.page, '公告标题').querySelector('input'), '标题')
    await type(row(opened.page, '公告内容').querySelector('textarea'), '内容')
    scripts.set('/article/save', answer({ success: false, message: '标题重复' }))
    await tapTitleButton(opened.page, 0)
    await until(() => fake().modals.length === 1, 'modal')
    expect(fake().modals[0]).toEqual({ title: '保存提示', content: '标题重复', showCancel: false })
    // The request carries the ids alone, in the same order as the names shown in the form.
    expect(savedBodies()[0].articleOrgs).toEqual([{ orgid: 1022 }, { orgid: 104 }])
    // A refused save keeps everything the user entered, so it can be corrected and sent again.
    expect([valueOf(opened.page, '公告标题'), valueOf(opened.page, '公告内容'), valueOf(opened.page, '发送部门')]).toEqual(['标题', '内容', '主体结构检测室,财务部'])
  })

  it.each([
    ['refused', answer({ success: false, message: '无权查看组织' }), [{ title: '无权查看组织', icon: 'none' }]],
    ['unanswered', noAnswer, []],
    ['answered without departments', answer({ success: true, result: {} }), []],
  ])('when the department list is %s, 保存 leaves the choice as it was', async (_case, reply, toasts) => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const opened = await openForm()
    // The choice goes directly into the store before the chooser opens, since the list in these
    // cases offers no department to tap.
    opened.store.commit('set_article_data', { title: '', content: '', org: [{ id: 104, parentid: 100, title: '财务部' }] })
    scripts.set('/orgnaization/organduserall', reply)
    row(opened.page, '发送部门').click()
    const page = await opened.shows(CHOOSER)
    await idle()
    expect(fake().toasts).toEqual(toasts)
    expect(departments(page)).toEqual([])
    // An empty list on screen must not be taken for an empty choice; otherwise saving here would
    // turn a notice for one department into one for the whole company.
    await tapTitleButton(page, 0)
    await opened.shows(FORM)
    expect(opened.store.workbench.articleData.org).toEqual([{ id: 104, parentid: 100, title: '财务部' }])
  })
})

describe('the notice detail', () => {
  it.each([
    ['from a to-do item', '?id=1&todoItemId=9001', ['/workBench/haveReadWallScroll', { id: '9001' }]],
    ['from the list', '?id=1', ['/workBench/haveReadOne', { id: '1' }]],
  ])('opened %s sends its read mark, and records the reading once the notice came', async (_case, query, mark) => {
    signIn(demo.admin)
    const { page } = await open(`${DETAIL}${query}`)
    await until(() => sent('/articleLook/save').length === 1, 'the reading')
    // The pattern matches both kinds of read mark, so comparing with a list of one also proves
    // that the other kind was not sent. With a to-do item the mark carries 9001, the item's id,
    // and not the notice's id 1.
    const marks = fake().callsOf('http', 'request').map(([r]) => r as HttpRequest).filter((r) => /haveRead/.test(r.url))
    expect(marks.map((r) => [new URL(r.url).pathname.replace(/^\/api/, ''), fields(r)])).toEqual([mark])
    expect(JSON.parse(sent('/articleLook/save')[0].body!)).toEqual({ articleid: 1 })
    // Requests are listed in sending order, so the smaller index shows that the notice was asked
    // for before its reading was recorded.
    expect(paths().indexOf('/article/detail/1')).toBeLessThan(paths().indexOf('/articleLook/save'))
    expect(texts(page, '[data-field]').slice(0, 4)).toEqual(['关于端午节放假安排的通知', '发送人：周晓雯', '发送给：全公司', '发送时间：2025-06-27 09:30:00'])
    expect(db.articles[0].looks).toContain(demo.admin.id)
  })

  it('names the receiving departments, and keeps a plain text’s line breaks', async () => {
    signIn(demo.admin)
    const { page } = await open(`${DETAIL}?id=2`)
    // The recipient field reads as the whole company until the departments are known, so the test
    // waits for that text to change and not merely for the field to exist.
    await until(() => text(page.querySelector('[data-field="to"]')) !== '发送给：全公司', 'the departments')
    expect(text(page.querySelector('[data-field="to"]'))).toBe('发送给：地基基础检测室,主体结构检测室')
    const content = page.querySelector<HTMLElement>('[data-field="content"]')!
    expect(content.textContent).toBe('本周五下午检查各检测室的用电与危化品存放。\n请各室主任做好准备。')
    expect(content.classList.contains('rich-text-plain')).toBe(true)
  })

  it('opens a kept link outside the app', async () => {
    // An orgid of 0 is shown as the whole company, and the anchor in the content has to survive
    // into the page.
    scripts.set('/article/detail/1', answer({ success: true, result: { title: 't', orgid: 0, content: '<p>见<a href="https://intranet.example.com/duty">值班安排</a></p>' } }))
    signIn(demo.admin)
    const { page } = await open(`${DETAIL}?id=1`)
    await until(() => page.querySelector('[data-field="content"] a'), 'the link')
    expect(text(page.querySelector('[data-field="to"]'))).toBe('发送给：全公司')
    page.querySelector<HTMLElement>('[data-field="content"] a')!.click()
    expect(fake().callsOf('links', 'openExternal')).toEqual([['https://intranet.example.com/duty']])
  })

  it.each([
    ['refused', answer({ success: false, message: '公告不存在' })],
    ['unanswered', noAnswer],
  ])('when the notice is %s, shows its labels only and records no reading; the read mark has gone', async (_case, reply) => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    scripts.set('/article/detail/1', reply)
    signIn(demo.admin)
    const { page } = await open(`${DETAIL}?id=1`)
    // The read mark does not depend on the notice's reply, so it is sent even when the notice is
    // refused or unanswered. The reading does depend on it and stays unsent.
    await until(() => sent('/workBench/haveReadOne').length === 1, 'the read mark')
    await idle()
    expect(texts(page, '[data-field]').slice(1, 4)).toEqual(['发送人：', '发送给：全公司', '发送时间：'])
    expect(sent('/articleLook/save')).toHaveLength(0)
  })

  it.each(['abc', '"1"', '0', '1.5', ''])('with the id %j asks nothing', async (id) => {
    signIn(demo.admin)
    await open(`${DETAIL}?id=${encodeURIComponent(id)}&todoItemId=9001`)
    await flushPromises()
    expect(paths()).toEqual([])
  })
})
