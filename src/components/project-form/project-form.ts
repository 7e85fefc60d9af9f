// What the project form and the basic-data page share: the states a user may give a project, the
// pickers they fill through the store's slots, and the body of PUT `/project/projectEdit`.

import type { Id, LetterMap } from '@/common/types'
import { platform } from '@/platform'
import { useStore, type PickerItem, type SlotPick } from '@/store'
import { textOf as text } from '@/common/reply'

/** The states a save may set, in this order; 已完成 (1) only comes from the manager's confirmation. */
export const PROJECT_STATUS: readonly { title: string; id: number }[] = [
  { title: '进行中', id: 0 },
  { title: '方案制定中', id: 2 },
  { title: '投标中', id: 3 },
  { title: '已终止', id: 4 },
]

/** Every state's text. */
export const STATUS_TEXT: Record<number, string> = { 0: '进行中', 1: '已完成', 2: '方案制定中', 3: '投标中', 4: '已终止' }

const isRecord = (value: unknown): value is Record<string, unknown> => value !== null && typeof value === 'object' && !Array.isArray(value)

/** Member slot `index` as a single pick ({} when it holds none). */
export function memberPick(index: number): SlotPick {
  const value = useStore().select.selectMembersValue[index]
  return isRecord(value) ? value : {}
}

/** Member slot `index` as a list of people ([] when it holds none). */
export function memberList(index: number): SlotPick[] {
  const value = useStore().select.selectMembersValue[index]
  return Array.isArray(value) ? value.filter(isRecord) : []
}

/** List slot `index` as the chosen item ({} when none). */
export function listPick(index: number): Partial<PickerItem> {
  const value = useStore().select.pickerDefaultValue[index]
  return isRecord(value) ? value : {}
}

/** The list picker over `items` for list slot `index`; the items are copies, as the picker marks them. */
export function openListPicker(index: number, items: readonly PickerItem[], title: string) {
  const store = useStore()
  store.commit('update_picker_default_index', index)
  store.commit('update_picker_default_list', items.map((item) => ({ ...item })))
  void platform.nav.navigateTo(`/pages/select/select-picker-list?title=${encodeURIComponent(title)}`)
}

/** The contact picker over the external contacts, for member slot `index`. */
export function openContactPicker(index: number, contacts: LetterMap, title: string) {
  const store = useStore()
  store.commit('update_select_members_index', index)
  store.commit('update_select_members_multiple', false)
  store.commit('update_select_members_list', contacts)
  void platform.nav.navigateTo(`/pages/select/select-members-list?title=${encodeURIComponent(title)}`)
}

/** The staff picker of the organisation, for member slot `index`. */
export function openStaffPicker(index: number, multiple: boolean, title: string) {
  const store = useStore()
  store.commit('update_select_members_index', index)
  store.commit('update_select_members_multiple', multiple)
  void platform.nav.navigateTo(`/pages/select/select-org-member?title=${encodeURIComponent(title)}`)
}

const present = (value: unknown): value is Id => (typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && value.trim() !== '')

/** What the rows hold; a chooser that holds no choice leaves its field out of the body. */
export interface ProjectFields {
  id: Id | null
  title: unknown
  projecttypeid: unknown
  principalunit: unknown
  customerid: unknown
  managerid: unknown
  saleuserid: unknown
  /** the members, each with the `userid` of their user */
  members: readonly SlotPick[]
  projectstatus: unknown
}

/** The body of PUT `/project/projectEdit`, for a new project (`id` null) and for an edit. */
export function projectEditBody(fields: ProjectFields): Record<string, unknown> {
  const body: Record<string, unknown> = { id: fields.id, title: text(fields.title) }
  const choose = (key: string, value: unknown) => {
    if (present(value)) body[key] = value
  }
  choose('projecttypeid', fields.projecttypeid)
  body.principalunit = text(fields.principalunit)
  choose('customerid', fields.customerid)
  choose('managerid', fields.managerid)
  choose('saleuserid', fields.saleuserid)
  // Joined without empty entries, so the text never ends with a comma.
  body.participant = fields.members.map((m) => m.userid).filter(present).join(',')
  choose('projectstatus', fields.projectstatus)
  return body
}
