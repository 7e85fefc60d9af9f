/*
 * Runs the cost management, cost details and project expenditure pages in a mounted app, against
 * the demo database or against scripted answers where a test needs exact figures. A test first
 * changes db or scripts, so that the next call sees the change, then opens a page, waits with
 * until for what it renders, and only then reads texts and sent bodies. The small readers turn
 * cards and rows into plain arrays, so one toEqual checks number, order and wording together.
 * Counts such as "one call to /budget/griddata" hold only if the record of requests starts empty
 * for each test.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { db } from '@mock/db'
import { until, reachBottom, pullDown } from '../../../../test/app'
import { fake } from '../../../../test/fake'
import { answer, noAnswer, scripts } from '../../../../test/scripted-http'
import { bodiesOf, open, requestsTo, signIn, tapTitleButton, text, texts, type } from '../../../../test/customer'
import { platform } from '@/platform'

const MANAGEMENT = '/pages/coordination/other/cost-management'
const DETAILS = '/pages/coordination/other/cost-details'
const EXPENDITURE = '/pages/coordination/other/project-expenditure'
const FORM = '/pages/coordination/other/create-budget'

/**
 * Only titles inside a budget row count, so the length of this list is the number of rows drawn so
 * far.
 */
const titles = (page: HTMLElement) => texts(page, '[data-budget] .cost-title')
/**
 * Returns the four totals in page order: cost, budget, spent, overspend. The tests destructure or
 * index by that order.
 */
const figures = (page: HTMLElement) => texts(page, '[data-totals] .cost-number')

/** Six budgets in the demo company: three more projects, each with a budget. */
function sixBudgets() {
  for (const id of [7, 8, 9]) {
    // The copy keeps the other fields of project 1, so the new projects belong wherever project 1
    // does. It must run before the page is opened, or page 1 is asked for without them.
    db.projects.push({ ...db.projects.find((p) => p.id === 1)!, id, title: `项目${id}` })
    // Project 7 gets budget 47, created on 2025-08-01, and project 9 gets budget 49 on 2025-08-03.
    // The literal 0 before the day works only while id - 6 is a single digit.
    db.budgets.push({ id: 40 + id, projectid: id, agreementid: 0, total: 1000, createtime: `2025-08-0${id - 6} 09:00:00` })
  }
}

