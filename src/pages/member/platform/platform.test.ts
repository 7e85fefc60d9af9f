/*
 * Mounts the app at the two counting pages and checks what they request, draw and open, against
 * scripted or held replies. The helpers read the top page's DOM, the requests recorded by the
 * scripted HTTP layer, and the chart options collected by the chart stub. Each test signs a demo
 * user in before mounting, since the requests start with the page. Replies are scripted or held
 * before the action that asks for them, and picker answers are queued the same way. The app handle
 * is shared by the whole suite and released after each test.
 */
import { beforeAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountApp, pullDown, until } from '../../../../test/app'
import { fake } from '../../../../test/fake'
import { answer, fields, hold, noAnswer, scripts, sent } from '../../../../test/scripted-http'
import { drawnCharts, loadChartKinds } from '../../../../test/chart-stub'
import { storeSignIn, tap } from '../../../../test/member'
import { texts } from '../../../../test/customer'
import type { HttpRequest } from '@/platform'
import { platform } from '@/platform'
import { demo } from '@mock/data/users'


/**
 * Holds the app of the running test. The helpers below read it with a non-null assertion, so they
 * work only after a test or an opener has mounted one.
 */
let mounted: Awaited<ReturnType<typeof mountApp>> | null = null
// The optional call covers a test that failed before mounting. Clearing the handle keeps the next
// test from reading an unmounted app.
afterEach(() => {
  mounted?.unmount()
  mounted = null
})
/**
 * Looked up at every call, so after a navigation it yields the page now on top. An element taken
 * earlier stays the old page's.
 */
const page = () => mounted!.top()!
/**
 * A real 30 ms pause, for replies to be drawn or for showing that nothing happens. Where there is
 * an event to wait for, the tests use until instead.
 */
const settle = () => new Promise((r) => setTimeout(r, 30))

// the charts are drawn as soon as their page is
beforeAll(loadChartKinds)

