import { defineStore } from 'pinia'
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