describe('cost management', () => {
  it('shows the totals, five budgets with their marks, and the rest at the bottom', async () => {
    sixBudgets()
    const { page } = await open(MANAGEMENT)
    // The page size is 5, so the sixth budget must wait for page 2.
    await until(() => titles(page).length === 5, 'page 1')
    // 总成本 and 总支出 are the same figure; 超支 is what spending exceeds the budgets by, else 0
    const [cost, budget, spent, over] = figures(page)
    expect(cost).toBe(spent)
    // Each added budget brings 1,000, so 3,000 of the 433,000 come from sixBudgets and the rest
    // from the demo data.
    expect(budget).toBe('433,000')
    expect(over).toBe('0')
    // Comparing the whole array also proves that a single load was sent. An unset filter travels
    // as -999, and the bodies are read back as strings, hence '1' and '5'.
    expect(bodiesOf('/budget/griddata')).toEqual([{ type: '-999', timesort: '-999', collectionstatus: '-999', page: '1', size: '5' }])
    await reachBottom(page)
    await until(() => titles(page).length === 6, 'page 2')
    // Page 2 holds one row of a possible five, yet the list doesn't call this the end. The end
    // line appears only after page 3 has come back empty.
    expect(page.querySelector('.list-end')).toBeNull()
    await reachBottom(page)
    await until(() => text(page.querySelector('.list-end')) === '没有更多数据了!', 'the end line')
    // and the bottom asks on for the page after an empty one
    await reachBottom(page)
    await until(() => bodiesOf('/budget/griddata').length === 4, 'page 4')
    expect(bodiesOf('/budget/griddata').map((b) => b.page)).toEqual(['1', '2', '3', '4'])
  })

  // The mark compares strictly: 500 spent of 500 is still within the budget, and 501 is the first
  // amount over it.
  it.each([
    ['a budget equal to its cost', 500, 500, '未超支'],
    ['one unit of cost above it', 500, 501, '已超支'],
    ['a cost below it', 500, 20, '未超支'],
  ])('marks %s', async (_what, budgettotal, total, mark) => {
    scripts.set('/budget/griddata', answer({ success: true, pageData: [{ id: 1, projectid: 1, projecttitle: '甲', budgettotal, total, createtime: '2025-06-01 10:00:00' }] }))
    const { page } = await open(MANAGEMENT)
    await until(() => titles(page).length === 1, 'the row')
    expect(text(page.querySelector('[data-mark]'))).toBe(mark)
    // The row cuts the time of day from createtime and appends 创建 to the date.
    expect(text(page.querySelector('.cost-time'))).toBe('2025-06-01创建')
  })

  it('shows 0 before the totals come and the overspend once spending passes the budgets', async () => {
    let release!: () => void
    // The executor stores its resolve in release only when the page makes the call, so release()
    // must not run earlier. What answer returns is itself a function, which is why it can be
    // handed to then.
    scripts.set('/budget/costCount', () => new Promise<void>((r) => (release = r)).then(answer({ success: true, result: { budgetsum: 1000, expend: 1234567.5 } })))
    const { page } = await open(MANAGEMENT)
    await flushPromises()
    // The call is on its way but held, so the four zeros are what the page draws with no totals at
    // all.
    expect(figures(page)).toEqual(['0', '0', '0', '0'])
    release()
    await until(() => figures(page)[0] === '1,234,567.5', 'the totals')
    // Cost and spent both come from expend. The overspend is 1,234,567.5 - 1,000 = 1,233,567.5,
    // and the decimals stay as they are instead of being padded to two places.
    expect(figures(page)).toEqual(['1,234,567.5', '1,000', '1,234,567.5', '1,233,567.5'])
  })

  // Each row gives the label of the option, the body field it sets and the value expected there.
  // The collection pair is 3 and 1, not two neighbouring numbers, so the values can't be derived
  // from the position of the option.
  it.each([
    ['已超支', 'type', 1],
    ['未超支', 'type', 2],
    ['已收款', 'collectionstatus', 3],
    ['未收款', 'collectionstatus', 1],
    ['创建时间升序', 'timesort', 0],
    ['创建时间降序', 'timesort', 1],
  ])('filters with %s on 确定 only', async (chip, field, value) => {
    const { page } = await open(MANAGEMENT)
    await until(() => titles(page).length > 0, 'page 1')
    await tapTitleButton(page, 0)
    // An enclosing element with a single child has the same text as that child, so only elements
    // without children are considered. Searching under the field's own data-filter keeps the marks
    // in the rows out of the match.
    const option = [...page.querySelectorAll<HTMLElement>(`[data-filter="${field}"] *`)].find((el) => el.children.length === 0 && text(el) === chip)!
    option.click()
    await flushPromises()
    // Choosing an option changes only the drawer; the count is still that of the first load.
    expect(bodiesOf('/budget/griddata')).toHaveLength(1)
    ;[...page.querySelectorAll<HTMLElement>('button, div, span')].find((el) => el.children.length === 0 && text(el) === '确定')!.click()
    await until(() => bodiesOf('/budget/griddata').length === 2, 'the reload')
    // A new filter starts again at page 1, since a later page of the old result would mean nothing
    // for the new one.
    expect(bodiesOf('/budget/griddata')[1]).toMatchObject({ [field]: String(value), page: '1' })
    await until(() => !page.querySelector('[data-filter]'), 'the drawer closed')
  })

  it('"重置" alone sends nothing; then 确定 sends -999 for all three; pull-down reloads the list only', async () => {
    const { page } = await open(MANAGEMENT)
    await until(() => titles(page).length > 0, 'page 1')
    await tapTitleButton(page, 0)
    // Finds the first childless element with exactly this text, so a container around the label
    // isn't clicked in its place.
    const leaf = (label: string) => [...page.querySelectorAll<HTMLElement>('*')].find((el) => el.children.length === 0 && text(el) === label)!
    leaf('已超支').click()
    leaf('已收款').click()
    await flushPromises()
    leaf('重置').click()
    await flushPromises()
    // Neither the two choices nor the reset has sent a load, and the drawer is still open for 确定.
    expect(bodiesOf('/budget/griddata')).toHaveLength(1)
    expect(page.querySelector('[data-filter]')).not.toBeNull()
    leaf('确定').click()
    await until(() => bodiesOf('/budget/griddata').length === 2, 'the reload')
    // Both options chosen before the reset are back at -999, so nothing of them survives into the
    // request.
    expect(bodiesOf('/budget/griddata')[1]).toMatchObject({ type: '-999', collectionstatus: '-999', timesort: '-999' })
    await pullDown(page)
    await until(() => bodiesOf('/budget/griddata').length === 3, 'the pull-down')
    // The list has been asked for three times by now and the totals once, so neither the filter
    // nor the pull-down touches costCount.
    expect(bodiesOf('/budget/costCount')).toHaveLength(1)
  })

  it('opens a row\'s details and the new-budget form, and reloads both on return', async () => {
    const opened = await open(MANAGEMENT)
    const { page } = opened
    await until(() => titles(page).includes('临川花园6号楼主体结构检测'), 'the rows')
    const row = [...page.querySelectorAll<HTMLElement>('[data-budget]')].find((r) => text(r.querySelector('.cost-title')) === '临川花园6号楼主体结构检测')!
    // Budget 41 allows 70,000 and has cost 71,475, hence the mark.
    expect(text(row.querySelector('[data-mark]'))).toBe('已超支')
    row.click()
    await opened.shows(DETAILS)
    // The row hands over both ids, because the details page asks for the budget by one and for the
    // payables by the other.
    expect(window.location.search).toBe('?budgetid=41&projectid=1')
    await platform.nav.navigateBack()
    await opened.shows(MANAGEMENT)
    // Coming back to the page reloads totals and list alike, unlike the pull-down, which leaves
    // the totals alone.
    await until(() => bodiesOf('/budget/costCount').length === 2, 'the reload on show')
    expect(bodiesOf('/budget/griddata')).toHaveLength(2)
    await opened.settled()
    page.querySelector<HTMLElement>('[data-float-add]')!.click()
    await opened.shows(FORM)
    // A new budget has no id, and the query carries that as the literal text null.
    expect(window.location.search).toBe('?isNew=true&budgetid=null')
  })
})

