// What the old detail pages show of a record and which actions they offer, in the older kind
// numbering (1 报销, 2 申购, 3 采购, 4 领用, 5 预支, 6 用车, 7 发票, 8 支出, 9 报告, 10 车辆报修,
// 11 设备报修, 12 应付). Pure functions of the loaded record; the page is `useLegacyDetail`.

import { LEGACY_TO_CREATE_TYPE } from '@/common/approval-kinds'
import type { ReviewStep, ReviewUpshot } from '@/common/review'
import { textOf } from '@/common/reply'
import { hasPendingStep, notWithdrawn, type FooterBar, type FooterButton, type ReviewAction } from './footer'
import { numberOf, type ValueRow } from './record'

export const OLD = { reimburse: 1, purchase: 2, procurement: 3, collar: 4, advance: 5, useCar: 6, invoice: 7, expenditure: 8, report: 9, carRepair: 10, deviceRepair: 11, payable: 12 } as const

const PAYMENT_WAYS: Record<number, string> = { 0: '现金', 1: '微信', 2: '银行转账', 3: '支付宝' }
const REPORT_KINDS: Record<number, string> = { 0: '中间报告', 1: '正式报告' }

/** A row's text: missing shows empty, anything else as it comes, 0 included. */
export const asIs = textOf
/** The rows that also show 0 as empty. */
const zeroEmpty = (value: unknown) => (numberOf(value) === 0 ? '' : asIs(value))
const named = (names: Record<number, string>, value: unknown) => names[numberOf(value)] ?? ''

/** Pictures of one field: one {filepath} per piece between the separators. */
export function picturesOf(value: unknown, separator: ',' | ';'): { filepath: string }[] {
  if (typeof value !== 'string' || value === '') return []
  return value.split(separator).filter((piece) => piece !== '').map((filepath) => ({ filepath }))
}

const firstText = (...values: unknown[]) => values.find((v) => typeof v === 'string' && v !== '') as string | undefined

/** The applicant shown in the head: a procurement shows its buyer. */
export function legacyHead(kind: number, u: ReviewUpshot): { NAME: unknown; BACKGROUND: unknown } {
  if (kind === OLD.procurement) return { NAME: u.purchaccepasername, BACKGROUND: u.purchaserUseercolor }
  return { NAME: firstText(u.realname, u.appusername), BACKGROUND: firstText(u.background, u.applyuserUseercolor, u.useercolor) }
}

/** The value rows between "创建时间" and "所属项目". */
export function legacyRows(kind: number, u: ReviewUpshot): ValueRow[] {
  const row = (label: string, value: string): ValueRow => ({ label, value })
  const text = (label: string, field: string) => row(label, asIs(u[field]))
  const blankZero = (label: string, field: string) => row(label, zeroEmpty(u[field]))
  const goods = () => [blankZero('物品类型', 'dictitle'), row('物品名称', firstText(u.title) ?? asIs(u.equipmenttitle))]
  switch (kind) {
    case OLD.reimburse:
      return [text('报销类型', 'menttypeTitle'), text('报销费用', 'total')]
    case OLD.advance:
      return [text('预支类型', 'menttypeTitle'), text('预支费用', 'total'), row('预支方式', named(PAYMENT_WAYS, u.modetype))]
    case OLD.collar:
      return [...goods(), blankZero('规格型号', 'spec'), text('领取数量', 'num'), blankZero('物品编号', 'syscode')]
    case OLD.purchase:
      return [...goods(), text('申购数量', 'num')]
    case OLD.procurement:
      return [...goods(), text('采购数量', 'num'), text('采购人', 'purchasername'), text('采购单价', 'price'), text('采购总价', 'total'), text('供应商', 'addressbookName')]
    case OLD.useCar:
      return [text('车辆名称', 'carTitle'), text('车辆型号', 'carSepcode'), text('车牌号', 'carCarcode'), text('用车人数', 'num'), text('用车时间', 'cartime')]
    case OLD.invoice:
      return [
        blankZero('发票类型', 'invoicetypeTitle'), blankZero('开票单位', 'company'), blankZero('税务人识别号', 'syscode'), blankZero('开票单位地址', 'address'),
        blankZero('开户银行', 'bankname'), blankZero('银行账号', 'bankno'), text('发票金额', 'total'), text('税额', 'taxamount'),
        row('缴税状态', numberOf(u.taxstatus) === 0 ? '未缴' : '已缴'),
      ]
    case OLD.expenditure:
      return [text('支出类型', 'paytypeTitle'), text('支出金额', 'total')]
    case OLD.report:
      return [row('报告类型', named(REPORT_KINDS, u.reportstype)), text('检  测  项', 'testingitemtitle')]
    case OLD.carRepair:
    case OLD.deviceRepair: {
      const rows: ValueRow[] = []
      if (kind === OLD.carRepair || numberOf(u.repairtype) === 0) rows.push(text('车辆名称', 'catTitle'), text('车牌号', 'carCarcode'))
      if (kind === OLD.deviceRepair) rows.push(text('物品类型', 'dicTitle'), text('物品名称', 'equipmentTitle'), text('规格型号', 'equipmentSpec'), text('物品编号', 'equipmentSyscode'))
      rows.push(
        text('修理公司', 'company'), text('维修联系人', 'name'), text('维修电话', 'mobile'), text('维修金额', 'totle'), text('维修时间', 'repairtime'),
        text('物流公司', 'logistics'), text('物流编号', 'logisticscode'),
      )
      return rows
    }
    case OLD.payable:
      return [text('应付金额', 'total'), row('应付方式', named(PAYMENT_WAYS, u.moneyway))]
    default:
      return []
  }
}

