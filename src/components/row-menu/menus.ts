// The row menus of the administration lists, one table per kind of row, and who may use them.
import { rolePermission } from '@/common/permission'
import { useUserStore } from '@/store/user'
import type { MenuEntry, MenuRowRecord, RowMenuSettings } from './row-menu'

export const NO_RIGHT = '您没有操作权限'
export const NOT_EQUIPMENT_KEEPER = '您不是设备库管不能操作'

const CAR_REPAIR = { title: '车辆报修', type: 10 }
const EQUIPMENT_REPAIR = { title: '设备报修', type: 9 }

/** The signed-in user is the person the record names (a collection's own collector). */
export function isSignedInUser(userid: unknown): boolean {
  const id = (useUserStore().userInfo as { id?: unknown } | null)?.id
  const text = (value: unknown) => (typeof value === 'number' || typeof value === 'string' ? String(value).trim() : '')
  return text(id) !== '' && text(id) !== '0' && text(id) === text(userid)
}

/** Vehicles of the register (its tab 0). */
export const CAR_MENU: MenuEntry[] = [
  { text: '申请报修', statuses: [0], repair: CAR_REPAIR },
  { text: '删除车辆', statuses: [0], question: '您确定要删除吗', url: '/car/upIsdelect', remove: true },
  { text: '确认归还', statuses: [2], question: '您确定已归还吗', url: '/car/upStatus', target: 0 },
  { text: '确认修复', statuses: [3], question: '您确认已修复吗', url: '/car/upStatus', target: 0 },
  { text: '确认领用', statuses: [4], question: '您确认已领用吗', url: '/car/upStatus', target: 1 },
]

/** Vehicle uses (the register's tab 1 and the vehicle-use list). */
export const CAR_ACCEPT_MENU: MenuEntry[] = [
  { text: '申请报修', statuses: [0], repair: CAR_REPAIR },
  { text: '确认归还', statuses: [0], question: '您确定归还吗', url: '/caraccept/upStatus', target: 2 },
  { text: '确认修复', statuses: [3], question: '您确定修复吗', url: '/caraccept/upStatus', target: 1 },
]

/** Items of the stock list. */
export const EQUIPMENT_MENU: MenuEntry[] = [
  { text: '申请报修', statuses: [0], repair: EQUIPMENT_REPAIR },
  { text: '删除设备', statuses: [0, 2], question: '您确定要删除吗', url: '/equipment/upIsdelect', remove: true },
  { text: '确认归还', statuses: [9, 10], question: '您确定已归还吗', url: '/equipment/upStatus', target: 0 },
  { text: '确认修复', statuses: [7], question: '您确认已修复吗', url: '/equipment/upStatus', target: 0 },
  { text: '确认损坏', statuses: [0, 7, 10], question: '您确认已损坏吗', url: '/equipment/upStatus', target: 2 },
  { text: '确认领用', statuses: [11], question: '您确认领用吗', url: '/equipment/upStatus', target: 1 },
]

/** Equipment collections. */
export const COLLAR_MENU: MenuEntry[] = [
  { text: '申请报修', statuses: [0], repair: EQUIPMENT_REPAIR },
  { text: '标为损坏', statuses: [0, 3], question: '您确定已损坏吗', url: '/equipmentCollarCollar/upStatus', target: 5 },
  { text: '标为归还', statuses: [0], question: '您确定已归还吗', url: '/equipmentCollarCollar/upStatus', target: 2 },
  { text: '确认修复', statuses: [3], question: '您确认已修复吗', url: '/equipmentCollarCollar/upStatus', target: 0 },
]

// Vehicles and stock are the keeper's; a use or a collection is also its own collector's, and
// no one else's to return or break.
export const carMenu: RowMenuSettings<MenuRowRecord> = { entries: CAR_MENU, mayAct: () => rolePermission('car_info'), refusal: NO_RIGHT }
export const carAcceptMenu: RowMenuSettings<MenuRowRecord> = {
  entries: CAR_ACCEPT_MENU,
  mayAct: (row) => rolePermission('car_info') || isSignedInUser(row.userid),
  refusal: NO_RIGHT,
}
export const equipmentMenu: RowMenuSettings<MenuRowRecord> = { entries: EQUIPMENT_MENU, mayAct: () => rolePermission('equipment_info'), refusal: NOT_EQUIPMENT_KEEPER }
export const collarMenu: RowMenuSettings<MenuRowRecord> = {
  entries: COLLAR_MENU,
  mayAct: (row) => rolePermission('equipment_info') || isSignedInUser(row.userid),
  refusal: NO_RIGHT,
}
