/*
 * Grants or refuses a keycode from the user record in the store; a missing record or id is refused
 * before anything is granted.
 */
import { useUserStore } from '@/store/user'

export type Keycode =
  | 'add_org' | 'add_uses' | 'uses_data' | 'car_info' | 'equipment_info' | 'finance_manage' | 'contract_manage'
  | 'cost_manage' | 'data_bank' | 'project_report_look' | 'sell_plan' | 'senior_look' | 'supplier_operation'

/** Whether the signed-in user may use what the keycode guards; a company administrator may use all. */
export function rolePermission(keycode: Keycode | ''): boolean {
  const info = useUserStore().userInfo as { id?: unknown; iscompany?: unknown; permis?: { keycode?: string }[] } | null
  if (!info || typeof info !== 'object' || Object.keys(info).length === 0) return false
  // The text '0' is truthy, so it needs its own test.
  if (!info.id || info.id === '0') return false
  // Comes before the permis checks, so an administrator needs neither a list nor a keycode.
  if (Number(info.iscompany) === 1) return true
  if (!Array.isArray(info.permis) || info.permis.length === 0) return false
  if (!keycode) return false
  return info.permis.some((p) => p?.keycode === keycode)
}