describe('personal platform', () => {
  const PATHS = ['/count/customerCount', '/count/projectCount', '/count/workCount', '/count/checkCount', '/count/knowleCount']
  // Matches the exact heading text. A heading that is not drawn yields undefined, and the caller
  // then fails on its first query.
  const section = (heading: string) => [...page().querySelectorAll('.pp-section')].find((s) => s.querySelector('.column-title-text')?.textContent === heading)!
  // Gives one [title, count] pair per cell in document order, both as drawn text, so the
  // expectations cover order and number format too.
  const cells = (heading: string) => [...section(heading).querySelectorAll('[data-cell]')].map((c) => [c.querySelector('.pp-title')?.textContent, c.querySelector('.pp-count')?.textContent])

  // Returns once each path has been asked exactly once and the replies have had 30 ms to be drawn.
  // A repeated request would fail the wait.
  async function openPersonal() {
    storeSignIn(demo.staff)
    mounted = await mountApp('/pages/member/platform/personal-platform')
    await until(() => PATHS.every((p) => sent(p).length === 1), 'five calls')
    await settle()
    return page()
  }

  it('sends the five counter calls at once, with no indicator, and fills each section from its own answer', async () => {
    const attendance = { success: true, result: { signnum: 1234567, worknum: 3, credits: 9 } }
    // Each entry is the function that lets that reply go. Only the attendance call gets a reply of
    // its own here, with three of its fields present.
    const releases = PATHS.map((p) => (p === '/count/checkCount' ? hold(p, async () => ({ statusCode: 200, header: {}, data: attendance })) : hold(p)))
    storeSignIn(demo.staff)
    mounted = await mountApp('/pages/member/platform/personal-platform')
    // No reply is out yet, so this can only pass if the calls do not wait for one another. Sent in
    // turn, the second would never leave.
    await until(() => PATHS.every((p) => sent(p).length === 1), 'five calls before any answer')
    expect(PATHS.map((p) => sent(p)[0].method)).toEqual(Array(5).fill('GET'))
    // Checked while the replies are still held, the moment at which an indicator would be open.
    expect(fake().loading).toEqual([])
    releases.forEach((r) => r())
    await until(() => cells('考勤统计')[0][1] === '1,234,567', 'attendance')
    // Only three values were sent: signnum 1234567 is grouped as 1,234,567, worknum 3 lands in
    // 当月外勤 and credits 9 in 我的积分. The cells without a field show 0.
    expect(cells('考勤统计')).toEqual([
      ['当月签到', '1,234,567'], ['当月日志', '0'], ['当月外勤', '3'], ['当月内勤', '0'], ['工作(天)', '0'],
      ['登录(天)', '0'], ['我的积分', '9'], ['任务积分', '0'], ['团建积分', '0'], ['考勤积分', '0'],
    ])
    expect(texts(page(), '.column-title-text')).toEqual(['客户统计', '项目统计', '工作统计', '考勤统计', '知识统计'])
    expect(cells('工作统计').map((c) => c[0])).toEqual(['参与任务', '发起任务', '完成任务', '进行中的', '参与问题', '完成问题', '报告发放', '归档文件', '上传文件', '合同录入'])
    expect(cells('知识统计')).toEqual([['发文(篇)', '0'], ['阅读(篇)', '12'], ['点赞(篇)', '3'], ['评论(篇)', '1']])
    // Unknown to the seed of the staff member: the project count is that of the whole company.
    expect(cells('项目统计')[0]).toEqual(['项目总数', '5'])
  })

  it('shows 0 everywhere when every call fails, and its targets still work', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    // Five different failures, one per section: a refusal, a body that is not JSON, an object
    // without a success flag, no answer, and a success whose result is null.
    scripts.set('/count/customerCount', answer({ success: false, message: 'x' }))
    scripts.set('/count/projectCount', answer('<html>500</html>'))
    scripts.set('/count/workCount', answer({}))
    scripts.set('/count/checkCount', noAnswer)
    scripts.set('/count/knowleCount', answer({ success: true, result: null }))
    await openPersonal()
    const all = [...page().querySelectorAll('.pp-count')].map((c) => c.textContent)
    // The count shows that no section drops out on failure. The set below then shows that all 39
    // cells read 0.
    expect(all).toHaveLength(39)
    expect(new Set(all)).toEqual(new Set(['0']))
    // The cell's text is its count followed by its title, so the leading 0 belongs to the text
    // looked for.
    await tap(page(), '.pp-cell', '0合同录入')
    await mounted!.shows('/pages/coordination/contract/contract-management')
    error.mockRestore()
  })

  it.each([
    ['客户总数', '/pages/customer/customer'],
    ['项目总数', '/pages/project/project'],
    ['当月签到', '/pages/workbench/workbench'],
  ])('%s switches to the tab %s, closing this page', async (title, tab) => {
    await openPersonal()
    const cell = [...page().querySelectorAll<HTMLElement>('[data-cell]')].find((c) => c.querySelector('.pp-title')?.textContent === title)!
    cell.click()
    await mounted!.shows(tab)
    // Switching to a tab must take the page out of the document, not just cover it, so the check
    // searches the whole document and not the top page.
    await until(() => !document.querySelector('[data-page="/pages/member/platform/personal-platform"]'), 'page closed')
  })

  it('我的积分 opens the points overview above it; back there the counts stay as read', async () => {
    await openPersonal()
    const cell = [...page().querySelectorAll<HTMLElement>('[data-cell]')].find((c) => c.querySelector('.pp-title')?.textContent === '我的积分')!
    // Read as text before the tap, because these strings are compared with the page after the
    // return.
    const before = texts(page(), '.pp-count')
    cell.click()
    await mounted!.shows('/pages/member/integral/integral-management')
    await platform.nav.navigateBack()
    await mounted!.shows('/pages/member/platform/personal-platform')
    await settle()
    expect(texts(page(), '.pp-count')).toEqual(before)
    // Still one request per path: coming back shows the page that was kept and asks for nothing
    // again.
    expect(PATHS.map((p) => sent(p).length)).toEqual([1, 1, 1, 1, 1])
  })

  it.each(['归档文件', '上传文件', '当月外勤', '当月内勤', '工作(天)', '登录(天)', '发文(篇)', '评论(篇)'])('%s does nothing', async (title) => {
    await openPersonal()
    const cell = [...page().querySelectorAll<HTMLElement>('[data-cell]')].find((c) => c.querySelector('.pp-title')?.textContent === title)!
    cell.click()
    await settle()
    // After the pause the same page must still be on top. A cell that opened something would have
    // put another page there.
    expect(page().getAttribute('data-page')).toBe('/pages/member/platform/personal-platform')
  })
})

