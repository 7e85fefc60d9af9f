/*
 * Covers the three points pages: the overview with its totals, the ranking by year or month, and
 * the record of single changes. Each group has its own open function that signs in, mounts the
 * page and waits for the first request, so a test starts from a loaded page and can count requests
 * from one. Answers are scripted before opening, or swapped afterwards to steer a reload. Tests
 * about timing or overlapping answers mount the page themselves or hold a reply.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountApp, until } from '../../../../test/app'
import { fake } from '../../../../test/fake'
import { answer, fields, hold, noAnswer, scripts, sent } from '../../../../test/scripted-http'
import { scrollTo, storeSignIn, tap } from '../../../../test/member'
import { texts } from '../../../../test/customer'
import { setWindowHeight } from '../../../../test/window'
import { demo } from '@mock/data/users'
import { db } from '@mock/db'
import { platform } from '@/platform'

let mounted: Awaited<ReturnType<typeof mountApp>> | null = null
afterEach(() => {
  mounted?.unmount()
  mounted = null
  // One ranking test replaces the clock; without this its date would carry over into the tests
  // after it.
  vi.useRealTimers()
})
const page = () => mounted!.top()!
/**
 * Used where nothing visible marks the end, mostly to give an unwanted request or redraw the time
 * to happen.
 */
const settle = () => new Promise((r) => setTimeout(r, 30))

describe('points overview', () => {
  // The first wait sees the request go out; the pause after it lets the answer reach the screen.
  async function openOverview() {
    storeSignIn(demo.head)
    mounted = await mountApp('/pages/member/integral/integral-management')
    await until(() => sent('/count/credits').length === 1, 'totals')
    await settle()
    return page()
  }

  // The first case has one large number, one zero and one missing kind: 12345 gets a thousands
  // separator, and the missing one shows 0 like the real zero. Replies without a usable record
  // show 0 for all three.
  it.each([
    ['totals', answer({ success: true, result: { renwu_count: 12345, tuanjian_count: 0 } }), ['12,345', '0', '0']],
    ['a refusal', answer({ success: false, message: 'x' }), ['0', '0', '0']],
    ['a success without a record', answer({ success: true, result: 'x' }), ['0', '0', '0']],
  ])('shows the three kinds from %s', async (_case, reply, shown) => {
    scripts.set('/count/credits', reply)
    const el = await openOverview()
    expect(sent('/count/credits')[0].body).toBe('')
    expect(texts(el, '.integral-caption')).toEqual(['任务积分', '团建积分', '考勤积分'])
    expect(texts(el, '.integral-count')).toEqual(shown)
    expect(texts(el, '.row-label')).toEqual(['任务积分排行', '任务积分记录', '团建积分排行', '团建积分记录', '考勤积分排行', '考勤积分记录'])
  })

  // The two targets number the kinds differently. The ranking counts from 0, so 考勤积分 is '2' there,
  // while the record counts from 1, so 团建积分 is '2' there.
  it.each([
    ['任务积分排行', '/pages/member/integral/integral-rank', { integralType: '0', hasMine: 'true' }],
    ['考勤积分排行', '/pages/member/integral/integral-rank', { integralType: '2', hasMine: 'true' }],
    ['团建积分记录', '/pages/member/integral/integral-record', { type: '2' }],
  ])('%s opens %s %j; back there the totals are those read at opening', async (label, target, query) => {
    await openOverview()
    await tap(page(), '.row-label', label)
    await mounted!.shows(target)
    expect(mounted!.router.currentRoute.value.query).toEqual(query)
    await platform.nav.navigateBack()
    await mounted!.shows('/pages/member/integral/integral-management')
    await settle()
    // Still the request from opening: returning to the page does not read the totals again.
    expect(sent('/count/credits')).toHaveLength(1)
  })

  it('opens the points rules as an article from its title-bar button', async () => {
    await openOverview()
    await tap(page(), '.frame-button', '积分规则')
    await mounted!.shows('/pages/member/other/article')
    expect(mounted!.router.currentRoute.value.query).toEqual({ title: '积分规则', keycode: 'credits_rule', type: '1' })
  })
})

