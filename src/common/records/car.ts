// The vehicle register's records (`/car/`, `/caraccept/`) and their code tables.
import type { Id } from '../types'
import { NO_CONDITION } from '../types'
import { BLUE, GREEN, PURPLE, RED, YELLOW, type StatusLook } from './status-colours'

/** A vehicle of the register. */
export interface CarRecord {
  id: Id
  title?: string
  /** the model */
  sepcode?: string
  /** the number plate */
  carcode?: string
  /** the vehicle type, a "cardictitle" dictionary id; the detail adds its `dictitle` */
  dicid?: number
  dictitle?: string
  /** `CAR_STATUS` */
  status?: number
  /** 1 once deleted from the register */
  isdelect?: number
  total?: number | string
  paytime?: string
  seat?: number
  displacement?: number | string
  /** `DRIVES` */
  drive?: number
  /** `GEARBOXES` */
  carcase?: number
  insurancetitle?: string
  insurancetime?: string
  maintain?: string
  assurance?: string
  starttime?: string
  endtime?: string
  supplierid?: Id
  /** the supplier's name and avatar colour, in the detail */
  name?: string
  headcolor?: string
  mobile?: string
  [field: string]: unknown
}

/** A vehicle use (a passed vehicle-use approval): who has which vehicle. */
export interface CarAcceptRecord {
  id: Id
  carid?: Id
  carTitle?: string
  carSepcode?: string
  carcode?: string
  userid?: Id
  realname?: string
  /** `CAR_ACCEPT_STATUS` */
  status?: number
  cartime?: string
  projectid?: Id
  projectTitle?: string
  content?: string
  useercolor?: string
  createtime?: string
  [field: string]: unknown
}

/** A vehicle's states: 0 闲置中 … 4 待领取 (filtered as 待领用). */
export const CAR_STATUS: Record<number, StatusLook> = {
  0: { text: '闲置中', color: GREEN },
  1: { text: '待归还', color: BLUE },
  2: { text: '待确认', color: YELLOW },
  3: { text: '维修中', color: YELLOW },
  4: { text: '待领取', color: PURPLE },
}

/** A vehicle use's states. */
export const CAR_ACCEPT_STATUS: Record<number, StatusLook> = {
  0: { text: '使用中', color: GREEN },
  1: { text: '已归还', color: BLUE },
  2: { text: '归还中', color: PURPLE },
  3: { text: '维修中', color: YELLOW },
  4: { text: '待领取', color: RED },
}

/** The vehicle-use list draws 归还中 in yellow, where the register's tab draws it purple. */
export const CAR_USE_LIST_STATUS: Record<number, StatusLook> = { ...CAR_ACCEPT_STATUS, 2: { text: '归还中', color: YELLOW } }

export const DRIVES: Record<number, string> = { 0: '前驱', 1: '后驱', 3: '四驱' }
export const GEARBOXES: Record<number, string> = { 0: '手动', 1: '自动', 2: '手自一体' }

export interface Chip {
  title: string
  value: number
}
const ALL: Chip = { title: '全部', value: NO_CONDITION }

export const CAR_STATUS_CHIPS: Chip[] = [ALL, { title: '闲置中', value: 0 }, { title: '待归还', value: 1 }, { title: '待确认', value: 2 }, { title: '维修中', value: 3 }, { title: '待领用', value: 4 }]
export const SEAT_CHIPS: Chip[] = [ALL, ...[2, 4, 5, 6, 7].map((n) => ({ title: `${n}座`, value: n })), { title: '7座以上', value: 8 }]
export const DISPLACEMENT_CHIPS: Chip[] = [
  ALL,
  ...['1.0以下', '1.1-1.6L', '1.7-2.0L', '2.1-2.5L', '2.6-3.0L', '3.1-4.0L', '4.0L以上'].map((title, i) => ({ title, value: i + 1 })),
]
export const DRIVE_CHIPS: Chip[] = [ALL, ...Object.entries(DRIVES).map(([value, title]) => ({ title, value: Number(value) }))]
export const GEARBOX_CHIPS: Chip[] = [ALL, ...Object.entries(GEARBOXES).map(([value, title]) => ({ title, value: Number(value) }))]
export const TIME_SORT_CHIPS: Chip[] = [{ title: '不限', value: NO_CONDITION }, { title: '创建时间升序', value: 0 }, { title: '创建时间降序', value: 1 }]
export const CAR_ACCEPT_STATUS_CHIPS: Chip[] = [ALL, { title: '使用中', value: 0 }, { title: '已归还', value: 1 }, { title: '归还中', value: 2 }, { title: '维修中', value: 3 }]
