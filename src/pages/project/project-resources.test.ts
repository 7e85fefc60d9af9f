/*
 * Opens the project's resource screens by their addresses (costs, repayment plans, detection
 * credits, site pictures, vehicles and equipment, inspection folders, file placeholders) and
 * checks both what they draw and what they send. A test waits with `until` for a request or an
 * element, then compares the texts, the request bodies and the recorded toasts, modals and
 * navigations. Answers come from the mock data unless a test puts its own reply for a path into
 * `scripts`, and changes to `db` are made before the page opens, since the page loads from it. One
 * group needs no page: it calls `dayGroups` directly with a fixed "now".
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { db } from '@mock/db'
import { pullDown, reachBottom, until } from '../../../test/app'
import { fake } from '../../../test/fake'
import { answer, fields, hold, scripts } from '../../../test/scripted-http'
import { tap } from '../../../test/member'
import { bodiesOf, open, requestsTo, text, texts } from '../../../test/customer'
import { dayGroups } from './scenes-picture/day-groups'
import { setWindowHeight } from '../../../test/window'

// Vitest moves this call above the imports, so pages that import vue-echarts get the stub. The
// repayment test reads the stub's `drawnCharts` to see what was drawn.
vi.mock('vue-echarts', () => import('../../../test/chart-stub'))

/**
 * The address bar holds percent escapes for Chinese text; decoding lets the expected queries be
 * written as plain text.
 */
const search = () => decodeURIComponent(window.location.search)

describe('the cost list', () => {
  // The tile index, the `way` sent to the server and the `type` handed to the form are three
  // separate numberings: tile 2 asks for way 3, yet opens its form with type 1.
  it.each([
    ['0', '报销', '1', '/pages/workbench/approval/create/reimburse', '?title=新建报销审批&type=0&projectid=1&projecttitle=临川'],
    ['1', '支出', '0', '/pages/workbench/approval/create/expenditure', '?title=新建支出审批&type=7&projectid=1&projecttitle=临川'],
    ['2', '预支', '3', '/pages/workbench/approval/create/advance', '?title=新建预支审批&type=1&projectid=1&projecttitle=临川'],
  ])('tile %s (%s) asks for way %s without paging and adds through its form', async (index, title, way, form, query) => {
    const { page, shows } = await open(`/pages/project/cost/cost-list?title=${encodeURIComponent(title)}&index=${index}&projectid=1&projecttitle=${encodeURIComponent('临川')}`)
    await until(() => requestsTo('/receivable/gridData').length === 1, 'the list')
    // Comparing the whole body is what proves that no paging goes out: an extra page or size field
    // would fail here.
    expect(bodiesOf('/receivable/gridData')).toEqual([{ projectid: '1', type: '2', changetype: '1', acceptstatus: '1', way }])
    expect(text(page.querySelector('.frame-title'))).toBe(title)
    page.querySelector<HTMLElement>('[data-float-add]')!.click()
    await shows(form)
    expect(search()).toBe(query)
  })

  it('draws the passed costs of the kind with way text, amount and payment state; an origin of 2 reads 采购', async () => {
    scripts.set('/receivable/gridData', answer({ success: true, pageData: [
      { realname: '孙建国', useercolor: '#f90', way: 2, total: 5600, createtime: '2025-06-15 09:00:00', status: 0 },
      { realname: '林志远', useercolor: '#09f', way: 7, total: 10, createtime: '2025-06-14 09:00:00', status: 2 },
    ] }))
    // Tile 1 asks for way 0, but the scripted rows carry 2 and 7. The labels 采购 and 支出 must
    // therefore come from each row and not from the tile.
    const { page } = await open('/pages/project/cost/cost-list?index=1&projectid=1')
    await until(() => page.querySelectorAll('.approval-row').length === 2, 'the rows')
    expect(texts(page, '.approval-first')).toEqual(['孙建国采购5600元', '林志远支出10元'])
    expect(texts(page, '.approval-second')).toEqual(['类型:采购', '类型:支出'])
    expect(texts(page, '.approval-state')).toEqual(['待支付', '已驳回'])
  })

  it('the stand-in answers only the passed costs of the project and origin', async () => {
    // Rebuilds the expected list from the mock data. A missing `acceptstatus` counts as 1, and the
    // order is newest first with the higher id first on equal times; comparing the times as text
    // works because they are written year first with padded digits.
    const expected = db.receivables
      .filter((r) => r.changetype === 1 && r.projectid === 1 && r.way === 1 && (r.acceptstatus ?? 1) === 1)
      .sort((a, b) => b.createtime.localeCompare(a.createtime) || b.id - a.id)
      .map((r) => `${db.users.find((u) => u.id === r.userid)!.realname}报销${r.total}元`)
    // These two checks keep the test from passing on nothing: order needs at least two rows, and
    // the filter is only exercised if a row with `acceptstatus` 0 exists to be left out.
    expect(expected.length).toBeGreaterThan(1)
    expect(db.receivables.some((r) => r.changetype === 1 && r.projectid === 1 && r.way === 1 && r.acceptstatus === 0)).toBe(true)
    const { page } = await open('/pages/project/cost/cost-list?index=0&projectid=1')
    await until(() => page.querySelectorAll('.approval-row').length === expected.length, 'the rows')
    expect(texts(page, '.approval-first')).toEqual(expected)
  })

  it('without a project asks nothing and shows the empty view', async () => {
    const { page } = await open('/pages/project/cost/cost-list?index=0')
    // There is no request to wait for, so pending work is flushed before its absence is checked.
    await flushPromises()
    expect(requestsTo('/receivable/gridData')).toHaveLength(0)
    // Falls back to the whole page when neither selector matches, so the check rests on the
    // wording and not on the markup.
    expect(text(page.querySelector('.empty-state, [data-empty]') ?? page)).toContain('暂无数据')
  })
})