describe('points ranking', () => {
  // The period helpers are functions so that they read the clock when a test runs, not when the
  // file is loaded.
  const year = () => String(new Date().getFullYear())
  // getMonth counts from 0, and the result has no leading zero: January is '1'.
  const month = () => String(new Date().getMonth() + 1)
  // Joins the requests of both ranking endpoints, so one count works for every kind. The order is
  // by endpoint, not by time.
  const calls = () => [...sent('/creditsLog/mapList'), ...sent('/executivePlatform/customerVisit')]

  // Expects exactly one request, so a page that loaded twice on opening could fail here already.
  async function openRank(query: string, user = demo.head) {
    storeSignIn(user)
    mounted = await mountApp(`/pages/member/integral/integral-rank${query}`)
    await until(() => calls().length === 1, 'first load')
    await until(() => !fake().loading.some((l) => l.open), 'loaded')
    return page()
  }
  const currentTab = () => texts(page(), '.rank-tab-current')[0]
  // The place is read from the attribute, which the rows with medals carry as well.
  const rows = () => [...page().querySelectorAll('[data-rank-row]')].map((r) => [r.querySelector('.rank-place')!.getAttribute('data-place'), r.querySelector('.rank-name')?.textContent, r.querySelector('.rank-measure')?.textContent])

  // rankIndex 0 opens the month tab and 1 or none the year tab. Kinds 0 to 2 ask for points with
  // type one higher, so 2 sends '3'; kinds 4 and 5 ask for visits with type three lower, so 4
  // sends '1', and send no dateType. A missing or unknown kind such as 9 is treated as 0. The last
  // column is true for the points kinds opened without hasMine.
  it.each([
    ['?integralType=0&hasMine=true', '/creditsLog/mapList', () => ({ date: year(), dateType: '1', type: '1' }), '年份排行', false],
    ['?rankIndex=0&integralType=2', '/creditsLog/mapList', () => ({ date: month(), dateType: '2', type: '3' }), '月份排行', true],
    ['?rankIndex=1&integralType=1', '/creditsLog/mapList', () => ({ date: year(), dateType: '1', type: '2' }), '年份排行', true],
    ['?integralType=4', '/executivePlatform/customerVisit', () => ({ date: year(), type: '1' }), '年份排行', false],
    ['?rankIndex=0&integralType=5', '/executivePlatform/customerVisit', () => ({ date: month(), type: '2' }), '月份排行', false],
    ['', '/creditsLog/mapList', () => ({ date: year(), dateType: '1', type: '1' }), '年份排行', true],
    ['?integralType=9', '/creditsLog/mapList', () => ({ date: year(), dateType: '1', type: '1' }), '年份排行', true],
  ])('opened with "%s" asks %s %o on the %s tab (more glyph: %s)', async (query, path, body, tab, more) => {
    await openRank(query)
    expect(calls()).toHaveLength(1)
    expect(fields(sent(path)[0])).toEqual(body())
    expect(currentTab()).toBe(tab)
    expect(page().querySelector('.rank-more') !== null).toBe(more)
    expect(fake().loading[0]).toMatchObject({ title: '正在加载...' })
    expect(page().querySelector('.nav-bar-back')).not.toBeNull()
  })

  it('with hasMine shows the user’s own place and the ranked rows with medals, points or counts', async () => {
    // The rows cover each source of the measure: a sum, a zero sum that gives way to the count of
    // 7, a sum sent as text, and neither, which shows 0. Places follow the order of the answer and
    // not the size of the numbers, so 7 stays ahead of 9.
    scripts.set('/creditsLog/mapList', answer([
      { id: 1, realname: '林志远', useercolor: '#4a90e2', credits_sum: 12345 },
      { id: 3, realname: '王浩然', credits_sum: 0, count: 7 },
      { id: 2, realname: '陈思敏', useercolor: '#f5a623', credits_sum: '9' },
      { id: 5, realname: '孙建国' },
    ]))
    const el = await openRank('?integralType=0&hasMine=true')
    await until(() => rows().length === 4, 'rows')
    expect(rows()).toEqual([['1', '林志远', '12,345'], ['2', '王浩然', '7'], ['3', '陈思敏', '9'], ['4', '孙建国', '0']])
    expect(el.querySelectorAll('.rank-medal')).toHaveLength(3)
    // The second row came without a colour and gets the default one.
    expect(el.querySelector('[data-rank-row]:nth-child(2) .name-avatar')?.getAttribute('style')).toContain('#2c79da')
    const mine = el.querySelector('[data-mine]')!
    // The signed-in user is third in the answer, so the own row repeats that place and that row's
    // 9 points.
    expect([mine.querySelector('.rank-name')?.textContent, mine.querySelector('.rank-mine-place')?.textContent, mine.querySelector('.rank-measure')?.textContent]).toEqual(['陈思敏', '排行位置：3', '9'])
    expect(texts(el, '.rank-period-text')[0]).toBe(`选择年份:${year()}年`)
  })

  it('shows no own row for a user not ranked, and 暂无数据 for an empty list', async () => {
    scripts.set('/creditsLog/mapList', answer([]))
    const el = await openRank('?integralType=1&hasMine=true')
    expect(el.querySelector('[data-mine]')).toBeNull()
    expect(el.querySelector('[data-empty]')?.textContent).toContain('暂无数据')
  })

  it('builds the periods back across the turn of the year; 12月 chosen in January sends 12 alone', async () => {
    // Only Date is replaced. The waits depend on real timers and would hang if those were faked
    // too.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2027, 0, 15, 10))
    const el = await openRank('?rankIndex=0&integralType=0')
    expect(fields(sent('/creditsLog/mapList')[0])).toMatchObject({ date: '1', dateType: '2' })
    // The picker's answer is set before the tap that opens it. Index 4 of the six months ending in
    // January is 12月.
    fake().answerPicker(4)
    await tap(el, '[data-period]')
    await until(() => sent('/creditsLog/mapList').length === 2, 'period load')
    // The six entries run back from the current month across the year's end, and index 5
    // preselects the current one.
    expect(fake().callsOf('pickers', 'column')).toEqual([[{ items: ['8月', '9月', '10月', '11月', '12月', '1月'], index: 5 }]])
    expect(fields(sent('/creditsLog/mapList')[1])).toEqual({ date: '12', dateType: '2', type: '1' })
    expect(texts(el, '.rank-period-text')[0]).toBe('选择月份:12月')
    await tap(el, '.rank-tab', '年份排行')
    fake().answerPicker(0)
    await tap(el, '[data-period]')
    // The count is four because changing the tab loads by itself: opening, month choice, year tab,
    // year choice. The year choice is therefore the request at index 3.
    await until(() => sent('/creditsLog/mapList').length === 4, 'year load')
    expect(fake().callsOf('pickers', 'column')[1]).toEqual([{ items: ['2022年', '2023年', '2024年', '2025年', '2026年', '2027年'], index: 5 }])
    expect(fields(sent('/creditsLog/mapList')[3])).toEqual({ date: '2022', dateType: '1', type: '1' })
  })

  it('a cancelled period picker loads nothing; a tab tapped again loads again', async () => {
    const el = await openRank('?integralType=0')
    // No picker answer is set here, and the page must treat that as a cancel.
    await tap(el, '[data-period]')
    await settle()
    expect(calls()).toHaveLength(1)
    await tap(el, '.rank-tab', '年份排行')
    await until(() => calls().length === 2, 'reload')
  })

  it('drops an answer asked for a tab that is no longer chosen', async () => {
    // The first request, for the year tab, is held and will later deliver a row that must never be
    // shown.
    const release = hold('/creditsLog/mapList', async () => ({ statusCode: 200, header: {}, data: [{ id: 1, realname: '旧答复', credits_sum: 1 }] }))
    // Mounted without openRank, which would wait for the loading indicator to close while this
    // answer is held.
    storeSignIn(demo.head)
    mounted = await mountApp('/pages/member/integral/integral-rank?integralType=0')
    await until(() => calls().length === 1, 'first load')
    // Replaces the reply for the next request, so the month tab is answered at once while the year
    // request is still open.
    scripts.set('/creditsLog/mapList', answer([{ id: 2, realname: '月份', credits_sum: 3 }]))
    await tap(page(), '.rank-tab', '月份排行')
    await until(() => rows().length === 1, 'month rows')
    // The older answer now arrives last. Were it applied without checking the tab, it could
    // replace the month row.
    release()
    await settle()
    await flushPromises()
    expect(rows()).toEqual([['1', '月份', '3']])
    // The dropped request must close its loading indicator too, or the page would stay covered by
    // it.
    expect(fake().loading.some((l) => l.open)).toBe(false)
    // Back on the year tab, before its own answer comes, it holds nothing of the dropped one, and
    // says nothing about being empty while that answer is on its way.
    hold('/creditsLog/mapList')
    await tap(page(), '.rank-tab', '年份排行')
    expect(currentTab()).toBe('年份排行')
    expect(rows()).toEqual([])
    expect(page().querySelector('[data-empty]')).toBeNull()
  })

  it('the kind menu offers the two other point kinds and reloads the current tab with the chosen one', async () => {
    const el = await openRank('?rankIndex=0&integralType=2')
    // The page shows kind 2, so the menu holds the two others. The choice changes the type and
    // leaves the month tab and its date as they were.
    await tap(el, '.rank-more')
    expect(texts(el, '.rank-menu-item')).toEqual(['任务积分排行', '团建积分排行'])
    await tap(el, '.rank-menu-item', '团建积分排行')
    await until(() => sent('/creditsLog/mapList').length === 2, 'kind load')
    expect(fields(sent('/creditsLog/mapList')[1])).toEqual({ date: month(), dateType: '2', type: '2' })
    expect(el.querySelector('.rank-menu')).toBeNull()
    expect(texts(el, '.rank-caption')).toEqual(['团建积分'])
    await tap(el, '.rank-more')
    // A tap on the mask closes the menu without choosing a kind.
    await tap(el, '[data-rank-mask]')
    expect(el.querySelector('.rank-menu')).toBeNull()
  })

  // The bar's opacity is the offset divided by 150 and rounded to two places: 94 gives 0.63, and
  // 200 gives 1.33, as it is not capped at 1. The title is still missing at 0.6 and present at
  // 0.63. Half a pixel counts as not scrolled.
  it.each([
    [150, 'rgba(76, 152, 251, 1)', '任务积分排行榜'],
    [200, 'rgba(76, 152, 251, 1.33)', '任务积分排行榜'],
    [94, 'rgba(76, 152, 251, 0.63)', '任务积分排行榜'],
    [90, 'rgba(76, 152, 251, 0.6)', null],
    [0.5, 'transparent', null],
  ])('scrolled to %s px the bar is %s with title %s', async (offset, background, title) => {
    const el = await openRank('?integralType=0&hasMine=true')
    await scrollTo(el, offset)
    const bar = el.querySelector<HTMLElement>('[data-rank-bar]')!
    // Spaces are removed on both sides because the DOM may write the colour with different
    // spacing.
    expect(bar.style.backgroundColor.replace(/\s/g, '')).toBe(background.replace(/\s/g, ''))
    expect(bar.querySelector('.nav-bar-title')?.textContent ?? null).toBe(title)
  })

  // Each of these is an answer, though not a list, and so empties the tab. A call without an
  // answer is treated differently, as the next test shows.
  it.each([
    ['a refusal', answer({ success: false, message: 'x' })],
    ['an error page', answer('<html>500</html>')],
    ['an object', answer({})],
  ])('after %s the tab shows 暂无数据', async (_case, reply) => {
    scripts.set('/creditsLog/mapList', reply)
    const el = await openRank('?integralType=0')
    expect(el.querySelector('[data-empty]')).not.toBeNull()
  })

  it('keeps its rows when a reload gets no answer', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const el = await openRank('?integralType=4', demo.admin)
    await until(() => rows().length > 0, 'rows')
    const before = rows()
    scripts.set('/executivePlatform/customerVisit', noAnswer)
    await tap(el, '.rank-tab', '年份排行')
    // The failure changes nothing on screen, so the console call is the sign that the reload has
    // ended.
    await until(() => error.mock.calls.length === 1, 'console')
    expect(rows()).toEqual(before)
    expect(fake().loading.some((l) => l.open)).toBe(false)
    error.mockRestore()
  })
})

