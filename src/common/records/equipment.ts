// The equipment register's records (`/equipment/`, `/equipmentCollarCollar/`) and their codes.
import type { Id } from '../types'
import { NO_CONDITION } from '../types'
import { BLUE, GREEN, PURPLE, RED, YELLOW, type StatusLook } from './status-colours'
import type { Chip } from './car'

/** One item of the register, from its purchase request to its disposal. */
export interface EquipmentRecord {
  id: Id
  title?: string
  spec?: string
  syscode?: string
  /** the category, an "equiptype" dictionary id; replies add its `dictitle` */
  equiptype?: number
  dictitle?: string
  /** 0 stock item, 1 purchase request, 2 procurement */
  menttype?: number
  /** `EQUIPMENT_STATUS` */
  status?: number
  /** 1 once deleted */
  isdelect?: number
  createtime?: string
  paytime?: string
  price?: number | string
  total?: number | string
  assurance?: string
  starttime?: string
  endtime?: string
  supplier?: Id
  addressbookName?: string
  headcolor?: string
  [field: string]: unknown
}

/** A passed collection of one item: who uses it, for what, until when. */
export interface EquipmentCollar {
  id: Id
  equipmentid?: Id
  equipmenttitle?: string
  spec?: string
  syscode?: string
  realname?: string
  userid?: Id
  /** `COLLAR_STATUS` */
  status?: number
  collartime?: string
  projectid?: Id
  projecttitle?: string
  content?: string
  [field: string]: unknown
}

export const EQUIPMENT_STATUS: Record<number, StatusLook> = {
  0: { text: '闲置中', color: GREEN },
  1: { text: '待归还', color: BLUE },
  2: { text: '已坏', color: RED },
  3: { text: '采购信息待录入', color: PURPLE },
  4: { text: '采购待审核', color: PURPLE },
  5: { text: '采购中', color: YELLOW },
  6: { text: '采购完成待入库', color: BLUE },
  7: { text: '维修中', color: YELLOW },
  8: { text: '已处置', color: RED },
  9: { text: '已还待确认', color: BLUE },
  10: { text: '损坏待确认', color: YELLOW },
  11: { text: '待领取', color: YELLOW },
}

/** The detail page's stamp by the item's status (static/images/status/<name>.png). */
export const EQUIPMENT_STAMPS: Record<number, string> = {
  0: 'status_xianzhizhong',
  1: 'status_daiguihuan',
  2: 'status_yisunhuai',
  3: 'status_dailuru',
  4: 'status_daishenhe',
  5: 'status_caigouzhong',
  6: 'status_dairuku',
  7: 'status_weixiuzhong',
  8: 'status_yichuzhi',
  9: 'status_daiqueren',
  10: 'status_daiqueren',
  11: 'status_dailingyong',
}

/** A collection's states; 已坏 (4) is not listed, 5 and 6 keep the ordinary colour. */
export const COLLAR_STATUS: Record<number, StatusLook> = {
  0: { text: '使用中', color: GREEN },
  1: { text: '已归还', color: BLUE },
  2: { text: '归还中', color: PURPLE },
  3: { text: '维修中', color: YELLOW },
  4: { text: '已坏' },
  5: { text: '已坏待确认' },
  6: { text: '待领取' },
}

const ALL: Chip = { title: '全部', value: NO_CONDITION }
export const EQUIPMENT_STATUS_CHIPS: Chip[] = [ALL, { title: '闲置中', value: 0 }, { title: '待归还', value: 1 }, { title: '已坏', value: 2 }, { title: '维修中', value: 7 }]
export const COLLAR_STATUS_CHIPS: Chip[] = [ALL, { title: '使用中', value: 0 }, { title: '已归还', value: 1 }, { title: '归还中', value: 2 }, { title: '维修中', value: 3 }]