describe('the repayment plans of a project page', () => {
  it('asks both calls on every show; rings are capped, a plan of no amount reads 0% or 100%, never NaN', async () => {
    // Both added plans have a total of 0. Dividing the returned sum by it would give 0 / 0 = NaN
    // for plan 191 and 50 / 0 = Infinity for plan 192, so a percentage cannot come from a plain
    // division here.
    db.returnPlans.push({ id: 191, projectid: 1, agreementid: 11, num: 8, plantime: '2026-05-01 00:00:00', isinvoice: 0, total: 0, managerid: 4, manageruser: '赵雅琴', returnrecord: 0 })
    db.returnPlans.push({ id: 192, projectid: 1, agreementid: 11, num: 9, plantime: '2026-06-01 00:00:00', isinvoice: 0, total: 0, managerid: 4, manageruser: '赵雅琴', returnrecord: 50 })
    db.returnPlans[0].returnrecord = 999999
    const { drawnCharts } = await import('../../../test/chart-stub')
    // Emptied in place because the stub and this test share the one array; this drops charts drawn
    // by earlier tests without breaking that link.
    drawnCharts.length = 0
    const { page } = await open('/pages/project/cost/repayment?projectid=1&agreementid=11')
    // Three plans of the contract from the mock data plus the two pushed above.
    await until(() => page.querySelectorAll('[data-plan]').length === 5, 'the plans')
    expect(bodiesOf('/returnPlan/list')).toEqual([{ projectid: '1', agreementid: '11' }])
    expect(bodiesOf('/count/getReturnRecordCount')).toEqual([{ agreementid: '11' }])
    await until(() => texts(page, '[data-total] span')[1] === '300,000', 'the total')
    // Plan rows in the page do not prove that their charts are drawn, so the rings get a wait of
    // their own.
    await until(() => drawnCharts.length >= 5, 'the rings')
    const rings = JSON.stringify(drawnCharts)
    expect(rings).not.toContain('NaN')
    expect(rings).toContain('"100%"')
    // The inner quotes make this match a whole label. Without them "100%" would satisfy the search
    // for "0%" as well.
    expect(rings).toContain('"0%"')
    expect(texts(page, '.plan-num')).toEqual(['1期', '2期', '3期', '8期', '9期'])
  })

  it('shows "暂无回款计划" when the contract has none', async () => {
    const { page } = await open('/pages/project/cost/repayment?projectid=9&agreementid=999')
    // An empty answer adds no row to wait for, so the test waits for the request and then flushes
    // to let the page take the answer in.
    await until(() => requestsTo('/returnPlan/list').length === 1, 'the plans')
    await flushPromises()
    expect(text(page)).toContain('暂无回款计划')
  })
})

