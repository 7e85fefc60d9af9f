// The rows of the older finance ledgers, as the list calls answer them, and the texts of their
// settlement states. Every field may be missing: pages read them through the helpers below.
import type { Id } from '@/common/types'
import { textOf as shown } from '@/common/reply'
import { GREEN, RED } from './status-colours'

/** A passed reimbursement or advance (`/reimbursement/gridData`). */
export interface ReimbursementRow {
  id?: Id
  realname?: string
  background?: string
  total?: number | string
  menttypeTitle?: string
  status?: number | string
  createtime?: string
}

/** A passed invoice request (`/invoiceInfo/grid`). */
export interface InvoiceRow {
  id?: Id
  realname?: string
  useercolor?: string
  total?: number | string
  invoicetypeTitle?: string
  status?: number | string
}

/** A passed expenditure (`/expenditure/gridData`, `changetype` 0). */
export interface ExpenditureRow {
  id?: Id
  realname?: string
  useercolor?: string
  total?: number | string
  paytypeTitle?: string
  paystatus?: number | string
  createtime?: string
}

/** A contract's income (`/expenditure/gridData`, `changetype` 1). */
export interface IncomeRow {
  projectTitle?: string
  agreementTotal?: number | string
  budgetTotal?: number | string
  agreementCreatetime?: string
  agreementId?: Id
  projectid?: Id
}

/** A procurement whose approval passed (`/equipment/griddata`, `menttype` 2). */
export interface ProcurementRow {
  id?: Id
  purchasername?: string
  purchaserUseercolor?: string
  title?: string
  paystatus?: number | string
}

/** A receivable (`changetype` 0) or payable (1) of `/receivable/gridData`. */
export interface ReceivableRow {
  id?: Id
  bizid?: Id
  way?: number | string
  realname?: string
  useercolor?: string
  total?: number | string
  status?: number | string
  createtime?: string
  title?: string
  projectid?: Id
  returnplanid?: Id
  agreementId?: Id
  agreementTotal?: number | string
  agreementCreatetime?: string
  price?: number | string
}

/** A commission as finance lists it (`/taskCommission/page`, `type` 1). */
export interface RoyaltyRow {
  id?: Id
  /** 1 on a contract amount, 2 on points */
  type?: number | string
  title?: string
  total?: number | string
  value_one?: number | string
  value_two?: number | string
  realname?: string
  createtime?: string
  status?: number | string
}

/** A state as a ledger row shows it. */
export interface LedgerState {
  text: string
  color: string
}

const codeOf = (value: unknown): number | null =>
  typeof value === 'number' ? value : typeof value === 'string' && /^-?\d+$/.test(value.trim()) ? Number(value) : null

/** Settlement texts (`billStatus`) by record kind; a value outside the table shows as it is. */
export const BILL_STATUS = {
  reimbursement: { 0: '待报销', 1: '已报销' },
  advance: { 0: '待预支', 1: '已预支' },
  invoice: { 0: '待开票', 1: '已开票' },
  payable: { 0: '待支付', 1: '已支付', 2: '已支付' },
} as const satisfies Record<string, Record<number, string>>

/** `paystatus` of expenditures and procurements; other values show nothing. */
export const PAY_STATUS: Record<number, string> = { 0: '待支出', 1: '已支出' }
/** `royaltystatus` as the finance ledger reads it; other values are an error. */
export const ROYALTY_STATUS: Record<number, string> = { 0: '未发放', 1: '已发放' }

// Red while the record waits (0), green for anything else.
const colourOf = (value: unknown) => (codeOf(value) === 0 ? RED : GREEN)
const look = (text: string, value: unknown): LedgerState | null => (text ? { text, color: colourOf(value) } : null)

export function billState(table: Record<number, string>, value: unknown): LedgerState | null {
  const code = codeOf(value)
  return look((code !== null && table[code]) || shown(value), value)
}

export function payState(value: unknown): LedgerState | null {
  const code = codeOf(value)
  return look((code !== null && PAY_STATUS[code]) || '', value)
}

export function royaltyState(value: unknown): LedgerState {
  const code = codeOf(value)
  return { text: (code !== null && ROYALTY_STATUS[code]) || '状态错误', color: colourOf(value) }
}
