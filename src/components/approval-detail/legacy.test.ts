/*
 * Checks what the old detail pages derive from a record: footer bars, stamp, picture lists and
 * value rows. The functions under test are pure, so the cases are tables of input and expected
 * result with no platform or page behind them. Kinds are in the older numbering, where 3 is a
 * procurement and 9 a report.
 */
import { describe, expect, it } from 'vitest'
import { legacyBars, legacyRows, legacyStamp, picturesOf } from './legacy'

/**
 * Matches `viewer: 1` in the calls below, and status 0 makes it a step still waiting for that
 * viewer.
 */
const mine = [{ acceptid: 1, status: 0 }]
/**
 * Keeps the nesting, so a bar without buttons, [[]], stays distinct from no bar at all, [].
 */
const labels = (bars: ReturnType<typeof legacyBars>) => bars.map((bar) => bar.map((b) => b.label))

describe('old detail pages: footer', () => {
  // Columns after the title: tab, kind, record, flow rows, expected labels. In the paid
  // procurement, paystatus 0 lets the record into the finance rule, but status 1 is neither 0 nor
  // 5, so the bar comes out empty. An absent isrevoke counts as not withdrawn for the approver,
  // yet 撤销 demands an actual 0.
  it.each([
    ['a purchase request pending at the viewer', 0, 2, { acceptstatus: 0 }, mine, [['同意并发起采购', '驳回', '移交审批']]],
    ['a purchase request passed', 0, 2, { acceptstatus: 1 }, mine, []],
    ['a procurement by its own state', 0, 3, { purchacceptstatus: 0, acceptstatus: 1 }, mine, [['同意', '驳回', '移交审批']]],
    ['a report handed out (grantstatus 1)', 0, 9, { grantstatus: 1, acceptstatus: 1 }, mine, [['同意', '驳回', '移交审批']]],
    ['a report otherwise, by acceptstatus 0', 0, 9, { grantstatus: 2, acceptstatus: 0 }, mine, [['同意', '驳回', '移交审批']]],
    ['a report neither', 0, 9, { grantstatus: 2, acceptstatus: 1 }, mine, []],
    ['a step of someone else', 0, 1, { acceptstatus: 0 }, [{ acceptid: 2, status: 0 }], []],
    ['a withdrawn record', 0, 1, { acceptstatus: 0, isrevoke: 1 }, mine, []],
    ['no flow rows: no 撤销', 1, 1, { acceptstatus: 0, isrevoke: 0 }, [], []],
    ['撤销 with isrevoke 0', 1, 1, { acceptstatus: 0, isrevoke: 0 }, mine, [['撤销']]],
    ['no 撤销 with isrevoke absent', 1, 1, { acceptstatus: 0 }, mine, []],
    ['重新申请 of a rejected record', 1, 6, { acceptstatus: -1 }, mine, [['重新申请']]],
    ['no 重新申请 for a payable', 1, 12, { acceptstatus: -1 }, mine, []],
    ['copied: nothing', 2, 1, { acceptstatus: 0 }, mine, []],
    ['finance: 报销完成', 3, 1, { status: 0 }, mine, [['报销完成']]],
    ['finance: 开票完成', 3, 7, { status: 0 }, mine, [['开票完成']]],
    ['finance: 支出完成 by paystatus', 3, 8, { status: 1, paystatus: 0 }, mine, [['支出完成']]],
    ['finance: 采购完成 while procuring', 3, 3, { status: 5 }, mine, [['采购完成']]],
    ['finance: a procurement paid for but done an empty bar', 3, 3, { paystatus: 0, status: 1 }, mine, [[]]],
    ['finance: 支付完成 of a payable', 3, 12, { status: 0 }, mine, [['支付完成']]],
    ['finance: a kind it does not settle', 3, 6, { status: 0 }, mine, []],
  ] as const)('%s', (_what, tab, kind, upshot, steps, bars) => {
    // `as const` makes the rows readonly, while `steps` takes a mutable array, hence the spread.
    expect(labels(legacyBars({ tab, kind, upshot, steps: [...steps], viewer: 1 }))).toEqual(bars)
  })

  it('gives one bar for many flow rows, and the reimbursement screen only the general approver rule', () => {
    // Both flow rows yield the same 重新申请 bar, and bars are keyed by their JSON text, so one is
    // left.
    expect(labels(legacyBars({ tab: 1, kind: 1, upshot: { acceptstatus: -1 }, steps: [...mine, { acceptid: 2, status: 3 }], viewer: 1 }))).toEqual([['重新申请']])
    // The report's grantstatus rule is skipped on this screen, and the general rule wants
    // acceptstatus 0 but finds 1.
    expect(labels(legacyBars({ tab: 0, kind: 9, upshot: { grantstatus: 1, acceptstatus: 1 }, steps: mine, viewer: 1, reimburse: true }))).toEqual([])
    expect(labels(legacyBars({ tab: 0, kind: 3, upshot: { acceptstatus: 0 }, steps: mine, viewer: 1, reimburse: true }))).toEqual([['同意', '驳回', '移交审批']])
  })
})

