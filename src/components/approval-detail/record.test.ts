/*
 * Feeds a kind number and a partial record to the pure display functions of an approval record and
 * compares the rows, labels or stamp name that come back. The records name only a few fields, so
 * the remaining rows pin what a missing value turns into. Nothing is mounted and no state is
 * shared, so the cases may run in any order.
 */
import { describe, expect, it } from 'vitest'
import { descriptionOf, kindRows, showsProject, stampOf } from './record'

/**
 * Flattens a row to label:value, so one comparison covers label, text and order. A total of 0
 * leaves nothing after the colon, just like a missing one.
 */
const rowsOf = (type: number, upshot: Record<string, unknown>) => kindRows(type, upshot).map((r) => `${r.label}:${r.value}`)

describe('approval detail rows', () => {
  // Some cases pin a choice between fields. Kind 6 has both title and equipmenttitle, and title
  // wins. Kind 11 keeps the vehicle rows even with repairtype 2, which only adds the logistics
  // rows. Leave type 3 keeps 09:00 in its times, while type 1 is cut to the day.
  it.each([
    [1, { menttypeTitle: '差旅费', total: 0, days: '3' }, ['报销类型:差旅费', '报销费用:', '报销天数:3']],
    [2, { menttypeTitle: '差旅借支', total: 5000, modetype: 2 }, ['预支类型:差旅借支', '预支费用:5000', '预支方式:银行转账']],
    [2, { modetype: 9 }, ['预支类型:', '预支费用:', '预支方式:']],
    [3, { carTitle: '帕萨特', carSepcode: 'SVW', carcode: '浙A', num: 3, cartime: '2025-06-20至2025-06-22' }, ['车辆名称:帕萨特', '车辆型号:SVW', '车牌号:浙A', '用车人数:3', '用车时间:2025-06-20至2025-06-22']],
    [4, { dictitle: '全站仪', equipmenttitle: '全站仪A', spec: 'N', num: 1, syscode: 'SB' }, ['物品类型:全站仪', '物品名称:全站仪A', '规格型号:N', '领取数量:1', '物品编号:SB']],
    [6, { dictitle: '回弹仪', title: '数显回弹仪', equipmenttitle: '不用', num: 2 }, ['物品类型:回弹仪', '物品名称:数显回弹仪', '申购数量:2']],
    [7, { num: 2, purchasername: '孙建国', price: 3200, total: 6400, addressbookName: '江海仪器' }, ['物品类型:', '物品名称:', '采购数量:2', '采购人:孙建国', '采购单价:3200', '采购总价:6400', '供应商:江海仪器']],
    [5, { invoicetypeTitle: '专票', company: '江海城建', taxamount: '12' }, ['发票类型:专票', '开票单位:江海城建', '税务人识别号:', '开票单位地址:', '开户银行:', '银行账号:', '回款期数:期', '发票金额:', '税额:12', '缴税状态:已缴']],
    [5, { returnPlanNum: 2, taxstatus: '0' }, ['发票类型:', '开票单位:', '税务人识别号:', '开票单位地址:', '开户银行:', '银行账号:', '回款期数:2期', '发票金额:', '税额:', '缴税状态:未缴']],
    [8, { paytypeTitle: '场地租金', total: 8000 }, ['支出类型:场地租金', '支出金额:8000']],
    [9, { reportstype: 0, testingitemtitle: '静载' }, ['报告类型:中间报告', '检  测  项:静载']],
    [10, { repairtype: 0, catTitle: '帕萨特', carCarcode: '浙A', totle: 650 }, ['车辆名称:帕萨特', '车牌号:浙A', '修理公司:', '维修联系人:', '维修电话:', '维修金额:650', '维修时间:']],
    [10, { repairtype: 2, dicTitle: '回弹仪', equipmentTitle: '回弹仪', equipmentSpec: 'HT', equipmentSyscode: 'SB', logistics: '顺丰', logisticscode: 'SF1' },
      ['物品类型:回弹仪', '物品名称:回弹仪', '规格型号:HT', '物品编号:SB', '修理公司:', '维修联系人:', '维修电话:', '维修金额:', '维修时间:', '物流公司:顺丰', '物流编号:SF1']],
    [11, { repairtype: 0, catTitle: '帕萨特' }, ['车辆名称:帕萨特', '车牌号:', '修理公司:', '维修联系人:', '维修电话:', '维修金额:', '维修时间:']],
    [11, { repairtype: 2, catTitle: '帕萨特', logistics: '顺丰' }, ['车辆名称:帕萨特', '车牌号:', '修理公司:', '维修联系人:', '维修电话:', '维修金额:', '维修时间:', '物流公司:顺丰', '物流编号:']],
    [12, { type: 3, starttime: '2025-06-03 09:00:00', endtime: '2025-06-03 17:30:00' }, ['请假类型:病假', '开始时间:2025-06-03 09:00', '结束时间:2025-06-03 17:30']],
    [12, { type: 1, starttime: '2025-06-03 09:00:00', endtime: '' }, ['请假类型:年假', '开始时间:2025-06-03', '结束时间:']],
    [12, { type: 9 }, ['请假类型:', '开始时间:', '结束时间:']],
    [13, { remedytime: '2025-06-04 08:31:00' }, ['补卡时间:2025-06-04 08:31']],
    [14, { total: 12000, moneyway: 0 }, ['应付金额:12000', '应付方式:现金']],
    [15, { total: 1 }, []],
    [NaN, { total: 1 }, []],
  ])('kind %s: %o', (type, upshot, rows) => {
    expect(rowsOf(type, upshot)).toEqual(rows)
  })

  it('labels the description by kind and leaves the project row out where a kind has none', () => {
    // The three texts differ, so reading the wrong field would show: kind 7 takes cgcontent, 12
    // and 13 take reason, the others here content.
    const u = { content: '描述文本', cgcontent: '采购说明', reason: '原因' }
    expect([3, 7, 12, 13, 1, NaN].map((t) => descriptionOf(t, u))).toEqual([
      { label: '用车目的', value: '描述文本' },
      { label: '描述', value: '采购说明' },
      { label: '请假原因', value: '原因' },
      { label: '补卡原因', value: '原因' },
      { label: '描述', value: '描述文本' },
      { label: '描述', value: '描述文本' },
    ])
    // The keys run from 0 to 14, so adding 1 gives kinds 1 to 15; 15 is absent from the result
    // because an unknown kind still shows the project row.
    expect([...Array(15).keys()].map((i) => i + 1).filter((t) => !showsProject(t))).toEqual([6, 7, 10, 11, 12, 13])
  })
})

