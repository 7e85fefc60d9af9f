import { defineStore } from 'pinia'
import { toRaw } from 'vue'
import type { LetterMap } from '@/common/types'
import type { MemberSlot, PickerItem, PickerSlot } from './types'

// The slots through which pickers hand a choice back: position i of a value list is slot i.
export interface SelectState {
  selectMembersValue: MemberSlot[]
  /** the slot that the open member picker fills */
  selectMembersIndex: number
  selectMembersMultiple: boolean
  /** the map that the letter-list member picker offers */
  selectMembersList: LetterMap
  pickerDefaultValue: PickerSlot[]
  /** the slot that the open list picker fills */
  pickerDefaultIndex: number
  pickerDefaultMultiple: boolean
  pickerDefaultList: PickerItem[]
}

function selectState(): SelectState {
  return {
    selectMembersValue: [],
    selectMembersIndex: 0,
    selectMembersMultiple: false,
    selectMembersList: {},
    pickerDefaultValue: [],
    pickerDefaultIndex: 0,
    pickerDefaultMultiple: false,
    pickerDefaultList: [],
  }
}

export const selectMutations = {
  update_select_members_value(this: SelectState, slots: MemberSlot[]) {
    this.selectMembersValue = slots
  },
  update_select_members_index(this: SelectState, index: number) {
    this.selectMembersIndex = index
  },
  update_select_members_multiple(this: SelectState, multiple: boolean) {
    this.selectMembersMultiple = multiple
  },
  update_select_members_list(this: SelectState, map: LetterMap) {
    this.selectMembersList = map
  },
  update_picker_default_value(this: SelectState, slots: PickerSlot[]) {
    this.pickerDefaultValue = slots
  },
  update_picker_default_index(this: SelectState, index: number) {
    this.pickerDefaultIndex = index
  },
  update_picker_default_multiple(this: SelectState, multiple: boolean) {
    this.pickerDefaultMultiple = multiple
  },
  update_picker_default_list(this: SelectState, items: PickerItem[]) {
    this.pickerDefaultList = items
  },
}

export const useSelectStore = defineStore('select', { state: selectState, actions: selectMutations })

// Who holds the member slots now in the store: an approval form's default-approver call hands the
// form's list to that call. A member picker writes for the page that opened it, so the copy of the
// list it commits stays with the same holder; a list committed any other way (another form, a
// reset) has none.
const holders = new WeakMap<object, object>()

export function holdMemberSlots(slots: MemberSlot[], holder: object): void {
  holders.set(toRaw(slots), holder)
}

export function memberSlotsHolder(slots: MemberSlot[] | null | undefined): object | undefined {
  return slots ? holders.get(toRaw(slots)) : undefined
}
