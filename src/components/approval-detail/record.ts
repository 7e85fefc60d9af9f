// What the approval detail page shows of a record, by kind: the value rows, the description, the
// first line of the flow and the state stamp. Pure functions of the loaded record.

import { date } from '@/common/format'
import type { ReviewUpshot } from '@/common/review'
import { textOf } from '@/common/reply'

export interface ValueRow {
  label: string
  value: string
}

const REIMBURSE = 1
const ADVANCE = 2
const USE_CAR = 3
const COLLAR_USE = 4
const INVOICE = 5
const PURCHASE = 6
const PROCUREMENT = 7
const EXPENDITURE = 8
const REPORT = 9
const DEVICE_REPAIR = 10
const CAR_REPAIR = 11
const LEAVE = 12
const REMEDY = 13
const PAYABLE = 14

const PAYMENT_WAYS: Record<number, string> = { 0: '现金', 1: '微信', 2: '银行转账', 3: '支付宝' }
const REPORT_KINDS: Record<number, string> = { 0: '中间报告', 1: '正式报告' }
export const LEAVE_TYPES: Record<number, string> = { 1: '年假', 2: '事假', 3: '病假', 4: '调休', 5: '产假', 6: '陪产假', 7: '婚假', 8: '丧假' }

/** A server value as a number; missing and empty give NaN, so they match no state. */
export function numberOf(value: unknown): number {
  if (value === undefined || value === null || value === '' || typeof value === 'boolean') return NaN
  return typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : NaN
}

/** A value row's text: missing, empty and zero show as empty text. */
export function shown(value: unknown): string {
  if (value === undefined || value === null || value === '' || numberOf(value) === 0) return ''
  return textOf(value)
}

const named = (names: Record<number, string>, value: unknown) => names[numberOf(value)] ?? ''

/** The value rows of the record's kind, in screen order; none for a kind outside 1-14. */
export function kindRows(type: number, u: ReviewUpshot): ValueRow[] {
  const row = (label: string, value: string): ValueRow => ({ label, value })
  const text = (label: string, field: string) => row(label, shown(u[field]))
  const goods = () => [text('物品类型', 'dictitle'), row('物品名称', shown(u.title) || shown(u.equipmenttitle))]
  const repair = () => {
    const vehicle = type === CAR_REPAIR || numberOf(u.repairtype) === 0
    const rows = vehicle
      ? [text('车辆名称', 'catTitle'), text('车牌号', 'carCarcode')]
      : [text('物品类型', 'dicTitle'), text('物品名称', 'equipmentTitle'), text('规格型号', 'equipmentSpec'), text('物品编号', 'equipmentSyscode')]
    rows.push(text('修理公司', 'company'), text('维修联系人', 'name'), text('维修电话', 'mobile'), text('维修金额', 'totle'), text('维修时间', 'repairtime'))
    if (numberOf(u.repairtype) !== 0) rows.push(text('物流公司', 'logistics'), text('物流编号', 'logisticscode'))
    return rows
  }
  switch (type) {
    case REIMBURSE:
      return [text('报销类型', 'menttypeTitle'), text('报销费用', 'total'), text('报销天数', 'days')]
    case ADVANCE:
      return [text('预支类型', 'menttypeTitle'), text('预支费用', 'total'), row('预支方式', named(PAYMENT_WAYS, u.modetype))]
    case USE_CAR:
      return [text('车辆名称', 'carTitle'), text('车辆型号', 'carSepcode'), text('车牌号', 'carcode'), text('用车人数', 'num'), text('用车时间', 'cartime')]
    case COLLAR_USE:
      return [...goods(), text('规格型号', 'spec'), text('领取数量', 'num'), text('物品编号', 'syscode')]
    case PURCHASE:
      return [...goods(), text('申购数量', 'num')]
    case PROCUREMENT:
      return [...goods(), text('采购数量', 'num'), text('采购人', 'purchasername'), text('采购单价', 'price'), text('采购总价', 'total'), text('供应商', 'addressbookName')]
    case INVOICE:
      return [
        text('发票类型', 'invoicetypeTitle'), text('开票单位', 'company'), text('税务人识别号', 'syscode'), text('开票单位地址', 'address'),
        text('开户银行', 'bankname'), text('银行账号', 'bankno'), row('回款期数', `${shown(u.returnPlanNum)}期`), text('发票金额', 'total'),
        text('税额', 'taxamount'), row('缴税状态', numberOf(u.taxstatus) === 0 ? '未缴' : '已缴'),
      ]
    case EXPENDITURE:
      return [text('支出类型', 'paytypeTitle'), text('支出金额', 'total')]
    case REPORT:
      return [row('报告类型', named(REPORT_KINDS, u.reportstype)), text('检  测  项', 'testingitemtitle')]
    case DEVICE_REPAIR:
    case CAR_REPAIR:
      return repair()
    case LEAVE: {
      // Leave taken to the minute (事假, 病假, 调休) shows its hours.
      const code = [2, 3, 4].includes(numberOf(u.type)) ? 6 : 4
      return [row('请假类型', named(LEAVE_TYPES, u.type)), row('开始时间', date(u.starttime, code)), row('结束时间', date(u.endtime, code))]
    }
    case REMEDY:
      return [row('补卡时间', date(u.remedytime, 6))]
    case PAYABLE:
      return [text('应付金额', 'total'), row('应付方式', named(PAYMENT_WAYS, u.moneyway))]
    default:
      return []
  }
}