describe('executive platform', () => {
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  type Loose = Record<string, any>
  // Searches from the newest drawing back, so a redrawn chart is found in its latest state. The
  // copy keeps reverse from reordering the stub's own array.
  const drawn = (test: (o: Loose) => boolean) => [...(drawnCharts as Loose[])].reverse().find(test)
  // A chart is known by the name of its first series. That name changes with the tab, so 合同金额
  // finds the last drawing made under that tab.
  const chartOf = (first: string) => drawn((o) => o.series?.[0]?.name === first)
  const ringChart = () => drawn((o) => o.series?.[0]?.type === 'pie')
  const block = (name: string) => page().querySelector<HTMLElement>(`[data-block="${name}"]`)!
  // The decoded fields of every bar request so far, in sending order. The tests slice off the
  // three made on load to see the later ones.
  const bars = () => sent('/executivePlatform/getBar').map((r) => fields(r))
  const pyramids = () => sent('/executivePlatform/pyramid').map((r) => fields(r))
  // One row as [medal or empty, name, bar width, value]. The width is the inline style, so it can
  // be checked as a percentage without any layout.
  const rankRows = (name: string) => [...block(name).querySelectorAll('[data-rank-row]')].map((r) => [r.querySelector('.rank-medal') ? 'medal' : '', r.querySelector('.ep-rank-name')?.textContent, r.querySelector<HTMLElement>('.ep-rank-bar')?.style.width, r.querySelector('.ep-rank-value')?.textContent])

  // Emptied in place, because an imported binding cannot be reassigned. Without it, a search could
  // find a chart drawn by an earlier test.
  beforeEach(() => void (drawnCharts.length = 0))

  async function openExecutive() {
    storeSignIn(demo.admin)
    // Requests are counted from here, since a test may open the page twice. The second time the
    // wait is for two more than were already sent, not for two in all.
    const before = sent('/executivePlatform/pyramid').length
    mounted = await mountApp('/pages/member/platform/executive-platform')
    await until(() => sent('/executivePlatform/pyramid').length === before + 2, 'the first calls')
    await settle()
    return page()
  }

  it('on load sends the seven calls at once, shows 0 before the counters come, and no indicator', async () => {
    const release = hold('/executivePlatform/findMap')
    storeSignIn(demo.admin)
    mounted = await mountApp('/pages/member/platform/executive-platform')
    // Three bar calls, two rankings, the ring and the counters make seven. The counters are held,
    // so the others cannot be waiting for them.
    await until(() => bars().length === 3 && pyramids().length === 2 && sent('/executivePlatform/projectType').length === 1, 'seven calls')
    expect(sent('/executivePlatform/findMap')).toHaveLength(1)
    expect(sent('/executivePlatform/findMap')[0].body).toBe('')
    // The type field is the period, 1 for months, and statisticType names the figure: 1 contracts,
    // 3 tasks, 4 profit.
    expect(bars()).toEqual([{ type: '1', statisticType: '1' }, { type: '1', statisticType: '3' }, { type: '1', statisticType: '4' }])
    // Here type is the kind of ranking, 2 for visits and 3 for points, while the period travels as
    // dateType.
    expect(pyramids()).toEqual([{ type: '2', dateType: '1' }, { type: '3', dateType: '1' }])
    expect(fake().loading).toEqual([])
    // The page is already drawn while the counter reply is held, so these zeros are its starting
    // values and not an answer.
    expect(new Set(texts(page(), '[data-counter]'))).toEqual(new Set(['0']))
    release()
    await until(() => page().querySelector('[data-counter="hetong"]')?.textContent !== '0', 'counters')
    expect(texts(page(), '.ep-counter-label')).toEqual(['待收金额（元）', '支出金额（元）', '回款金额（元）', '项目总数（个）', '进行中项目（个）', '已完成项目（个）', '中止项目（个）', '客户数量（个）', '成交数量（个）', '员工人数（个）'])
    // Needs at least one comma group, so the amount must be 1,000 or more and be grouped in
    // threes. A plain run of digits fails.
    expect(page().querySelector('[data-counter="hetong"]')?.textContent).toMatch(/^\d{1,3}(,\d{3})+$/)
    expect(texts(block('devices'), '.ep-figure-label')).toEqual(['设备总数', '闲置设备', '待归还'])
    expect(texts(block('cars'), '.ep-figure-label')).toEqual(['全部车辆', '闲置车辆', '待归还'])
  })

  it('draws the ring and its legend in one palette, repeating it past eight types; shares of a zero total are 0.00%', async () => {
    // The total is 30 + 9 × 10 = 120, so the first share is 30 / 120 = 25.00% and the others are
    // 10 / 120 = 8.33%.
    const types = Array.from({ length: 10 }, (_, i) => ({ title: `类型${i + 1}`, sum_total: i === 0 ? 30 : 10 }))
    scripts.set('/executivePlatform/projectType', answer({ success: true, result: types }))
    await openExecutive()
    const legend = [...block('ring').querySelectorAll('[data-legend]')]
    expect(legend.map((l) => l.querySelector('.ep-legend-share')?.textContent)).toEqual(['25.00%', ...Array(9).fill('8.33%')])
    const squares = legend.map((l) => (l.querySelector('.ep-square') as HTMLElement).style.background)
    const palette = ringChart()!.color as string[]
    expect(palette).toHaveLength(8)
    // With eight colours the ninth square has the first colour again and the tenth the second. The
    // legend must follow the chart's own palette or the two no longer match.
    expect(squares).toEqual(types.map((_, i) => palette[i % 8]))
    expect(ringChart()!.series[0].data.map((d: Loose) => [d.name, d.value])).toEqual(types.map((t) => [t.title, t.sum_total]))
    expect(ringChart()!.series[0].startAngle).toBe(90)

    // Unmounted by hand before the second mount, because the handle is overwritten and the hook
    // would release only the later app.
    mounted!.unmount()
    // Both sums count as zero, one of them an empty string. Dividing by that total would give NaN,
    // which must not reach the legend.
    scripts.set('/executivePlatform/projectType', answer({ success: true, result: [{ title: '甲', sum_total: 0 }, { title: '乙', sum_total: '' }] }))
    await openExecutive()
    expect(texts(block('ring'), '.ep-legend-share')).toEqual(['0.00%', '0.00%'])
  })

  it.each([
    ['no types', answer({ success: true, result: [] })],
    ['a result that is no list', answer({ success: true, result: 'x' })],
  ])('with %s draws an empty ring and an empty legend', async (_case, reply) => {
    scripts.set('/executivePlatform/projectType', reply)
    await openExecutive()
    expect(block('ring').querySelectorAll('[data-legend]')).toHaveLength(0)
    // The ring is still drawn, with an empty data list. An unusable result therefore neither
    // throws nor leaves the block without its chart.
    expect(ringChart()!.series[0].data).toEqual([])
  })

  it('回款金额, 按年, then 合同金额: three calls, each chart the one just loaded; an empty reply keeps the last data', async () => {
    const el = await openExecutive()
    const monthly = chartOf('合同金额')!.xAxis.data
    expect(monthly).toHaveLength(12)
    await tap(block('contracts'), '.ep-tab', '回款金额')
    // Queued before the tap that opens the picker. Index 1 is the second entry, 按年.
    fake().answerPicker(1)
    await tap(block('contracts'), '.ep-period')
    await tap(block('contracts'), '.ep-tab', '合同金额')
    await until(() => bars().length === 6, 'three more calls')
    // The first new call changes the figure, the second the period, the third the figure again.
    // The year stays chosen across the change of tab, so the last one asks type 2 for figure 1.
    expect(bars().slice(3)).toEqual([{ type: '1', statisticType: '2' }, { type: '2', statisticType: '2' }, { type: '2', statisticType: '1' }])
    expect(fake().callsOf('pickers', 'column')).toEqual([[{ items: ['按月', '按年'], index: 0 }]])
    // The monthly chart has the same series name with 12 points, so the length of 5 is what tells
    // that the yearly one has been drawn.
    await until(() => chartOf('合同金额')?.xAxis.data.length === 5, 'yearly contracts')
    expect(texts(el, '[data-block="contracts"] .ep-legend-row')[0]).toContain('合同金额')
    expect(texts(block('contracts'), '.ep-period')[0]).toContain('按年')

    scripts.set('/executivePlatform/getBar', answer({ success: true, result: [] }))
    const before = chartOf('合同金额')!.series[0].data
    await tap(block('contracts'), '.ep-tab', '合同金额')
    // The request is awaited first and the pause then gives its empty reply time to arrive.
    // Comparing earlier would prove nothing about that reply.
    await until(() => bars().length === 7)
    await settle()
    expect(chartOf('合同金额')!.series[0].data).toEqual(before)
  })

  it('fills the efficiency chart from the two values, the profit chart from the first', async () => {
    // The reply carries the requested figure in its labels, so 3-a on the efficiency chart proves
    // that it was filled from its own request. One value is the string '4', which must end up as a
    // number.
    scripts.set('/executivePlatform/getBar', async (r: HttpRequest) => {
      const f = fields(r)
      return { statusCode: 200, header: {}, data: { success: true, result: [{ x_axis: `${f.statisticType}-a`, axis_one: 3, axis_tow: 5 }, { x_axis: `${f.statisticType}-b`, axis_one: '4', axis_tow: 6 }] } }
    })
    await openExecutive()
    const tasks = chartOf('已完成任务')!
    expect(tasks.xAxis.data).toEqual(['3-a', '3-b'])
    expect(tasks.series.map((s: Loose) => [s.name, s.data, s.stack])).toEqual([['已完成任务', [3, 4], 'stack'], ['全部任务', [5, 6], 'stack']])
    // The replies for profit and contracts carry a second value as well, but these charts have one
    // series each, built from axis_one.
    expect(chartOf('利润')!.series.map((s: Loose) => [s.type, s.data])).toEqual([['line', [3, 4]]])
    expect(chartOf('合同金额')!.series).toHaveLength(1)
  })

  it('a reply fills the tab it was asked for, and of two requests for one slot only the later reply counts', async () => {
    // Collects the release functions of the yearly replies in asking order, so that the test can
    // let them go in another order.
    const held: (() => void)[] = []
    let n = 0
    scripts.set('/executivePlatform/getBar', (r: HttpRequest) => {
      const f = fields(r)
      if (f.statisticType !== '3') return undefined
      // Numbered when the request arrives, not when it is answered. The label on the chart thus
      // tells which request it shows, whatever order the replies come in.
      const label = `第${++n}次`
      const reply = { statusCode: 200, header: {}, data: { success: true, result: [{ x_axis: label, axis_one: n, axis_tow: n }] } }
      // Monthly requests are answered at once and yearly ones wait. The load is request 1, so
      // held[0] answers request 2, held[1] request 4 and held[2] request 5.
      return f.type === '2' ? new Promise((resolve) => held.push(() => resolve(reply))) : Promise.resolve(reply)
    })
    await openExecutive()
    await tap(block('efficiency'), '.ep-tab', '年统计') // asks the year (second call), held
    await tap(block('efficiency'), '.ep-tab', '月统计') // asks the month again (third call)
    await until(() => chartOf('已完成任务')?.xAxis.data[0] === '第3次', 'month shown')
    // The yearly reply arrives while the month is on show. It must be stored for its own tab and
    // leave the visible chart at request 3.
    held[0]()
    await settle()
    expect(chartOf('已完成任务')!.xAxis.data).toEqual(['第3次'])
    // The year tab shows what its own reply brought, while a new request for it is on its way.
    await tap(block('efficiency'), '.ep-tab', '年统计')
    await until(() => chartOf('已完成任务')?.xAxis.data[0] === '第2次', 'year shown')
    // A second request for the year: the earlier (fourth) reply comes after the later (fifth).
    await tap(block('efficiency'), '.ep-tab', '年统计')
    held[2]()
    await until(() => chartOf('已完成任务')?.xAxis.data[0] === '第5次', 'later reply')
    // Request 4 is answered after request 5 has been. Taking it would put older data over newer,
    // so the chart must stay at 第5次.
    held[1]()
    await settle()
    expect(chartOf('已完成任务')!.xAxis.data).toEqual(['第5次'])
  })

  it('ranks with medals, bars against the leader, values unformatted; a leader of 0 draws empty bars', async () => {
    scripts.set('/executivePlatform/pyramid', async (r: HttpRequest) => {
      const f = fields(r)
      const result = f.type === '2'
        ? [{ realname: '甲', useercolor: '#111', num: 8 }, { realname: '乙', num: 2 }, { realname: '丙', num: 2000 }, { realname: '丁', num: 0 }]
        : [{ realname: '戊', amount: 0, department: '检测部' }, { realname: '己', amount: 0 }]
      return { statusCode: 200, header: {}, data: { success: true, result } }
    })
    await openExecutive()
    // Widths are measured against the first row's 8: 2 / 8 gives 25%, and 2000 is cut off at 100%.
    // The first three rows carry a medal, and 2000 stays without a comma.
    expect(rankRows('visits')).toEqual([['medal', '甲', '100%', '8'], ['medal', '乙', '25%', '2'], ['medal', '丙', '100%', '2000'], ['', '丁', '0%', '0']])
    // With a leader of 0 the division has no usable result, so the bars are 0%. A department
    // follows the name directly, and its absence adds nothing.
    expect(rankRows('points')).toEqual([['medal', '戊检测部', '0%', '0'], ['medal', '己', '0%', '0']])
  })

  it('a period picked while 团建积分 is selected asks kind 4 for it and shows that period’s rows; 查看全部 passes period and tab', async () => {
    // Each reply names the kind and period it was asked for, so the text of the row shows which
    // request filled it.
    scripts.set('/executivePlatform/pyramid', async (r: HttpRequest) => {
      const f = fields(r)
      return { statusCode: 200, header: {}, data: { success: true, result: [{ realname: `${f.type}/${f.dateType}`, amount: 1 }] } }
    })
    await openExecutive()
    await tap(block('points'), '.ep-tab', '团建积分')
    await until(() => rankRows('points')[0]?.[1] === '4/1', 'team-building by month')
    fake().answerPicker(1)
    await tap(block('points'), '.ep-period')
    await until(() => rankRows('points')[0]?.[1] === '4/2', 'team-building by year')
    // The team-building tab is asked first by month, then by year. The new period must go out with
    // kind 4, not with the kind the page loaded first.
    expect(pyramids().slice(2)).toEqual([{ type: '4', dateType: '1' }, { type: '4', dateType: '2' }])
    await tap(block('points'), '.ep-tab', '考勤积分')
    await until(() => pyramids().length === 5)
    await tap(block('points'), '.ep-all')
    await mounted!.shows('/pages/member/integral/integral-rank')
    // The period was picked at index 1 and is handed on as rankIndex=1, next to the kind that
    // belongs to the selected tab.
    expect(mounted!.router.currentRoute.value.fullPath).toBe('/pages/member/integral/integral-rank?rankIndex=1&integralType=2')
  })

  it('查看全部 of the visits opens the ranking in its visit kind', async () => {
    await openExecutive()
    await tap(block('visits'), '.ep-all')
    await mounted!.shows('/pages/member/integral/integral-rank')
    expect(mounted!.router.currentRoute.value.fullPath).toBe('/pages/member/integral/integral-rank?integralType=4')
  })

  it('pull-down loads the current tabs and periods again and stops 500 ms after the pull, answers or not', async () => {
    const el = await openExecutive()
    // Both blocks leave their starting tab first. Otherwise a reload with the defaults would look
    // the same as one with the current choices.
    await tap(block('profit'), '.ep-tab', '年统计')
    await tap(block('visits'), '.ep-tab', '年排行')
    await until(() => bars().length === 4 && pyramids().length === 3)
    const stop = vi.spyOn(platform.nav, 'stopPullDownRefresh')
    // These replies are never released, so the indicator can only be stopped by the page's own
    // timer.
    for (const path of ['findMap', 'projectType', 'getBar', 'pyramid']) hold(`/executivePlatform/${path}`)
    await pullDown(el)
    // Only profit asks for the year, as only its tab was changed. The rankings below likewise
    // differ in the visits alone.
    expect(bars().slice(4)).toEqual([{ type: '1', statisticType: '1' }, { type: '1', statisticType: '3' }, { type: '2', statisticType: '4' }])
    expect(pyramids().slice(3)).toEqual([{ type: '2', dateType: '2' }, { type: '3', dateType: '1' }])
    expect(sent('/executivePlatform/findMap')).toHaveLength(2)
    // The limit of 1500 ms leaves room beyond the 500 ms delay, and the comparison with 1 catches
    // a second stop seen by then.
    await until(() => stop.mock.calls.length === 1, 'indicator stopped', 1500)
  })

  it.each([
    ['refused', answer({ success: false, message: 'x' }), false],
    ['an error page', answer('<html>500</html>'), false],
    ['unanswered', noAnswer, false],
    ['a success without a result', answer({ success: true }), true],
  ])('when its reply is %s each block keeps what it holds, but a successful ranking or ring without a list empties', async (_case, reply, empties) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const el = await openExecutive()
    const counters = texts(el, '[data-counter]')
    const legend = texts(el, '[data-legend]')
    const visits = rankRows('visits')
    const contracts = chartOf('合同金额')!.series[0].data
    // The page must hold something before the bad replies come, otherwise keeping the data and
    // emptying it would look alike.
    expect(legend.length).toBeGreaterThan(0)
    expect(visits.length).toBeGreaterThan(0)
    for (const path of ['findMap', 'projectType', 'getBar', 'pyramid']) scripts.set(`/executivePlatform/${path}`, reply)
    await pullDown(el)
    await until(() => sent('/executivePlatform/findMap').length === 2)
    await settle()
    await flushPromises()
    expect(texts(el, '[data-counter]')).toEqual(counters)
    // The bar charts keep their data in all four cases. A success without a list empties the
    // ring's legend and the ranking, but not these.
    expect(chartOf('合同金额')!.series[0].data).toEqual(contracts)
    expect(texts(el, '[data-legend]')).toEqual(empties ? [] : legend)
    expect(rankRows('visits')).toEqual(empties ? [] : visits)
    error.mockRestore()
  })
})