describe('the detection credits', () => {
  const rows = (page: HTMLElement) => [...page.querySelectorAll<HTMLElement>('[data-credit-row]')]
  const prompt = (page: HTMLElement) => page.querySelector<HTMLElement>('[data-prompt-dialog]')

  // Runs one row through the whole prompt: opens it, types the amount and confirms. Setting
  // `value` from a script fires no event, so the input event must be sent by hand or the page
  // would not learn the amount. The row needs a ratio above 0, as otherwise no prompt opens and
  // the lookup of its input fails. It does not wait for the server's reply beyond a flush.
  async function setAmount(page: HTMLElement, row: number, amount: string) {
    rows(page)[row].querySelector<HTMLElement>('[data-set]')!.click()
    await flushPromises()
    const input = prompt(page)!.querySelector<HTMLInputElement>('input')!
    input.value = amount
    input.dispatchEvent(new Event('input'))
    prompt(page)!.querySelector<HTMLElement>('.prompt-confirm')!.click()
    await flushPromises()
  }

  it('lists the items with their path lines and figures, 0 where missing', async () => {
    const { page } = await open('/pages/project/detection-integral-assignment/detection-integral-assignment?projectid=1')
    await until(() => rows(page).length === 5, 'the items')
    expect(texts(rows(page)[0], '.credit-line')).toEqual(['1 地基基础检测'])
    expect(texts(rows(page)[2], '.credit-line')).toEqual(['3 地基基础检测', '3-1 桩身完整性', '3-1-1 低应变法'])
    // The last figure is the ratio applied to the amount: 10% of 2000 is 200. The next row has
    // none of the three, and each is drawn as 0 instead of being left blank.
    expect(texts(rows(page)[0], '.credit-figures span')).toEqual(['积分比列(%)：10', '金额(元)：2000', '积分值：200'])
    expect(texts(rows(page)[1], '.credit-figures span')).toEqual(['积分比列(%)：0', '金额(元)：0', '积分值：0'])
  })

  // The second value is the row's position in the list, counted from 0. Row 1 is the item whose
  // figures all read 0 in the listing test; a missing ratio and a ratio of 0 must end in the same
  // toast.
  it.each([
    ['a ratio of 0', 3],
    ['no ratio', 1],
  ])('an item with %s refuses the setting and opens no prompt', async (_case, row) => {
    const { page } = await open('/pages/project/detection-integral-assignment/detection-integral-assignment?projectid=1')
    await until(() => rows(page).length === 5, 'the items')
    rows(page)[row].querySelector<HTMLElement>('[data-set]')!.click()
    await flushPromises()
    expect(fake().toasts.at(-1)).toMatchObject({ title: '该项积分比例为0', icon: 'none' })
    expect(prompt(page)).toBeNull()
  })

  // `%j` prints the amount as JSON, so the empty string is visible as "" in the test's name. The
  // three values cover no input, zero and a negative number, and none of them may reach the
  // server.
  it.each(['', '0', '-5'])('the amount %j is refused and the prompt stays', async (amount) => {
    const { page } = await open('/pages/project/detection-integral-assignment/detection-integral-assignment?projectid=1')
    await until(() => rows(page).length === 5, 'the items')
    await setAmount(page, 2, amount)
    expect(fake().toasts.at(-1)).toMatchObject({ title: '请输入金额', icon: 'none' })
    expect(prompt(page)).not.toBeNull()
    expect(requestsTo('/taskTestingItem/creditssave')).toHaveLength(0)
  })

  it('an accepted amount closes the prompt at once and shows the server credits in place; a refusal keeps the row', async () => {
    const { page } = await open('/pages/project/detection-integral-assignment/detection-integral-assignment?projectid=1')
    await until(() => rows(page).length === 5, 'the items')
    // Holds back the answer to the save, so that the prompt can be seen closed while the request
    // is still open: it closes on confirming, not on success.
    const release = hold('/taskTestingItem/creditssave')
    await setAmount(page, 2, '3000')
    expect(prompt(page)).toBeNull()
    release()
    // The figure to wait for is 5% of 3000, which is 150.
    await until(() => texts(rows(page)[2], '.credit-figures span')[2] === '积分值：150', 'the credits')
    expect(texts(rows(page)[2], '.credit-figures span')).toEqual(['积分比列(%)：5', '金额(元)：3000', '积分值：150'])
    expect(bodiesOf('/taskTestingItem/creditssave')).toEqual([{ id: '3', price: '3000' }])
    expect(fake().toasts.at(-1)).toMatchObject({ title: '设置成功', icon: 'success' })
    // Still only the request made on opening: the row was changed in place, without loading the
    // list again.
    expect(requestsTo('/projectTestingItem/list/1')).toHaveLength(1)

    // Set after the first save, so only the second one is refused. The row must go on showing 2000
    // and 200, which proves that the typed 100 is not kept after a refusal.
    scripts.set('/taskTestingItem/creditssave', answer({ success: false, message: '金额超出预算' }))
    await setAmount(page, 0, '100')
    await flushPromises()
    expect(fake().modals.at(-1)).toMatchObject({ title: '保存提示', content: '金额超出预算', confirmColor: '#08a8ff' })
    expect(texts(rows(page)[0], '.credit-figures span')).toEqual(['积分比列(%)：10', '金额(元)：2000', '积分值：200'])
  })
})