describe('approval stamps', () => {
  // Outside tab 3 a revoked record is stamped first; then acceptstatus and status are pooled, and
  // 1 beats -1, which beats 0. So 0 with -1 gives weitongguo. Tab 3 ignores isrevoke and reads
  // just the finance field.
  it.each([
    // kind, tab, record, stamp
    [1, 0, { acceptstatus: 1, status: 0 }, 'yitongguo'],
    [1, 1, { acceptstatus: -1, status: 0 }, 'weitongguo'],
    [1, NaN, { acceptstatus: 0, status: 0 }, 'daishenhe'],
    [8, 2, { acceptstatus: 0, status: -1 }, 'weitongguo'],
    [8, 2, {}, null],
    [1, 0, { acceptstatus: 1, isrevoke: 1 }, 'yichexiao'],
    [7, 0, { acceptstatus: 1, purchacceptstatus: -1 }, 'weitongguo'],
    [7, 0, { purchacceptstatus: 5 }, null],
    [9, NaN, { acceptstatus: 1, accpetstatus: 0 }, 'daishenhe'],
    [99, 0, { acceptstatus: '1' }, 'yitongguo'],
    [1, 3, { status: 0, isrevoke: 1 }, 'daibaoxiao'],
    [1, 3, { status: 1 }, 'yibaoxiao'],
    [2, 3, { status: 0 }, 'daiyuzhi'],
    [5, 3, { status: 2 }, 'yikaipiao'],
    [7, 3, { paystatus: 0 }, 'daizhichu'],
    [8, 3, { paystatus: 1 }, 'yizhichu'],
    [14, 3, { status: 0 }, 'daizhifu'],
    [14, 3, { status: 1 }, 'yizhifu'],
    [3, 3, { acceptstatus: 1 }, null],
  ])('kind %s in tab %s with %o: %s', (type, tab, upshot, stamp) => {
    // Null means no picture at all, as for kind 3 in tab 3, which has no finance entry.
    expect(stampOf(type, tab, upshot)).toBe(stamp)
  })
})