/** Kinds whose record belongs to no project show no "所属项目" row. */
export const showsProject = (type: number) => ![PURCHASE, PROCUREMENT, DEVICE_REPAIR, CAR_REPAIR, LEAVE, REMEDY].includes(type)

/** The description's label and text. */
export function descriptionOf(type: number, u: ReviewUpshot): ValueRow {
  const label = type === USE_CAR ? '用车目的' : type === LEAVE ? '请假原因' : type === REMEDY ? '补卡原因' : '描述'
  const field = type === PROCUREMENT ? 'cgcontent' : type === LEAVE || type === REMEDY ? 'reason' : 'content'
  const value = u[field]
  return { label, value: textOf(value) }
}

/** The name that starts the flow: who filed the record. */
export function applicantOf(type: number, u: ReviewUpshot): string {
  const value = type === PURCHASE ? u.appusername : type === PROCUREMENT ? u.purchasermemagername : u.realname
  return textOf(value)
}

/** The flow, the rejection and the copy-to people are not shown for a payable. */
export const showsFlow = (type: number) => type !== PAYABLE

export const isReport = (type: number) => type === REPORT

/** A step's state text and colour. */
export const STEP_STATES: Record<number, { text: string; color: string }> = {
  0: { text: '（待审批）', color: '#ffb401' },
  1: { text: '（已转交）', color: '#24a2fd' },
  2: { text: '（已通过）', color: '#17c76a' },
  3: { text: '（已驳回）', color: '#ff5d5b' },
}

/** Pictures joined with ",": one {filepath} per non-empty piece. */
export function splitPictures(value: unknown): { filepath: string }[] {
  if (typeof value !== 'string' || value === '') return []
  return value.split(',').filter((piece) => piece !== '').map((filepath) => ({ filepath }))
}

/** The finance view's stamps: [field, while 0, once settled]. */
const FINANCE_STAMPS: Record<number, [field: string, open: string, done: string]> = {
  [REIMBURSE]: ['status', 'daibaoxiao', 'yibaoxiao'],
  [ADVANCE]: ['status', 'daiyuzhi', 'yiyuzhi'],
  [INVOICE]: ['status', 'daikaipiao', 'yikaipiao'],
  [PROCUREMENT]: ['paystatus', 'daizhichu', 'yizhichu'],
  [EXPENDITURE]: ['paystatus', 'daizhichu', 'yizhichu'],
  [PAYABLE]: ['status', 'daizhifu', 'yizhifu'],
}

const REVIEW_STAMPS: Record<number, string> = { 0: 'daishenhe', 1: 'yitongguo', [-1]: 'weitongguo' }

/**
 * The stamp's name (the picture static/images/status/status_<name>.png), or null for none. The
 * finance view (tab 3) shows the finance state of the kinds finance settles; elsewhere the
 * review state, where passed wins over not passed, which wins over pending.
 */
export function stampOf(type: number, tab: number, u: ReviewUpshot): string | null {
  if (tab === 3) {
    const finance = FINANCE_STAMPS[type]
    if (!finance) return null
    return numberOf(u[finance[0]]) === 0 ? finance[1] : finance[2]
  }
  if (numberOf(u.isrevoke) === 1) return 'yichexiao'
  if (type === PROCUREMENT) return REVIEW_STAMPS[numberOf(u.purchacceptstatus)] ?? null
  if (type === REPORT) return REVIEW_STAMPS[numberOf(u.accpetstatus)] ?? null
  const states = [numberOf(u.acceptstatus), numberOf(u.status)]
  for (const state of [1, -1, 0]) if (states.includes(state)) return REVIEW_STAMPS[state]
  return null
}

export const stampPicture = (name: string) => `/static/images/status/status_${name}.png`