describe('the site pictures', () => {
  // The pictures are dated from the running year, so that "this year" and "another year" mean the
  // same whenever the tests run. Months count from 0, so the 5 below is June.
  const year = new Date().getFullYear()
  const now = new Date(year, 5, 1)
  const pic = (id: number, createtime?: string) => ({ id, createtime, filepath: `p/${id}.svg` })

  // Each expected group is a heading with its picture ids. In the second case ids 1 and 3 are of 2
  // June with id 2 of 1 June between them: id 3 joins the group opened by id 1, which keeps its
  // place. In the third, an absent time and an empty one fall into the same group.
  it.each([
    ['the same date of two years makes two groups, the year shown only for another year', [pic(1, `${year}-03-07 10:00:00`), pic(2, `${year - 1}-03-07 09:00:00`)], [['03月07日', [1]], [`${year - 1}年03月07日`, [2]]]],
    ['a day split by another day is one group, placed at its first picture', [pic(1, `${year}-06-02 10:00:00`), pic(2, `${year}-06-01 10:00:00`), pic(3, `${year}-06-02 08:00:00`)], [['06月02日', [1, 3]], ['06月01日', [2]]]],
    ['pictures without a time form one group with an empty heading where the first comes', [pic(1, `${year}-06-02 10:00:00`), pic(2), pic(3, ''), pic(4, `${year}-06-02 09:00:00`)], [['06月02日', [1, 4]], ['', [2, 3]]]],
  ])('%s', (_case, pictures, groups) => {
    expect(dayGroups(pictures, now).map((g) => [g.date, g.imgList.map((p) => p.id)])).toEqual(groups)
  })

  it('asks once for every picture of the project and previews one group from the tapped picture', async () => {
    // The headings are read without scrolling, so the window is made tall enough for groups far
    // down the list to be drawn too.
    setWindowHeight(20000)
    // Puts copies of attachment 61 on the first three days of January, one a day at 10:00. The
    // next line adds a fourth picture at 18:00 on 2 January with a file of its own, so the second
    // group holds two pictures, the later one first.
    db.attachments.push(...[1, 2, 3].map((i) => ({ ...db.attachments.find((a) => a.id === 61)!, id: 970 + i, createtime: `${year}-01-0${i} 10:00:00` })))
    db.attachments.push({ ...db.attachments.find((a) => a.id === 61)!, id: 980, createtime: `${year}-01-02 18:00:00`, filepath: 'seed/third.svg' })
    const { page } = await open('/pages/project/scenes-picture/scenes-picture?projectid=1&sourcetype=1&managerid=2')
    await until(() => page.querySelectorAll('[data-day]').length > 0, 'the groups')
    expect(bodiesOf('/attachment/projectImgGrid')).toEqual([{ page: '1', size: '99999', projectid: '1' }])
    const headings = texts(page, '[data-date]')
    expect(headings.slice(0, 3)).toEqual(['01月03日', '01月02日', '01月01日'])
    expect(headings).toContain('2025年03月07日')
    expect(headings).toContain('2024年03月07日')
    const second = page.querySelectorAll('[data-day]')[1]
    const tiles = second.querySelectorAll<HTMLElement>('.images-list-tile')
    expect(tiles).toHaveLength(2)
    tiles[1].click()
    const [preview] = fake().callsOf('images', 'preview').at(-1) as [{ urls: string[]; current: number }]
    // The position counts within the day's group. Over the whole list this picture would be at 2,
    // after the one of 3 January and the one of 18:00.
    expect(preview.current).toBe(1)
    expect(preview.urls).toHaveLength(2)
    expect(preview.urls[1]).toMatch(/seed\/site-1\.svg$/)
  })

  it('without a project toasts "参数错误！" and asks nothing', async () => {
    const { page } = await open('/pages/project/scenes-picture/scenes-picture')
    await flushPromises()
    expect(fake().toasts.at(-1)).toMatchObject({ title: '参数错误！', icon: 'none' })
    expect(requestsTo('/attachment/projectImgGrid')).toHaveLength(0)
    expect(text(page)).toContain('暂无数据')
  })
})

