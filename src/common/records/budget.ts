// Budgets against the projects' costs: the records of `/budget/`, the figures the pages work out
// of them, the project's approved payables as list rows, and the budget form's checks and body.

import { fixedHalfUp } from '../format'
import { wayText } from '../finance-codes'
import type { Id } from '../types'
import type { ReminderRow } from '@/components/approval-list-item/ApprovalListItem.vue'

/** A row of POST `/budget/griddata`. */
export interface BudgetRow {
  id?: Id
  projectid?: Id
  projecttitle?: string
  total?: number | string
  budgettotal?: number | string
  createtime?: string
  [field: string]: unknown
}

/** The `result` of GET `/budget/detail/` + id. */
export interface Budget extends BudgetRow {
  principalunit?: string
  projectstatus?: number
  agreementid?: Id | null
  syscode?: string
  agreementtotal?: number | string
  returnrecord?: number | string
  earlyrate?: number | string
}

/** The `result` of GET `/budget/costCount`. */
export interface CostCount {
  budgetsum?: number | string
  expend?: number | string
}

/** A payable of POST `/receivable/gridData` as the project expenditure rows read it. */
export interface ProjectPayable {
  realname?: string
  useercolor?: string
  way?: number | string
  total?: number | string
  createtime?: string
  status?: number | string
  [field: string]: unknown
}

/** An amount; anything that is not a finite number counts as 0. */
export const amountOf = (value: unknown): number => {
  if (value === null || value === undefined || value === '') return 0
  const n = Number(value)
  return Number.isFinite(n) ? n : 0
}

/** The company's totals: a missing or zero figure is 0; the overspend is what spending exceeds the budgets by. */
export function costTotals(count: CostCount) {
  const budgetsum = amountOf(count.budgetsum)
  const expend = amountOf(count.expend)
  return { budgetsum, expend, overspend: expend > budgetsum ? expend - budgetsum : 0 }
}

/** "已超支" once the cost is above the budget; a budget equal to its cost is not overspent. */
export const overspent = (row: { total?: unknown; budgettotal?: unknown }) => amountOf(row.budgettotal) < amountOf(row.total)

const PROJECT_STATES: Record<number, string> = { 0: '进行中', 1: '已完成', 2: '方案制定中', 3: '投标中', 4: '已终止' }
export const projectStatusText = (status: unknown) =>
  (status === null || status === undefined || status === '' ? undefined : PROJECT_STATES[Number(status)]) ?? '状态错误'

export interface CostCard {
  pre: string
  title: string
  /** the figure as shown */
  count: string
  background: string
}

/** The six figures of a budget, rounded to two decimals but for the contract amount, as the record gives it. */
export function costCards(budget: Budget, show: { first: (n: unknown) => string; rest: (n: unknown) => string }): CostCard[] {
  const contract = amountOf(budget.agreementtotal)
  const received = amountOf(budget.returnrecord)
  const cost = amountOf(budget.total)
  const round = (n: number) => fixedHalfUp(n, 2)
  return [
    { pre: '已', title: '已收款', count: show.first(round(received)), background: '#3fadfd' },
    { pre: '未', title: '未收款', count: show.rest(round(contract - received)), background: '#ffb401' },
    { pre: '合', title: '合同金额', count: show.rest(budget.agreementtotal ?? 0), background: '#17c76a' },
    { pre: '利', title: '项目利润', count: show.rest(round(contract - cost)), background: '#bb72f5' },
    { pre: '成', title: '项目成本', count: show.rest(round(cost)), background: '#ff5d5b' },
    { pre: '预', title: '项目预算', count: show.rest(round(amountOf(budget.budgettotal))), background: '#24a2fd' },
  ]
}

/** The kind of a project's payable: reimbursement, purchase and advance by name, anything else "支出". */
export function expenditureKind(way: unknown): string {
  const n = way === null || way === undefined || way === '' ? NaN : Number(way)
  return n === 1 || n === 2 || n === 3 ? wayText(n) : '支出'
}

/** The payables of a project as list rows, in the order of the answer; the payment state stays in `status`. */
export function expenditureRows(pageData: unknown): ReminderRow[] {
  if (!Array.isArray(pageData)) return []
  return pageData
    .filter((row): row is ProjectPayable => typeof row === 'object' && row !== null && !Array.isArray(row))
    .map((row) => {
      const kind = expenditureKind(row.way)
      const name = typeof row.realname === 'string' ? row.realname : ''
      const total = typeof row.total === 'number' || typeof row.total === 'string' ? String(row.total) : ''
      return {
        ...row,
        name,
        background: typeof row.useercolor === 'string' ? row.useercolor : undefined,
        headSize: 26,
        title: `${name}${kind}${total}元`,
        describe: `类型:${kind}`,
        time: typeof row.createtime === 'string' ? row.createtime : '',
      }
    })
}

/** The body of POST `/receivable/gridData` for a project's approved payables, sent whole. */
export const projectPayablesBody = (projectid: unknown) => ({ projectid, type: 2, changetype: 1, acceptstatus: 1 })

/** What the budget form holds when it saves. */
export interface BudgetDraft {
  budgetid: Id | null
  projectid: Id | undefined
  agreementid: Id | null | undefined
  agreementtotal: unknown
  budgettotal: string
  earlyrate: string
  total: unknown
}

const missingOrNotAbove0 = (value: unknown) => value === null || value === undefined || value === '' || !(Number(value) > 0)
// Text that does not read as a number is left to the server to judge.
const typedNotAbove0 = (value: string) => value === '' || (Number.isFinite(Number(value)) && !(Number(value) > 0))

/** The first check that fails, in the form's order; null when the budget may go. */
export function budgetCheck(d: BudgetDraft): string | null {
  if (d.projectid === undefined || d.projectid === null || d.projectid === '') return '请选择项目'
  if (missingOrNotAbove0(d.agreementid)) return '合同信息错误'
  if (typedNotAbove0(d.budgettotal)) return '请填写预算金额'
  if (typedNotAbove0(d.earlyrate)) return '请填写预警百分比'
  return null
}

/** PUT `/budget/save`, fields in the server's order; the amounts as typed. */
export function budgetBody(d: BudgetDraft) {
  return {
    id: d.budgetid,
    projectid: d.projectid,
    agreementid: d.agreementid,
    agreementtotal: d.agreementtotal,
    budgettotal: d.budgettotal,
    earlyrate: d.earlyrate,
    total: d.total,
  }
}
