// Purchase requests and procurements on one equipment record: their tags and stamps by the pair
// (`acceptstatus`, `menttype`), the list bodies by mode and tab, and the procurement footer.
import type { Id } from '../types'
import { NO_CONDITION } from '../types'
import { BLUE, GREEN, RED } from './status-colours'
import type { EquipmentRecord } from './equipment'
import type { FooterButton } from '@/components/asset-detail/footer'

/** An equipment record as the purchase list and detail read it. */
export interface PurchaseRecord extends EquipmentRecord {
  acceptstatus?: number
  num?: number | string
  content?: string
  appusername?: string
  applyuserUseercolor?: string
  apporgtitle?: string
  positionwork?: string
  purchasermemagername?: string
  purchasermemageruseercolor?: string
  purchasermemagerpositionwork?: string
  purchaser?: Id
  purchasername?: string
}

export interface PurchaseState {
  tag: string
  color: string
  /** the request detail's stamp (static/images/status/<stamp>.png) */
  stamp: string
}

/** By "acceptstatus,menttype"; other pairs show no tag and no stamp. */
const STATES: Record<string, PurchaseState> = {
  '0,1': { tag: '审核中', color: BLUE, stamp: 'approval_status1' },
  '1,1': { tag: '审核通过', color: GREEN, stamp: 'approval_status3' },
  '-1,1': { tag: '审核失败', color: RED, stamp: 'approval_status2' },
  '1,2': { tag: '采购中', color: BLUE, stamp: 'approval_status4' },
  '1,0': { tag: '已完成', color: GREEN, stamp: 'status_yiwancheng' },
}

export function purchaseState(record: Pick<PurchaseRecord, 'acceptstatus' | 'menttype'> | null | undefined): PurchaseState | undefined {
  if (!record) return undefined
  const { acceptstatus, menttype } = record
  const code = (value: unknown) => (typeof value === 'number' || (typeof value === 'string' && value.trim() !== '') ? String(Number(value)) : 'none')
  return STATES[`${code(acceptstatus)},${code(menttype)}`]
}

/** 0 requests, 1 procurements; the procurement tabs: 0 采购中, 1 已完成. */
export type PurchaseMode = 0 | 1
export const PROCUREMENT_TABS = ['采购中', '已完成'] as const

export interface PurchaseCondition {
  type: number
  menttype: number
  status: number
}

export const startCondition = (): PurchaseCondition => ({ type: NO_CONDITION, menttype: NO_CONDITION, status: 6 })

/** The condition for a load: the request mode's every load, the procurements' opening, or a tab tapped. */
export function purchaseCondition(mode: PurchaseMode, before: PurchaseCondition, moment: 'show' | 'open' | { tab: number }): PurchaseCondition {
  if (mode === 0) return { ...before, type: 3, status: NO_CONDITION }
  if (moment === 'show') return before
  if (moment === 'open') return { ...before, type: 5, status: 6 }
  return moment.tab === 1 ? { ...before, type: 2, menttype: 2, status: NO_CONDITION } : { ...before, type: 4, status: 5 }
}

/**
 * The procurement view's footer: the buyer marks a procurement bought; an equipment keeper
 * (`equipment_info`) takes a bought item into stock, as every other change of the stock is theirs.
 */
export function purchaseFooter(record: PurchaseRecord | null, viewer: { buyer: boolean; keeper: boolean }): FooterButton[] {
  if (!record) return []
  const status = Number(record.status)
  if (status === 5 && viewer.buyer) return [{ text: '标记采购完成', question: '您确认采购完成吗', url: '/equipment/upStatus', id: record.id, target: 6 }]
  if (status === 6 && viewer.keeper) return [{ text: '确认入库', question: '您确认入库吗', url: '/equipment/upPurchaser', id: record.id, target: 0 }]
  return []
}