/**
 * Turns each card into its sign, title and figure, in page order, so a swapped card fails as
 * clearly as a wrong sum.
 */
const cards = (page: HTMLElement) => [...page.querySelectorAll('[data-card]')].map((c) => [text(c.querySelector('.cd-pre')), text(c.querySelector('.cd-card-title')), text(c.querySelector('[data-count]'))])
/**
 * Turns each payable into its sentence, kind and payment state. The details and the expenditure
 * page share these class names, so both are read with it.
 */
const payableRows = (page: HTMLElement) => [...page.querySelectorAll('.approval-row')].map((r) => [text(r.querySelector('.message-first')), text(r.querySelector('.message-second')), text(r.querySelector('.approval-state'))])

describe('cost details', () => {
  // The counts stand in card order: received, outstanding, contract, profit, cost, budget.
  // Outstanding is contract minus received, 123,456,789.123 - 12,345.678 = 123,444,443.445, shown
  // as 123,444,443.45. Profit is contract minus cost, so 1,000 - 2,500.5 gives -1,500.5. The
  // received card has a format of its own: 1.23万 for a large sum, 1500 without a separator, and
  // 0.00 where the others show 0.
  it.each([
    [
      'large amounts',
      { agreementtotal: 123456789.123, returnrecord: 12345.678, total: 98765.4321, budgettotal: 100000.005 },
      ['1.23万', '123,444,443.45', '123,456,789.123', '123,358,023.69', '98,765.43', '100,000.01'],
    ],
    [
      'more received than the contract, cost above it',
      { agreementtotal: 1000, returnrecord: 1500, total: 2500.5, budgettotal: 2000 },
      ['1500', '-500', '1,000', '-1,500.5', '2,500.5', '2,000'],
    ],
    ['missing amounts', {}, ['0.00', '0', '0', '0', '0', '0']],
  ])('works out the six cards with %s', async (_what, amounts, counts) => {
    // The amounts are spread in last, so the {} case leaves all four fields out of the answer
    // instead of sending them as zero.
    scripts.set('/budget/detail/7', answer({ success: true, result: { id: 7, projectid: 1, projecttitle: '项目甲', principalunit: '单位乙', projectstatus: 3, ...amounts } }))
    const { page } = await open(`${DETAILS}?budgetid=7&projectid=1`)
    await until(() => cards(page).length === 6, 'the cards')
    expect(cards(page)).toEqual([
      ['已', '已收款', counts[0]],
      ['未', '未收款', counts[1]],
      ['合', '合同金额', counts[2]],
      ['利', '项目利润', counts[3]],
      ['成', '项目成本', counts[4]],
      ['预', '项目预算', counts[5]],
    ])
    // State 3 is checked here, which is why the table of the next test goes without it.
    expect(text(page.querySelector('.cd-state'))).toContain('项目状态:投标中')
  })

  // A number outside the known states and a null both read 状态错误, so a bad state neither breaks the
  // page nor passes for a real one.
  it.each([
    [0, '进行中'], [1, '已完成'], [2, '方案制定中'], [4, '已终止'], [7, '状态错误'], [null, '状态错误'],
  ])('reads the project state %s as %s', async (projectstatus, state) => {
    scripts.set('/budget/detail/7', answer({ success: true, result: { projectid: 1, projectstatus, budgettotal: 1, total: 2 } }))
    const { page } = await open(`${DETAILS}?budgetid=7&projectid=1`)
    await until(() => page.querySelector('[data-head]'), 'the head')
    expect(text(page.querySelector(".cd-state span"))).toBe(`项目状态:${state}`)
  })

  it('dresses the payables by kind and payment state, and reads them once with the project', async () => {
    // The kinds 0 to 3 have names of their own; 4, 5, 9 and null fall back to 支出. The status runs
    // 0, 1, 2 over the rows, and only 0 is 待支付. Row 5, for example, has kind 5, total 105 and
    // status 2, and so reads 支出105元, 已支付.
    const pageData = [0, 1, 2, 3, 4, 5, 9, null].map((way, i) => ({ id: i, realname: '陈思敏', useercolor: '#3fadfd', way, total: 100 + i, createtime: '2025-06-01 10:00:00', status: [0, 1, 2][i % 3] }))
    scripts.set('/receivable/gridData', answer({ success: true, pageData }))
    const { page } = await open(`${DETAILS}?budgetid=41&projectid=1`)
    await until(() => payableRows(page).length === 8, 'the rows')
    expect(payableRows(page)).toEqual([
      ['陈思敏支出100元', '类型:支出', '待支付'],
      ['陈思敏报销101元', '类型:报销', '已支付'],
      ['陈思敏采购102元', '类型:采购', '已支付'],
      ['陈思敏预支103元', '类型:预支', '待支付'],
      ['陈思敏支出104元', '类型:支出', '已支付'],
      ['陈思敏支出105元', '类型:支出', '已支付'],
      ['陈思敏支出106元', '类型:支出', '待支付'],
      ['陈思敏支出107元', '类型:支出', '已支付'],
    ])
    // One entry in the array means one request, although the budget itself is loaded by a separate
    // call.
    expect(bodiesOf('/receivable/gridData')).toEqual([{ projectid: '1', type: '2', changetype: '1', acceptstatus: '1' }])
  })

  it('shows the refusal of an unknown budget and still the project\'s spending; 编辑预算 opens the new-budget form of the project, whose budget shows on the return', async () => {
    // project 2 without its budget
    db.budgets = db.budgets.filter((b) => b.projectid !== 2)
    // The text null goes into the path as it stands, so the refusal answers /budget/detail/null,
    // while the payables need only the project id.
    const opened = await open(`${DETAILS}?budgetid=null&projectid=2`)
    const { page } = opened
    await until(() => fake().modals.length === 1, 'the modal')
    expect(fake().modals[0]).toMatchObject({ title: '提示', content: '该项目暂无预算', showCancel: false })
    await until(() => payableRows(page).length === 8, 'the rows')
    // Without a budget there are no cards at all, rather than six cards full of zeros.
    expect(page.querySelector('[data-cards]')).toBeNull()
    await opened.settled()
    await tapTitleButton(page, 0)
    const form = await opened.shows(FORM)
    // The project id goes along, so the form can fill in the project without the chooser.
    expect(window.location.search).toBe('?isNew=true&budgetid=null&projectid=2')
    const input = (label: string) => [...form.querySelectorAll<HTMLElement>('.form-row')].find((r) => text(r.querySelector('.row-label')) === label)!.querySelector('input')
    // The form refuses to save without contract data, so the test waits until the call was made
    // and no loading box is open before it types and saves.
    await until(() => requestsTo('/agreement/agreementDetail/2').length === 1 && !fake().loading.some((l) => l.open), 'the project\'s contract')
    await type(input('预算金额(元)'), '450000')
    await type(input('预警百分比(%)'), '80')
    await tapTitleButton(form, 0)
    await opened.shows(DETAILS)
    await until(() => cards(page).length === 6, 'the new budget')
    // 450000 was typed into the form and comes back from the server, formatted, on the page that
    // had no budget before.
    expect(cards(page).find(([, title]) => title === '项目预算')?.[2]).toBe('450,000')
    // the refusal was shown once: nothing asked for budget "null" again
    expect(requestsTo('/budget/detail/null')).toHaveLength(1)
    expect(fake().modals).toHaveLength(1)
  })

  describe('back from 编辑预算', () => {
    const budgetInput = (form: HTMLElement) =>
      [...form.querySelectorAll<HTMLElement>('.form-row')].find((r) => text(r.querySelector('.row-label')) === '预算金额(元)')!.querySelector('input')
    const mark = (page: HTMLElement) => text(page.querySelector('[data-mark]'))
    const budgetCard = (page: HTMLElement) => cards(page).find(([, title]) => title === '项目预算')?.[2]
    // The form loads the budget from the same address as the details page, so the tests compare
    // with a count taken after the form is open, not with a fixed number.
    const detailCalls = () => requestsTo('/budget/detail/41').length

    /** The details of budget 41 and its form opened over them, the budget loaded there. */
    async function editBudget() {
      const opened = await open(`${DETAILS}?budgetid=41&projectid=1`)
      const { page } = opened
      await until(() => cards(page).length === 6, 'the cards')
      await opened.settled()
      await tapTitleButton(page, 0)
      const form = await opened.shows(FORM)
      // The input holds the bare number 70000, while the card shows 70,000. Waiting for it keeps
      // the loaded budget from overwriting what a test types next.
      await until(() => budgetInput(form)?.value === '70000', 'the budget in the form')
      await opened.settled()
      return { ...opened, form }
    }

    it('shows the budget saved there, with its mark', async () => {
      const { page, form, shows } = await editBudget()
      // The state before the save, read from the page lying under the form: a cost of 71,475
      // against 70,000.
      expect([mark(page), budgetCard(page)]).toEqual(['已超支', '70,000'])
      await type(budgetInput(form), '900000')
      await tapTitleButton(form, 0)
      await shows(DETAILS)
      // The six cards are already there from the first load, so only the new figure shows that the
      // reload has arrived.
      await until(() => budgetCard(page) === '900,000', 'the saved budget')
      // 900,000 is above the cost of 71,475, so the mark has to turn together with the card.
      expect(mark(page)).toBe('未超支')
      // The payables do not hang on the budget: asked once.
      expect(bodiesOf('/receivable/gridData')).toHaveLength(1)
    })

    it.each([
      ['without a save', null],
      ['after a refusal', answer({ success: false, message: '预算已锁定' })],
      ['after a save without an answer', noAnswer],
    ])('%s asks nothing again', async (_what, reply) => {
      vi.spyOn(console, 'error').mockImplementation(() => {})
      const { page, form, shows, settled } = await editBudget()
      const asked = detailCalls()
      // The row with null leaves the form untouched and goes straight back.
      if (reply) {
        scripts.set('/budget/save', reply)
        await type(budgetInput(form), '900000')
        await tapTitleButton(form, 0)
        // Going back before the save has ended would test a different situation, so the request
        // must be out and its loading box closed.
        await until(() => requestsTo('/budget/save').length === 1 && !fake().loading.some((l) => l.open), 'the save')
      }
      // A save that fails leaves the form open, so the test has to go back itself; after a
      // successful save the form does that on its own.
      await platform.nav.navigateBack()
      await shows(DETAILS)
      await settled()
      expect(detailCalls()).toBe(asked)
      // The typed 900000 never reached the budget, so the old mark and figure must still stand.
      expect([mark(page), budgetCard(page)]).toEqual(['已超支', '70,000'])
      vi.restoreAllMocks()
    })
  })

  it('draws a project with thousands of payables in a window, and "全部" opens them all', async () => {
    const pageData = Array.from({ length: 3000 }, (_, i) => ({ id: i, realname: `人${i}`, way: 1, total: i, createtime: '2025-06-01 10:00:00', status: 0 }))
    scripts.set('/receivable/gridData', answer({ success: true, pageData }))
    const opened = await open(`${DETAILS}?budgetid=41&projectid=1`)
    const { page } = opened
    await until(() => payableRows(page).length > 0, 'the rows')
    // 3,000 payables arrive but fewer than 100 rows are in the DOM. The exact number depends on
    // the window, so only the bound is checked.
    expect(payableRows(page).length).toBeLessThan(100)
    // The head and the payables come from different answers, so rows on the screen don't mean that
    // the head is there yet.
    await until(() => page.querySelector('[data-head]'), 'the head')
    page.querySelector<HTMLElement>('.column-title-link')!.click()
    await opened.shows(EXPENDITURE)
    expect(window.location.search).toBe('?projectid=1')
  })
})

