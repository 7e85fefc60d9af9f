// Contracts and their repayments: the records of `/agreement/`, `/returnPlan/` and
// `/returnRecord/`, the states a contract shows, and the pure steps of the two forms (the number
// cut, the checks, the save bodies).

import type { Id } from '../types'

/** A contract as the detail calls (`infoView`) and the list rows carry it. */
export interface Agreement {
  id?: Id
  syscode?: string
  projectid?: Id
  projecttitle?: string
  dictitle?: string
  principalunit?: string
  managerid?: Id
  managername?: string
  status?: number
  agreementtype?: number
  total?: number | string
  contractor?: string
  othercontractor?: string
  contractormobile?: string
  contractortime?: string
  starttime?: string
  endtime?: string | null
  createtime?: string
  isbid?: number
  bidtotal?: number | string | null
  isbackbid?: number
  isquality?: number
  qualitytotal?: number | string | null
  isback?: number
  content?: string
  [field: string]: unknown
}

/** The `result` of GET `/agreement/detail/` and `/agreement/agreementDetail/`. */
export interface AgreementDetail {
  infoView?: Agreement
  list?: unknown[]
}

/** The company's contract figures of GET `/agreement/agreementCount`. */
export interface AgreementCount {
  agreementtotlecount?: number
  returnrecord?: number
  agreementcount?: number
  agreementcounting?: number
  agreementcountstart?: number
  agreementcountend?: number
}

/** A repayment received, as `/returnRecord/list` lists it. */
export interface RepaymentRecord {
  num?: number | string
  plantime?: string
  isinvoice?: number
  total?: number | string
  managername?: string
  waytitle?: string
  [field: string]: unknown
}

/** A contract's state on its detail page (the rows colour it otherwise); nothing for an unknown one. */
export function detailState(status: unknown): { text: string; tone: 'blue' | 'green' | 'red' } | null {
  switch (Number(status === null || status === '' ? NaN : status)) {
    case 0: return { text: '进行中', tone: 'blue' }
    case 1: return { text: '已完成', tone: 'green' }
    case 2: return { text: '已终止', tone: 'red' }
    default: return null
  }
}

/** The invoice state of a plan or a record. */
export function invoiceState(isinvoice: unknown): { text: string; tone: 'red' | 'green' | null } {
  const value = isinvoice === null || isinvoice === '' ? NaN : Number(isinvoice)
  if (value === 0) return { text: '未开发票', tone: 'red' }
  if (value === 1) return { text: '已开发票', tone: 'green' }
  return { text: '状态错误', tone: null }
}

/** The options a contract's detail page offers for its state, each with its question and new state. */
export interface StatusAction {
  label: string
  /** the question after "您确定要标记" */
  ending: string
  status: number
}

const FINISH: StatusAction = { label: '已完成', ending: '已完成吗？', status: 1 }
const TERMINATE: StatusAction = { label: '已终止', ending: '已终止吗？', status: 2 }
const RESTART: StatusAction = { label: '再次启动', ending: '再次重启吗？', status: 0 }

/** 已完成 always; 已终止 unless terminated, 再次启动 only then. */
export function statusActions(status: unknown): StatusAction[] {
  return Number(status) === 2 && status !== null && status !== '' ? [FINISH, RESTART] : [FINISH, TERMINATE]
}

/**
 * The typed part of a stored contract number: what follows the first occurrence of the prefix, the
 * whole number when there is no prefix, nothing when the number does not hold the prefix. Saving
 * puts the prefix in front again, so a number that starts with it comes back unchanged.
 */
export function contractCodeOf(syscode: unknown, prefix: string): string {
  const code = typeof syscode === 'string' ? syscode : typeof syscode === 'number' ? String(syscode) : ''
  if (!prefix) return code
  const at = code.indexOf(prefix)
  return at < 0 ? '' : code.slice(at + prefix.length)
}

/** The year-month-day of a stored time, or '' when there is none. */
export const dayOf = (time: unknown) => (typeof time === 'string' ? time.slice(0, 10) : '')
/** A stored amount as the form's text: '' when there is none. */
export const amountText = (value: unknown) => (typeof value === 'number' ? String(value) : typeof value === 'string' ? value : '')

const positive = (value: unknown) => {
  if (value === null || value === undefined || (typeof value === 'string' && value.trim() === '')) return false
  return Number(value) > 0
}

