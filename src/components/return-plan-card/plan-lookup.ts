// A repayment plan's project and contract, for the pages opened with the plan alone (a to-do row
// passes only `returnplanid`): the repayment page asks its totals of that contract, the repayment
// form saves into it.

import { get } from '@/common/request'
import { recordOf, replyOf } from '@/common/reply'
import { realId } from '@/common/records/contract'

export interface PlanPlace {
  projectid: number | null
  agreementid: number | null
}

/** GET `/returnPlan/` + id; `done` gets the plan's place, or null when the server gave no plan (refused, no answer). */
export function lookUpPlan(id: number, done: (place: PlanPlace | null) => void): void {
  let place: PlanPlace | null = null
  get<unknown>(
    `/returnPlan/${id}`,
    (res) => {
      const reply = replyOf(res.data)
      if (reply?.success !== true) return
      const plan = recordOf<{ projectid?: unknown; agreementid?: unknown }>(reply.result)
      if (plan) place = { projectid: realId(plan.projectid), agreementid: realId(plan.agreementid) }
    },
    (error) => console.error('/returnPlan', error.errMsg),
    () => done(place),
  )
}