describe('points record', () => {
  async function openRecord(type: string) {
    storeSignIn(demo.head)
    mounted = await mountApp(`/pages/member/integral/integral-record?type=${type}`)
    await until(() => sent('/creditsLog/griddata').length === 1, 'log')
    await until(() => !fake().loading.some((l) => l.open), 'loaded')
    return page()
  }
  // One entry per row as badge, reason, time and amount. A missing element gives undefined, so the
  // comparison fails readably instead of throwing.
  const shown = () => [...page().querySelectorAll('[data-record-row]')].map((r) => [r.querySelector('.record-badge')?.textContent, r.querySelector('.record-text')?.textContent, r.querySelector('.record-time')?.textContent, r.querySelector('.record-amount')?.textContent])

  it('asks with the kind alone and shows reason, time and signed amount', async () => {
    // The sign comes from typecode: 0 adds, also when sent as the text '0', and 1 subtracts, so
    // amount 3 becomes '-3'. The badge is the first character of the reason, and changetype 13,
    // which has no reason text, leaves both empty.
    scripts.set('/creditsLog/griddata', answer({ success: true, pageData: [
      { changetype: 2, typecode: 0, amount: 5, createtime: '2026-12-01 09:00:00' },
      { changetype: 8, typecode: 1, amount: 3, createtime: '2026-11-30 10:00:00' },
      { changetype: 13, typecode: 0, amount: 2, createtime: '2026-11-29 11:00:00' },
      { changetype: 15, typecode: '0', amount: 20, createtime: '' },
    ] }))
    await openRecord('1')
    expect(fields(sent('/creditsLog/griddata')[0])).toEqual({ creditstype: '1' })
    expect(fake().loading[0]).toMatchObject({ title: '正在加载...' })
    expect(shown()).toEqual([
      ['完', '完成任务', '2026-12-01 09:00:00', '+5'],
      ['手', '手动调整', '2026-11-30 10:00:00', '-3'],
      ['', '', '2026-11-29 11:00:00', '+2'],
      ['项', '项目成交提成积分', '', '+20'],
    ])
  })

  it('names every reason by its changetype, also sent as text; 13 and unknown ones have no text', async () => {
    // The position in the list is the changetype for 0 to 16, with nothing at 13 and 16. The last
    // two entries belong to '2' sent as text, which reads like 2, and to an empty text, which must
    // not be taken for 0 and shown as 增加客户.
    const TEXTS = ['增加客户', '客户成交', '完成任务', '完成问题任务', '发布学习文章', '查看学习文章', '文章评论', '文章点赞', '手动调整',
      '写日志积分', '日志评论积分', '点赞积分', '打卡积分', '', '任务完成奖励积分', '项目成交提成积分', '', '完成任务', '']
    const changetypes: unknown[] = [...Array.from({ length: 17 }, (_, i) => i), '2', '']
    scripts.set('/creditsLog/griddata', answer({ success: true, pageData: changetypes.map((changetype) => ({ changetype, typecode: 0, amount: 1, createtime: '' })) }))
    // The rows are drawn in a window: one tall enough for all nineteen.
    setWindowHeight(3000)
    await openRecord('1')
    expect(shown().map((r) => r[1])).toEqual(TEXTS)
    expect(shown().map((r) => r[0])).toEqual(TEXTS.map((t) => t.charAt(0)))
  })

  it('lists the user’s own log of the kind from the stand-in', async () => {
    await openRecord('3')
    // The expected count is taken from the mock rows by user and kind, so it follows changes to
    // the seeded data.
    expect(shown()).toHaveLength(db.creditsLogs.filter((r) => r.userid === demo.head.id && r.creditstype === 3).length)
    expect(shown().every((r) => r[1] === '打卡积分')).toBe(true)
  })

  // Unlike the ranking's reload, a first load without an answer has no earlier rows to keep, so it
  // ends in the same empty text as the others.
  it.each([
    ['an empty page', answer({ success: true, pageData: [] })],
    ['a refusal', answer({ success: false, message: 'x' })],
    ['an error page', answer('<html>500</html>')],
    ['no answer', noAnswer],
  ])('shows 暂无数据 after %s', async (_case, reply) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    scripts.set('/creditsLog/griddata', reply)
    const el = await openRecord('2')
    expect(el.querySelector('[data-empty]')?.textContent).toContain('暂无数据')
    error.mockRestore()
  })
})