/** What the contract form holds when it saves. */
export interface ContractDraft {
  /** the edited contract, or null for a new one */
  agreementid: Id | null
  /** the edited contract's state; a new one starts running */
  status: number
  prefix: string
  contractCode: string
  total: string
  contractortime: string
  starttime: string
  endtime: string
  content: string
  isbid: boolean
  isbackbid: boolean
  isquality: boolean
  isback: boolean
  bidtotal: string | null
  qualitytotal: string | null
  /** the chosen project's id */
  projectid: Id | undefined
  contractor: string
  othercontractor: string
  contractormobile: string
  files: number
}

/** The first check that fails, in the form's order, or null. */
export function contractCheck(d: ContractDraft): string | null {
  if (d.files === 0) return '请选择合同附件'
  if (d.projectid === undefined || d.projectid === null || d.projectid === '') return '请选择项目'
  if (!d.contractCode) return '请填写合同编号'
  if (!positive(d.total)) return '请填写合同金额'
  if (!d.starttime) return '请填写合同开始时间'
  if (!d.contractor) return '请填写我方签约人'
  if (!d.othercontractor) return '请填写对方签约人'
  if (!d.contractortime) return '请填写签约时间'
  return null
}

/** The body of PUT `/agreement/save`, before the batch's `uuid` is known. */
export function contractBody(d: ContractDraft) {
  const bit = (on: boolean) => (on ? 1 : 0)
  return {
    id: d.agreementid,
    syscode: `${d.prefix}${d.contractCode}`,
    projectid: d.projectid,
    starttime: `${d.starttime.slice(0, 10)} 14:00:00`,
    endtime: d.endtime.trim() ? `${d.endtime} 18:00:00` : null,
    total: d.total,
    contractor: d.contractor,
    othercontractor: d.othercontractor,
    contractormobile: d.contractormobile,
    contractortime: `${d.contractortime.slice(0, 10)} 14:00:00`,
    content: d.content,
    agreementtype: 0,
    // An edit keeps the contract's state: a finished or terminated contract stays so.
    status: d.agreementid === null ? 0 : d.status,
    uuid: '',
    isbid: bit(d.isbid),
    bidtotal: d.bidtotal,
    isbackbid: bit(d.isbackbid),
    isquality: bit(d.isquality),
    qualitytotal: d.qualitytotal,
    isback: bit(d.isback),
  }
}

/** What the repayment form holds when it saves. */
export interface RepaymentDraft {
  /** 0 a plan, 1 a record */
  kind: 0 | 1
  projectid: number | null
  agreementid: number | null
  returnplanid: number | null
  num: string
  total: string
  plantime: string
  isinvoice: boolean
  /** the plan's person responsible (slot 1) */
  manager: { userid?: Id; name?: string }
  /** the record's payer (slot 0) */
  payer: { userid?: Id; name?: string }
  /** the chosen way's id */
  way: Id | undefined
}

/** The first check that fails, in the form's order, or null. */
export function repaymentCheck(d: RepaymentDraft): string | null {
  if (!(Number(d.projectid) > 0)) return '项目ID错误'
  if (!positive(d.total)) return '请填写金额'
  if (!d.plantime.trim()) return '请选择回款时间'
  if (d.kind === 0 && !positive(d.num)) return '请填写期数'
  if (d.kind === 1 && !(Number(d.way) > 0)) return '请选择回款方式'
  return null
}

const has = (value: unknown) => value !== undefined && value !== null && value !== ''

/** The body of PUT `/returnPlan/save` or `/returnRecord/save`; a key without a value stays out. */
export function repaymentBody(d: RepaymentDraft): Record<string, unknown> {
  const body: Record<string, unknown> =
    d.kind === 0
      ? {
          id: null,
          projectid: d.projectid,
          agreementid: d.agreementid,
          num: d.num,
          total: d.total,
          plantime: `${d.plantime} 14:00:00`,
          status: 0,
          isinvoice: d.isinvoice ? 1 : 0,
          managerid: d.manager.userid,
        }
      : {
          id: null,
          projectid: d.projectid,
          agreementid: d.agreementid,
          total: d.total,
          plantime: `${d.plantime} 14:00:00`,
          isinvoice: d.isinvoice ? 1 : 0,
          realname: d.payer.name,
          returnby: d.payer.userid,
          returnplanid: d.returnplanid,
          way: d.way,
        }
  for (const key of Object.keys(body)) if (key !== 'id' && !has(body[key])) delete body[key]
  return body
}

/** An id of the query or a record: a whole number above 0, else null (-999, "null", text). */
export function realId(value: unknown): number | null {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isInteger(n) && n > 0 ? n : null
}