describe('the vehicles and equipment in use', () => {
  // `extra` holds what a page sends beyond the shared fields. For the vehicles it is empty, so the
  // exact match on the body also proves that they send no `acceptstatus`.
  it.each([
    ['using-car', '/caraccept/griddata', {}, '暂无领用车辆'],
    ['using-equipment', '/equipmentCollarCollar/griddata', { acceptstatus: '1' }, '暂无领用设备'],
  ])('%s asks page 1 of the project on every show, and an empty project shows its text', async (name, url, extra, empty) => {
    const { page } = await open(`/pages/project/${name}/${name}?projectid=77`)
    await until(() => requestsTo(url).length === 1, 'the list')
    expect(bodiesOf(url)).toEqual([{ projectid: '77', ...extra, type: '3', page: '1', size: '20' }])
    await flushPromises()
    expect(text(page)).toContain(empty)
  })

  it('a vehicle row opens the vehicle in the collector view; the add button passes an empty title from a report tile', async () => {
    const { page, shows } = await open('/pages/project/using-car/using-car?projectid=1')
    await until(() => page.querySelectorAll('[data-in-use]').length > 0, 'the rows')
    // The first row drawn must be the first accepted entry of the project in the mock data,
    // because its ids are the ones expected in the address below.
    const first = db.carAccepts.filter((a) => a.projectid === 1 && a.acceptstatus === 1)[0]
    expect(texts(page.querySelector('[data-in-use]')!, '.in-use-line')[2]).toMatch(/^车牌号：/)
    // The vehicle list has no line below its rows, while the equipment list shows one even under a
    // single row.
    expect(page.querySelector('[data-more]')).toBeNull()
    page.querySelector<HTMLElement>('[data-in-use]')!.click()
    await shows('/pages/coordination/car/car-detail')
    expect(search()).toBe(`?carid=${first.carid}&caracceptid=${first.id}`)
  })

  it('the equipment add button opens the collection form with the project', async () => {
    const { page, shows } = await open(`/pages/project/using-equipment/using-equipment?projectid=1&projecttitle=${encodeURIComponent('临川')}`)
    // Tapped straight after opening, without waiting for the list: the form needs only what the
    // page's own address carries.
    page.querySelector<HTMLElement>('[data-float-add]')!.click()
    await shows('/pages/workbench/approval/create/collar-use')
    expect(search()).toBe('?title=新建领用审批&type=3&projecttitle=临川&projectid=1')
  })

  it('the equipment end line shows after an empty later page and a page-1 load resets it', async () => {
    const row = { id: 1, equipmentid: 2, equipmenttitle: '回弹仪', spec: 'HT-225', syscode: 'SB-1' }
    let page1 = 0
    // Gives one row for page 1 and an empty list for later pages. Only requests for page 1 are
    // counted, so the reload can be told from the paging request in between. `answer` returns a
    // reply function, hence the extra call at the end.
    scripts.set('/equipmentCollarCollar/griddata', (r) => {
      const body = Object.fromEntries(new URLSearchParams(r.body ?? ''))
      if (body.page === '1') page1++
      return answer({ success: true, pageData: body.page === '1' ? [row] : [] })()
    })
    const { page } = await open('/pages/project/using-equipment/using-equipment?projectid=1')
    await until(() => page.querySelectorAll('[data-in-use]').length === 1, 'the row')
    await reachBottom(page)
    await until(() => text(page.querySelector('[data-more]')) === '没有更多数据了!', 'the end line')
    // Starting again from page 1 makes a later page possible once more, so the line has to fall
    // back from the end text to the loading text.
    await pullDown(page)
    await until(() => page1 === 2, 'the reload')
    await flushPromises()
    expect(text(page.querySelector('[data-more]'))).toBe('加载中...')
    expect(texts(page, '[data-in-use] .in-use-line')).toEqual(['回弹仪', 'HT-225', '编号：SB-1'])
  })
})

