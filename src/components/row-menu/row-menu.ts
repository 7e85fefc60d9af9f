// The menu on the rows of the administration lists (vehicles, vehicle uses, stock, collections):
// a button on every row not in status 1, one open menu per list, placed below the row or above
// it by the room under the tap, and entries by the row's status. "申请报修" opens the repair form
// at once; every other entry is a confirmed status change that changes the row in place.
import { reactive, ref, shallowRef, type Ref } from 'vue'
import { platform } from '@/platform'
import type { Id } from '@/common/types'
import { useStatusAction } from './status-action'

export interface MenuEntry {
  text: string
  /** the row statuses that offer it */
  statuses: readonly number[]
  /** the repair form it opens, asking nothing */
  repair?: { title: string; type: number }
  question?: string
  url?: string
  /** the status sent; the row takes it on success */
  target?: number
  /** a delete: sends `status` 1 and the row's `isdelect` becomes 1 */
  remove?: boolean
}

export interface MenuRowRecord {
  id: Id
  status?: number
  isdelect?: number
  [field: string]: unknown
}

export interface RowMenuSettings<R extends MenuRowRecord> {
  entries: readonly MenuEntry[]
  /** whether the signed-in user may use the entries on this row */
  mayAct: (row: R) => boolean
  /** what anyone else is told, in "提示" */
  refusal: string
}

/** The room (layout units) a menu needs under the tap to open below the row. */
export const MENU_ROOM = 450
const REPAIR_FORM = '/pages/workbench/approval/create'

export type Placement = 'below' | 'above'

/** Whether a row has the menu button: every status but 1. */
export const hasMenuButton = (row: MenuRowRecord) => Number(row.status) !== 1

/** The entries a row's status offers, in table order. */
export const entriesFor = (entries: readonly MenuEntry[], status: unknown) => entries.filter((e) => e.statuses.includes(Number(status)))

/** Rows whose status a menu changes in place: each a reactive record. */
export function menuRows<R extends MenuRowRecord>(pageData: unknown): R[] | undefined {
  if (!Array.isArray(pageData)) return undefined
  return pageData.filter((r): r is R => !!r && typeof r === 'object' && !Array.isArray(r)).map((r) => reactive(r) as R)
}

/**
 * Where the page's menus open: one setting for the page, set again at every tap on a menu button
 * from the room between the tap and the window's foot.
 */
export function useMenuPlacement() {
  const placement = ref<Placement>('below')
  function place(event: { clientY?: number }) {
    const tapY = Number(event.clientY) || 0
    const room = platform.system.getInfo().windowHeight - tapY
    placement.value = room > platform.system.toPx(MENU_ROOM) ? 'below' : 'above'
  }
  return { placement: placement as Ref<Placement>, place }
}

/** The menu of one list: which row's menu is open, and what its entries do. */
export function useRowMenu<R extends MenuRowRecord>(settings: RowMenuSettings<R>, placement: ReturnType<typeof useMenuPlacement>) {
  const open = shallowRef<R | null>(null)
  const action = useStatusAction()

  function toggle(row: R, event: { clientY?: number }) {
    placement.place(event)
    open.value = open.value === row ? null : row
  }

  function pick(row: R, entry: MenuEntry) {
    if (!settings.mayAct(row)) {
      void platform.ui.modal({ title: '提示', content: settings.refusal, showCancel: false })
      return
    }
    if (entry.repair) {
      const query = new URLSearchParams({ title: entry.repair.title, type: String(entry.repair.type) })
      void platform.nav.navigateTo(`${REPAIR_FORM}?${query}`)
      return
    }
    if (!entry.url || (entry.target === undefined && !entry.remove)) return
    const status = entry.remove ? 1 : entry.target
    void action.run({
      question: entry.question ?? '',
      url: entry.url,
      body: { id: row.id, status },
      onSuccess() {
        if (entry.remove) row.isdelect = 1
        else row.status = status
        if (open.value === row) open.value = null
      },
    })
  }

  return {
    isOpen: (row: R) => open.value === row,
    entriesOf: (row: R) => entriesFor(settings.entries, row.status),
    toggle,
    pick,
  }
}

export type RowMenu<R extends MenuRowRecord> = ReturnType<typeof useRowMenu<R>>
