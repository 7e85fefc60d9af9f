// The progress ring of a repayment plan: the share of the planned amount already received.

import type { ChartOpts } from '@/components/chart-view/chart-option'
import type { ReturnPlanRow } from '@/store'

/** A plan row with the options of its ring, as the plan lists draw it. */
export type PlanWithProgress = ReturnPlanRow & { progressOpts: ChartOpts }

/**
 * Received divided by planned, to two decimals, with no upper bound (a plan received beyond its
 * total reads above 100 %). Nothing received is 0; something received on a plan of no planned
 * amount counts as fully received rather than an infinite share.
 */
export function receivedShare(plan: Pick<ReturnPlanRow, 'total' | 'returnrecord'>): number {
  const received = Number(plan.returnrecord)
  if (!(received > 0)) return 0
  const total = Number(plan.total)
  if (!(total > 0)) return 1
  return Math.round((received / total) * 100) / 100
}

/** The ring's options; `capped`, a share above 1 is drawn full and reads "100%". */
export function planProgressOpts(plan: Pick<ReturnPlanRow, 'total' | 'returnrecord'>, capped = false): ChartOpts {
  const share = capped ? Math.min(receivedShare(plan), 1) : receivedShare(plan)
  return {
    title: { name: `${Math.round(share * 100)}%`, fontSize: 12, color: '#333333' },
    extra: { arcbar: { type: 'circle', width: 4, startAngle: 1.5, backgroundColor: '#f2f2f2' } },
    series: [{ data: share, color: '#3fadfd' }],
  }
}

/** Each row with its ring options added, as a new record (the rows themselves stay as received). */
export function withProgress(plans: readonly ReturnPlanRow[], capped = false): PlanWithProgress[] {
  return plans.map((plan) => ({ ...plan, progressOpts: planProgressOpts(plan, capped) }))
}
