import { defineStore } from 'pinia'
import type { SelectCarValue } from './types'

export interface CarState {
  selectCarValue: SelectCarValue
}

// Each mutation takes the whole record, in which the caller has just changed its own key, so the
// other picks stay as they were.
export const carMutations = {
  update_select_drive_value(this: CarState, value: SelectCarValue) {
    this.selectCarValue = value
  },
  update_select_carcase_value(this: CarState, value: SelectCarValue) {
    this.selectCarValue = value
  },
  update_select_supplier_value(this: CarState, value: SelectCarValue) {
    this.selectCarValue = value
  },
}

export const useCarStore = defineStore('car', {
  state: (): CarState => ({ selectCarValue: { selectdrivevalue: {}, selectcarcasevalue: {}, selectSupplierValue: {} } }),
  actions: carMutations,
})
