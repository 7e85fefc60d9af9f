// The footer buttons of the vehicle and equipment detail pages: the keeper's set, chosen by the
// item's status, and the collector's set, chosen by the use or collection's status. Pure, and
// recomputed from the records after every load.
import type { Id } from '@/common/types'

export interface FooterButton {
  text: string
  question: string
  url: string
  id: Id
  /** the status sent */
  target: number
}

interface Rule {
  status: number
  text: string
  question: string
  target: number
}

const CAR_KEEPER: Rule[] = [
  { status: 2, text: '确认归还', question: '您确定已归还吗', target: 0 },
  { status: 3, text: '确认修复', question: '您确认已修复吗', target: 0 },
  { status: 4, text: '确认领用', question: '您确认已领用吗', target: 1 },
]
const CAR_COLLECTOR: Rule[] = [
  { status: 0, text: '确认归还', question: '您确定归还吗', target: 2 },
  { status: 3, text: '确认修复', question: '您确定修复吗', target: 1 },
]
const EQUIPMENT_KEEPER: Rule[] = [
  { status: 9, text: '确认归还', question: '您确定已归还吗', target: 0 },
  { status: 7, text: '确认修复', question: '您确认已修复吗', target: 0 },
  { status: 7, text: '确认损坏', question: '您确认已损坏吗', target: 2 },
  { status: 11, text: '确认领用', question: '您确认已领用吗', target: 1 },
]
const COLLAR_COLLECTOR: Rule[] = [
  { status: 0, text: '标为归还', question: '您确定已归还吗', target: 2 },
  { status: 3, text: '确认修复', question: '您确认已修复吗', target: 0 },
  { status: 3, text: '确认损坏', question: '您确认损坏吗', target: 4 },
]

interface Held {
  id?: unknown
  status?: unknown
}

/** A record the page holds, with an id above 0. */
export const isLoaded = (record: Held | null | undefined): record is Held & { id: Id } => !!record && Number(record.id) > 0

function buttons(rules: Rule[], record: Held | null | undefined, url: string): FooterButton[] {
  if (!isLoaded(record) || record.status === null || record.status === undefined || record.status === '') return []
  return rules.filter((r) => r.status === Number(record.status)).map(({ text, question, target }) => ({ text, question, target, url, id: record.id }))
}

export interface CarFooterInput {
  collectorView: boolean
  keeper: boolean
  car: Held | null
  use: (Held & { userid?: unknown }) | null
  /** the use record is the signed-in user's own */
  ownUse: boolean
}

/** The keeper's buttons (in the keeper's view) come first; the collector's follow for their own use. */
export function carFooter({ collectorView, keeper, car, use, ownUse }: CarFooterInput): FooterButton[] {
  return [
    ...(!collectorView && keeper ? buttons(CAR_KEEPER, car, '/car/upStatus') : []),
    ...(ownUse ? buttons(CAR_COLLECTOR, use, '/caraccept/upStatus') : []),
  ]
}

export interface EquipmentFooterInput {
  collectorView: boolean
  keeper: boolean
  equipment: Held | null
  collar: Held | null
  /** the collection is the signed-in user's own */
  ownCollar: boolean
}

/** The keeper's view offers the keeper's set, the collector's view the collector's own set. */
export function equipmentFooter({ collectorView, keeper, equipment, collar, ownCollar }: EquipmentFooterInput): FooterButton[] {
  if (!collectorView) return keeper ? buttons(EQUIPMENT_KEEPER, equipment, '/equipment/upStatus') : []
  return ownCollar ? buttons(COLLAR_COLLECTOR, collar, '/equipmentCollarCollar/upStatus') : []
}