describe('the inspection folders', () => {
  it('asks per tab with its marks, keeps the search and the sort, and shows "暂无数据" for an answer that is no list', async () => {
    const { page } = await open('/pages/project/inspection-management/inspection-management?projectid=1')
    await until(() => page.querySelectorAll('[data-file-search]').length === 1 && requestsTo('/attachment/typelist').length === 1, 'the folders')
    await flushPromises()
    expect(texts(page, '.tab-strip-tab')).toEqual(['报备', '验收'])
    const input = page.querySelector<HTMLInputElement>('[data-file-search] input')!
    input.value = '隐蔽'
    input.dispatchEvent(new Event('input'))
    page.querySelectorAll<HTMLElement>('.tab-strip-tab')[1].click()
    await flushPromises()
    page.querySelector<HTMLElement>('.frame-button')!.click()
    await flushPromises()
    page.querySelectorAll<HTMLElement>('.options-item')[0].click()
    await flushPromises()
    expect(page.querySelector('[data-options-menu]')).toBeNull()
    page.querySelectorAll<HTMLElement>('.tab-strip-tab')[0].click()
    await flushPromises()
    // The four requests are the opening, the switch to 验收, the sort and the switch back. Typing
    // has none of its own: the search text first goes out with the switch. `ordernum` is missing
    // until a sort is picked and then stays across tabs.
    expect(bodiesOf('/attachment/typelist')).toEqual([
      { projectid: '1', title: '', isinspection: '0', ispreparation: '1' },
      { projectid: '1', title: '隐蔽', isinspection: '1', ispreparation: '0' },
      { projectid: '1', title: '隐蔽', isinspection: '1', ispreparation: '0', ordernum: '1' },
      { projectid: '1', title: '隐蔽', isinspection: '0', ispreparation: '1', ordernum: '1' },
    ])
    // An object without any list, where this path otherwise gives a bare array. The page has to
    // treat it as having no folders.
    scripts.set('/attachment/typelist', answer({ success: true }))
    await pullDown(page)
    await until(() => text(page).includes('暂无数据'), 'the empty view')
  })
})

