// Which review actions the approval detail page's footer offers: a pure function of the viewer's
// role (the tab the page was opened in), the loaded record, its flow and the viewer's id. The
// footer is drawn anew from it after every load, so an action that succeeded and reloaded the
// record takes its own button away.

import { kindOf } from '@/common/approval-kinds'
import type { ReviewStep, ReviewUpshot } from '@/common/review'
import { numberOf } from './record'

export type ReviewAction = 'agree' | 'purchase' | 'reject' | 'handover' | 'revoke' | 'reapply' | 'settle' | 'invoice'

export interface FooterButton {
  action: ReviewAction
  label: string
}

/** A bar across the bottom of the screen; its buttons share its width (a bar may hold none). */
export type FooterBar = FooterButton[]

export interface FooterInput {
  /** 0 approves, 1 filed it, 2 copied, 3 finance; anything else offers nothing */
  tab: number
  /** the record's `reviewType` */
  kind: number
  /** the record as the page holds it (a procurement's `acceptstatus` already is its `purchacceptstatus`) */
  upshot: ReviewUpshot
  steps: ReviewStep[]
  /** the signed-in user's id */
  viewer: unknown
}

const PURCHASE_REQUEST = 6
const PROCUREMENT = 7
const EXPENDITURE = 8
const REPORT = 9
const DEVICE_REPAIR = 10
const PAYABLE = 14

const button = (action: ReviewAction, label: string): FooterButton => ({ action, label })
const REVIEW_BUTTONS = [button('agree', '同意'), button('reject', '驳回'), button('handover', '移交审批')]

/** What finance marks settled, by kind: reimbursements, advances, procurements, expenditures, payables. */
const SETTLE_LABELS: Record<number, string> = { 1: '报销完成', 2: '预支完成', 7: '支付完成', 8: '支出完成', 14: '支付完成' }
const INVOICE = 5
const FINANCE_KINDS = [1, 2, INVOICE, PROCUREMENT, EXPENDITURE, PAYABLE]

const is = (value: unknown, state: number) => numberOf(value) === state

/** `isrevoke` 0 or empty. */
export const notWithdrawn = (u: ReviewUpshot) => u.isrevoke === undefined || u.isrevoke === null || u.isrevoke === '' || is(u.isrevoke, 0)

/** The viewer's pending step: a flow row of theirs that waits for their decision. */
export function hasPendingStep(steps: ReviewStep[], viewer: unknown): boolean {
  const me = numberOf(viewer)
  return Number.isFinite(me) && steps.some((s) => numberOf(s.acceptid) === me && is(s.status, 0))
}

/** The approver's bar: the first rule that holds chooses the buttons. */
function reviewBar(kind: number, u: ReviewUpshot): FooterBar | null {
  if (kind === PURCHASE_REQUEST && is(u.acceptstatus, 0)) return [button('purchase', '同意并发起采购'), REVIEW_BUTTONS[1], REVIEW_BUTTONS[2]]
  if (kind === PROCUREMENT && is(u.purchacceptstatus, 0)) return [...REVIEW_BUTTONS]
  if (kind === REPORT && is(u.accpetstatus, 0)) return [...REVIEW_BUTTONS]
  if (is(u.acceptstatus, 0) || is(u.status, 0)) return [...REVIEW_BUTTONS]
  return null
}

/**
 * The finance bar. Settling (and the invoice upload) waits until the record has passed review and
 * as long as it is not withdrawn; a payable is settled as it stands. Expenditures and procurements
 * are settled by their payment state alone, so one already paid out offers nothing.
 */
function financeBar(kind: number, u: ReviewUpshot): FooterBar | null {
  if (!FINANCE_KINDS.includes(kind) || !(is(u.status, 0) || is(u.paystatus, 0))) return null
  const open = kind === PROCUREMENT || kind === EXPENDITURE ? is(u.paystatus, 0) : is(u.status, 0)
  const settleable = kind === PAYABLE || (notWithdrawn(u) && is(u.acceptstatus, 1))
  if (!open || !settleable) return []
  return [kind === INVOICE ? button('invoice', '开票完成') : button('settle', SETTLE_LABELS[kind])]
}

/** The bars of the footer, top to bottom; none for a role without actions. */
export function footerBars({ tab, kind, upshot: u, steps, viewer }: FooterInput): FooterBar[] {
  if (tab === 0) {
    if (!hasPendingStep(steps, viewer) || !notWithdrawn(u)) return []
    const bar = reviewBar(kind, u)
    return bar ? [bar] : []
  }
  if (tab === 1) {
    const bars: FooterBar[] = []
    const untouched = is(u.acceptstatus, 0) || is(u.purchacceptstatus, 0) || is(u.grantstatus, 1)
    if (untouched && notWithdrawn(u) && steps.length === 1 && is(steps[0].status, 0)) bars.push([button('revoke', '撤销')])
    const rejected = is(u.acceptstatus, -1) || is(u.accpetstatus, -1) || is(u.status, -1)
    // A payable has no form to file it again with.
    if (rejected && reapplyPage(kind, u)) bars.push([button('reapply', '重新申请')])
    return bars
  }
  if (tab === 3) {
    const bar = financeBar(kind, u)
    return bar ? [bar] : []
  }
  return []
}

/**
 * The form that files the record again. A repair opened as an equipment repair may be a vehicle's
 * (`repairtype` 0): it goes back to the vehicle repair form, as the detail page shows its vehicle.
 */
export function reapplyPage(kind: number, u: ReviewUpshot): string | undefined {
  if (kind === DEVICE_REPAIR && is(u.repairtype, 0)) return kindOf(DEVICE_REPAIR + 1)?.form?.page
  return kindOf(kind)?.form?.page
}
