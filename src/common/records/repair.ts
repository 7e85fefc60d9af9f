// A passed repair of a vehicle or an item of equipment (`/repair/`).
import type { Id } from '../types'
import { NO_CONDITION } from '../types'
import type { Chip } from './car'

export interface RepairRecord {
  id: Id
  /** 2 equipment, 0 vehicle */
  repairtype?: number
  equipmentid?: Id
  eqtitle?: string
  eqspec?: string
  eqsyscode?: string
  carid?: Id
  cartitle?: string
  sepcode?: string
  carcode?: string
  /** start, "至", end */
  repairtime?: string
  /** 0 私人维修, 1 厂家维修 */
  repairmode?: number
  /** 0 维修中, 1 已修好, 2 已损坏 */
  status?: number
  company?: string
  name?: string
  mobile?: string
  /** the amount, so spelt on the wire */
  totle?: number | string
  logistics?: string
  logisticscode?: string
  address?: string
  content?: string
  [field: string]: unknown
}

export const REPAIR_EQUIPMENT = 2
export const REPAIR_VEHICLE = 0

const ALL: Chip = { title: '全部', value: NO_CONDITION }
export const REPAIR_STATUS_CHIPS: Chip[] = [ALL, { title: '维修中', value: 0 }, { title: '已修好', value: 1 }, { title: '已损坏', value: 2 }]
export const REPAIR_MODE_CHIPS: Chip[] = [ALL, { title: '私人维修', value: 0 }, { title: '厂家维修', value: 1 }]