describe('the inspection folders\' tabs', () => {
  it('a tab switch takes the old tab\'s folders away at once, and a late answer of a tab left fills nothing', async () => {
    // Each tab's own folders; the 验收 answers wait at a gate until it opens.
    let releaseInspection!: () => void
    // Taking the resolver out of the promise lets the test open the gate itself. Once open it
    // stays open, so later 验收 requests are answered without a wait.
    const gate = new Promise<void>((resolve) => (releaseInspection = resolve))
    scripts.set('/attachment/typelist', (r) =>
      fields(r).isinspection === '1'
        ? gate.then(() => ({ statusCode: 200, header: {}, data: [{ id: 2, title: '验收目录', num: 1 }] }))
        : answer([{ id: 1, title: '报备目录', num: 2 }])(),
    )
    const { page } = await open('/pages/project/inspection-management/inspection-management?projectid=1')
    const folders = () => texts(page, '.file-type-title')
    await until(() => folders().length === 1, 'the first tab\'s folders')
    expect(folders()).toEqual(['报备目录'])
    await tap(page, '.tab-strip-tab', '验收')
    expect(folders()).toEqual([])
    // Until the answer comes there are neither folders nor the empty view, only the loading
    // indicator; the empty view would claim that the tab has no folders.
    expect(page.querySelector('[data-empty]')).toBeNull()
    expect(fake().loading.at(-1)).toEqual({ title: '加载中...', open: true })
    // Back on 报备 before 验收 has its answer: 报备's folders, and 验收's late answer changes nothing.
    await tap(page, '.tab-strip-tab', '报备')
    await until(() => folders().length === 1, 'the first tab\'s folders again')
    releaseInspection()
    await flushPromises()
    // A real pause on top of the flush gives the late answer time to get through. Without it the
    // next check could pass merely because the answer had not arrived yet.
    await new Promise((r) => setTimeout(r, 20))
    expect(folders()).toEqual(['报备目录'])
    // A new visit must load normally: ignoring the late answer may not leave 验收 without folders.
    await tap(page, '.tab-strip-tab', '验收')
    await until(() => folders()[0] === '验收目录', 'the second tab\'s folders')
    expect(folders()).toEqual(['验收目录'])
  })
})

describe('the placeholder file screens', () => {
  it('the file selection opens its sheet empty from "more", asks in "标为报验" and opens only the move screen', async () => {
    const { page, shows } = await open('/pages/project/file-select/file-select')
    page.querySelector<HTMLElement>('[data-more]')!.click()
    await flushPromises()
    expect(text(page.querySelector('[data-sheet-title]'))).toBe('')
    const buttons = [...page.querySelectorAll<HTMLButtonElement>('[data-sheet-button]')]
    // The positions used below follow this order: 2 moves, 3 marks as 报验, 4 is the disabled 标为报备.
    expect(buttons.map(text)).toEqual(['发送给好友', '下载', '移动到', '标为报验', '标为报备', '删除'])
    expect(buttons[4].disabled).toBe(true)
    buttons[3].click()
    await flushPromises()
    expect(fake().modals.at(-1)).toMatchObject({ title: '提示', content: '确定把文件标为“报验”？' })
    // The sheet stays open behind the question, which is why the buttons collected above can still
    // be tapped afterwards.
    expect(page.querySelector('[data-sheet]')).not.toBeNull()
    // Sending, downloading and deleting, like the title bar button after them, must lead nowhere.
    // This is checked before the move button is tapped, as that one does navigate.
    for (const i of [0, 1, 5]) buttons[i].click()
    page.querySelector<HTMLElement>('.frame-button')!.click()
    await flushPromises()
    expect(fake().callsOf('nav', 'navigateTo')).toHaveLength(0)
    buttons[2].click()
    await shows('/pages/project/file-move-to/file-move-to')
    expect(window.location.search).toBe('')
  })

  it('the transfer list keeps its headings whatever the tab, and no placeholder calls the server', async () => {
    const { page } = await open('/pages/project/file-transport/file-transport')
    page.querySelectorAll<HTMLElement>('.tab-strip-tab')[1].click()
    await flushPromises()
    expect(texts(page, '[data-heading]')).toEqual(['上传中:3', '上传完成:3'])
    // Requests to a login path are set aside, since they do not belong to the screen; nothing else
    // may have been sent.
    expect(fake().callsOf('http', 'request').filter(([r]) => !String((r as { url: string }).url).includes('/login/'))).toEqual([])
  })
})