export const legacyShowsProject = (kind: number) => kind !== OLD.purchase && kind !== OLD.procurement

export function legacyDescription(kind: number, u: ReviewUpshot): ValueRow {
  return { label: kind === OLD.useCar ? '用车目的' : '描述', value: asIs(kind === OLD.procurement ? u.cgcontent : u.content) }
}

/** A stamp: the picture's address and its name (for tests and the alternative text). */
export interface Stamp {
  name: string
  picture: string
}
const statusStamp = (name: string): Stamp => ({ name, picture: `/static/images/status/status_${name}.png` })
const stateStamp = (n: 1 | 2 | 3): Stamp => ({ name: `_s${n}`, picture: `/static/images/status/approval_status${n}.png` })
/** 0 pending, 1 passed, anything else not passed. */
const byState = (state: unknown, pending: number, passed: number) => stateStamp(numberOf(state) === pending ? 1 : numberOf(state) === passed ? 3 : 2)

const FINANCE_STAMPS: Record<number, [field: string, open: string, done: string]> = {
  [OLD.reimburse]: ['status', 'daibaoxiao', 'yibaoxiao'],
  [OLD.advance]: ['status', 'daiyuzhi', 'yiyuzhi'],
  [OLD.invoice]: ['status', 'daikaipiao', 'yikaipiao'],
  [OLD.payable]: ['status', 'daizhifu', 'yizhifu'],
  [OLD.expenditure]: ['paystatus', 'daizhichu', 'yizhichu'],
}

/** The stamp at the top right; `reimburse` for the reimbursement page's own screen. */
export function legacyStamp(kind: number, tab: number, u: ReviewUpshot, reimburse = false): Stamp | null {
  if (tab === 3) {
    if (reimburse) return statusStamp(numberOf(u.status) === 0 ? 'daibaoxiao' : 'yibaoxiao')
    if (kind === OLD.procurement) return statusStamp(numberOf(u.status) === 5 ? 'caigouzhong' : 'yiwancheng')
    const finance = FINANCE_STAMPS[kind]
    return finance ? statusStamp(numberOf(u[finance[0]]) === 0 ? finance[1] : finance[2]) : null
  }
  if (numberOf(u.isrevoke) === 1) return statusStamp('yichexiao')
  if (!reimburse && kind === OLD.procurement) return byState(u.purchacceptstatus, 0, 1)
  if (!reimburse && kind === OLD.report) return byState(u.grantstatus, 1, 2)
  return byState(u.acceptstatus, 0, 1)
}

const button = (action: ReviewAction, label: string): FooterButton => ({ action, label })
const REVIEW: FooterBar = [button('agree', '同意'), button('reject', '驳回'), button('handover', '移交审批')]
const SETTLE: Record<number, FooterButton> = {
  [OLD.reimburse]: button('settle', '报销完成'),
  [OLD.advance]: button('settle', '预支完成'),
  [OLD.invoice]: button('invoice', '开票完成'),
  [OLD.expenditure]: button('settle', '支出完成'),
  [OLD.procurement]: button('settle', '采购完成'),
  [OLD.payable]: button('settle', '支付完成'),
}

export interface LegacyFooterInput {
  tab: number
  kind: number
  upshot: ReviewUpshot
  steps: ReviewStep[]
  viewer: unknown
  /** the reimbursement page's screen: of the approver's rules only the general one */
  reimburse?: boolean
}

/**
 * The footer: each flow row gives the bar of the first rule that holds for it, and each bar shows
 * once; a record without flow rows has none. A payable is never filed again: no form refiles it.
 */
export function legacyBars({ tab, kind, upshot: u, steps, viewer, reimburse = false }: LegacyFooterInput): FooterBar[] {
  const is = (value: unknown, state: number) => numberOf(value) === state
  const forStep = (step: ReviewStep): FooterBar | null => {
    const pending = hasPendingStep([step], viewer) && notWithdrawn(u)
    if (tab === 0 && pending && !reimburse) {
      if (kind === OLD.purchase && is(u.acceptstatus, 0)) return [button('purchase', '同意并发起采购'), REVIEW[1], REVIEW[2]]
      if (kind === OLD.procurement && is(u.purchacceptstatus, 0)) return REVIEW
      if (kind === OLD.report && is(u.grantstatus, 1)) return REVIEW
    }
    if (tab === 0 && pending && is(u.acceptstatus, 0) && (reimburse || kind !== OLD.purchase)) return REVIEW
    if (tab === 1 && is(u.acceptstatus, 0) && is(u.isrevoke, 0)) return [button('revoke', '撤销')]
    if (tab === 3 && SETTLE[kind] && (is(u.status, 0) || is(u.paystatus, 0) || is(u.status, 5))) {
      const procurementOpen = is(u.status, 0) || is(u.status, 5)
      return kind === OLD.procurement && !procurementOpen ? [] : [SETTLE[kind]]
    }
    if (tab === 1 && is(u.acceptstatus, -1) && kind !== OLD.payable) return [button('reapply', '重新申请')]
    return null
  }
  const bars = new Map<string, FooterBar>()
  for (const step of steps) {
    const bar = forStep(step)
    if (bar) bars.set(JSON.stringify(bar), bar)
  }
  return [...bars.values()]
}

/** The all-in-one form's variant that files a record of this kind again; none for a payable. */
export const legacyCreateType = (kind: number): number | undefined => LEGACY_TO_CREATE_TYPE[kind]