describe('old detail pages: screen', () => {
  // Pending and passed differ by field: acceptstatus uses 0 and 1, a report's grantstatus 1 and 2,
  // so grantstatus 2 gives _s3. Any other number, such as 7, gives _s2. Tab 3 is decided before
  // withdrawal is looked at.
  it.each([
    ['a procurement by purchacceptstatus', 0, 3, { purchacceptstatus: 1, acceptstatus: 0 }, false, '_s3'],
    ['a report by grantstatus', 1, 9, { grantstatus: 1, acceptstatus: 1 }, false, '_s1'],
    ['a report passed', 1, 9, { grantstatus: 2 }, false, '_s3'],
    ['any other state not passed', 1, 1, { acceptstatus: 7 }, false, '_s2'],
    ['withdrawn', 1, 1, { acceptstatus: 0, isrevoke: 1 }, false, 'yichexiao'],
    ['finance: a procurement procuring', 3, 3, { status: 5 }, false, 'caigouzhong'],
    ['finance: a procurement done', 3, 3, { status: 1 }, false, 'yiwancheng'],
    ['finance: an expenditure by paystatus', 3, 8, { status: 0, paystatus: 1 }, false, 'yizhichu'],
    ['finance: a report has none', 3, 9, {}, false, null],
    ['reimbursement screen, finance, any kind', 3, 9, { status: 0 }, true, 'daibaoxiao'],
    ['reimbursement screen, a procurement by acceptstatus', 1, 3, { acceptstatus: 1, purchacceptstatus: 0 }, true, '_s3'],
  ] as const)('stamps %s', (_what, tab, kind, upshot, reimburse, stamp) => {
    // legacyStamp takes the kind before the tab, the reverse of the table's columns.
    expect(legacyStamp(kind, tab, upshot, reimburse)?.name ?? null).toBe(stamp)
  })

  it('splits img at "," and imgs, otherimgs at ";" only', () => {
    expect(picturesOf('a.png,b.png', ',')).toEqual([{ filepath: 'a.png' }, { filepath: 'b.png' }])
    expect(picturesOf('a.png;b.png', ';')).toHaveLength(2)
    expect(picturesOf('a.png,b.png', ';')).toEqual([{ filepath: 'a.png,b.png' }])
    expect(picturesOf(undefined, ';')).toEqual([])
  })

  it('shows 0 as it comes except in the rows that blank it, and a vehicle repair under a device kind with both row sets', () => {
    // Rows in order: type, name, model, quantity, item number. Only the quantity keeps its 0; the
    // name comes from `title`.
    expect(legacyRows(4, { dictitle: 0, title: '回弹仪', spec: 0, num: 0, syscode: 0 }).map((r) => r.value)).toEqual(['', '回弹仪', '', '0', ''])
    // Two vehicle rows, four device rows, then the seven that both repair kinds share. Empty
    // fields keep their row.
    expect(legacyRows(11, { repairtype: 0, catTitle: '帕萨特', equipmentTitle: '' }).map((r) => r.label)).toEqual([
      '车辆名称', '车牌号', '物品类型', '物品名称', '规格型号', '物品编号', '修理公司', '维修联系人', '维修电话', '维修金额', '维修时间', '物流公司', '物流编号',
    ])
    // The last three rows are amount, tax and tax state: total 0 shows as '0', the missing
    // taxamount as empty, and taxstatus 0 as 未缴.
    expect(legacyRows(7, { taxstatus: 0, total: 0 }).slice(-3).map((r) => r.value)).toEqual(['0', '', '未缴'])
  })
})
