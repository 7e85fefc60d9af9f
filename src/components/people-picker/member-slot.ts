// The slot of `selectMembersValue` that the members pickers fill: which slot, and single or
// multiple choice, as the opener committed them before opening the picker.

import { holdMemberSlots, memberSlotsHolder, useStore, type MemberSlot, type SlotPick } from '@/store'

/** Call in the picker's setup: the slot is fixed for the picker's life. */
export function useMemberSlot() {
  const store = useStore()
  const index = store.select.selectMembersIndex
  const multiple = store.select.selectMembersMultiple === true

  const slot = (): MemberSlot | undefined => store.select.selectMembersValue[index]

  /** The slot as a list; in multiple choice a slot holding nothing counts as an empty list. */
  function slotList(): SlotPick[] {
    const value = slot()
    return Array.isArray(value) ? value : []
  }

  /**
   * Writes the slot, filling any slots before it with empty records. The new list stays with the
   * holder of the old one: the picker writes for its opener, whose default approvers may still come.
   */
  function commitSlot(value: MemberSlot) {
    const holder = memberSlotsHolder(store.select.selectMembersValue)
    const slots = [...store.select.selectMembersValue]
    for (let i = slots.length; i < index; i++) slots[i] = {}
    slots[index] = value
    if (holder) holdMemberSlots(slots, holder)
    store.commit('update_select_members_value', slots)
  }

  return { store, index, multiple, slot, slotList, commitSlot }
}
