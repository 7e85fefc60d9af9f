// Default approvers: fills the approver, manager and copy-to slots of an approval form from the
// kind's default process on the server, through the same slots the member pickers fill.

import { post, type DoneCallback, type FailCallback } from '@/common/request'
import type { Id, ServerReply } from '@/common/types'
import { holdMemberSlots, memberSlotsHolder, useStore, type MemberSlot, type SlotPick } from '@/store'

/** The kind's process record; an empty record when the kind has none. */
export interface TechProcess {
  acceptuser?: Id
  realname?: string
  carmanageuserid?: Id
  carmanage_realname?: string
  [field: string]: unknown
}

export interface TechProcessResult {
  techProcess?: TechProcess | null
  copyperson?: { id: Id; realname: string; [field: string]: unknown }[] | null
}

/** Where each mode puts the approver, the manager and the copy-to list. */
export const SLOT_POSITIONS: Record<number, { approver: number; manager?: number; copy: number }> = {
  1: { approver: 0, copy: 1 },
  2: { approver: 0, manager: 1, copy: 2 },
  3: { approver: 2, copy: 3 },
}

function defaults(result: TechProcessResult | undefined) {
  const copy: SlotPick[] = (Array.isArray(result?.copyperson) ? result.copyperson : []).map((p) => ({ userid: p.id, name: p.realname }))
  const process = result?.techProcess
  const known = !!process && typeof process === 'object' && Object.keys(process).length > 0
  const approver: SlotPick = known ? { userid: process.acceptuser, name: process.realname } : {}
  const manager: SlotPick = known ? { userid: process.carmanageuserid, name: process.carmanage_realname } : {}
  return { approver, manager, copy }
}

/**
 * Commits `slots` as the member slots, asks `/techProcess/detail` for the kind's defaults and
 * writes them at the positions of `slotMode`, then commits the list again.
 *
 * The answer fills only what is still as the caller gave it: a slot the user has picked someone
 * for in the meantime keeps the pick. The member pickers commit a copy of the list, which stays
 * the caller's; once the slots are another list's (another form, or a reset), the answer is
 * dropped. Without a slot list nothing is committed at all.
 */
export function receiver(params: { type: Id }, slots?: MemberSlot[], slotMode?: number, fail?: FailCallback, done?: DoneCallback): void {
  const store = useStore()
  const owned = Array.isArray(slots)
  const call = {}
  if (owned) {
    holdMemberSlots(slots, call)
    store.commit('update_select_members_value', slots)
  }
  const given = owned ? slots.map((slot) => JSON.stringify(slot)) : []
  post<ServerReply<TechProcessResult>>(
    '/techProcess/detail',
    params,
    (res) => {
      // Written through the store's own list, the caller's or a picker's copy of it, so screens showing a slot redraw.
      const list = store.select.selectMembersValue
      if (!owned || memberSlotsHolder(list) !== call) return
      const positions = slotMode === undefined ? undefined : SLOT_POSITIONS[slotMode]
      if (res.data?.success === true && positions) {
        const { approver, manager, copy } = defaults(res.data.result)
        const put = (position: number | undefined, value: MemberSlot) => {
          if (position !== undefined && JSON.stringify(list[position]) === given[position]) list[position] = value
        }
        put(positions.approver, approver)
        put(positions.manager, manager)
        put(positions.copy, copy)
      }
      store.commit('update_select_members_value', list)
    },
    fail,
    done,
  )
}