describe('project expenditure', () => {
  it('lists the project\'s passed payables in the answer\'s order', async () => {
    // Removes the project's own payables, so the rows expected below are exactly the ones pushed
    // here.
    db.receivables = db.receivables.filter((r) => r.projectid !== 5)
    // The first three are passed, with acceptstatus 1. The fourth has acceptstatus 0 and must stay
    // out, which makes three rows of four.
    db.receivables.push(
      { id: 400, companyid: 1, returnplanid: 0, projectid: 5, userid: 2, total: 38000.55, createtime: '2025-06-12 10:00:00', status: 2, changetype: 1, way: 0, bizid: 801, acceptstatus: 1 },
      { id: 401, companyid: 1, returnplanid: 0, projectid: 5, userid: 2, total: 27500, createtime: '2025-06-20 14:00:00', status: 1, changetype: 1, way: 2, bizid: 701, acceptstatus: 1 },
      { id: 402, companyid: 1, returnplanid: 0, projectid: 5, userid: 2, total: 4200.2, createtime: '2025-07-03 09:15:00', status: 0, changetype: 1, way: 5, bizid: 1001, acceptstatus: 1 },
      { id: 403, companyid: 1, returnplanid: 0, projectid: 5, userid: 2, total: 99, createtime: '2025-07-04 09:15:00', status: 0, changetype: 1, way: 1, bizid: 101, acceptstatus: 0 },
    )
    const { page } = await open(`${EXPENDITURE}?projectid=5`)
    await until(() => payableRows(page).length === 3, 'the rows')
    // The rows were pushed oldest first and come back newest first, and the page keeps that order.
    // Amounts appear as sent, 4200.2 without a separator or padding.
    expect(payableRows(page)).toEqual([
      ['陈思敏支出4200.2元', '类型:支出', '待支付'],
      ['陈思敏采购27500元', '类型:采购', '已支付'],
      ['陈思敏支出38000.55元', '类型:支出', '已支付'],
    ])
  })

  // Both entries are functions run when the page calls: one answers with an empty list, the other
  // rejects. The page must end at the same text either way.
  it.each([
    ['no payables', () => answer({ success: true, pageData: [] })()],
    ['no answer', () => Promise.reject({ errMsg: 'request:fail' })],
  ])('shows "暂无数据" with %s', async (_what, reply) => {
    signIn()
    scripts.set('/receivable/gridData', reply)
    const { page } = await open(`${EXPENDITURE}?projectid=3`)
    await until(() => text(page.querySelector('[data-empty]')) === '暂无数据', 'the empty state')
  })
})
