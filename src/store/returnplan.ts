/*
 * Keeps the plan row last committed, or an empty object before that; a commit replaces the row
 * whole, so fields missing from the new one are gone.
 */
import { defineStore } from 'pinia'
import type { ReturnPlanRow } from './types'

export interface ReturnplanState {
  /** the plan row chosen in the repayment-period picker */
  returnPlanInfo: Partial<ReturnPlanRow>
}

export const returnplanMutations = {
  update_return_plan_info(this: ReturnplanState, plan: Partial<ReturnPlanRow>) {
    this.returnPlanInfo = plan
  },
}

export const useReturnplanStore = defineStore('returnplan', {
  state: (): ReturnplanState => ({ returnPlanInfo: {} }),
  actions: returnplanMutations,
})
