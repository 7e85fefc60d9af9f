// The vehicle uses of the register: its tab 1, and the vehicle-use list on a page of its own.
import { reactive } from 'vue'
import { usePagedList } from '@/common/paged-list'
import { NO_CONDITION } from '@/common/types'
import { CAR_ACCEPT_STATUS_CHIPS, TIME_SORT_CHIPS, type CarAcceptRecord } from '@/common/records/car'
import { statusLook, type StatusLook } from '@/common/records/status-colours'
import { menuRows } from '@/components/row-menu/row-menu'
import type { RowLines } from '@/components/row-menu/AssetMenuList.vue'
import type { ChipSection } from '@/components/side-filter/ChipSections.vue'
import { platform } from '@/platform'

export const CAR_DETAIL = '/pages/coordination/car/car-detail'

export const CAR_ACCEPT_SECTIONS: ChipSection[] = [
  { title: '车辆状态', key: 'status', chips: CAR_ACCEPT_STATUS_CHIPS },
  { title: '排序', key: 'timesort', chips: TIME_SORT_CHIPS, wide: true },
]

/**
 * The vehicle type comes as a getter, so the query can follow a type that changes after setup.
 * Each call makes its own filter and list.
 */
export function useCarUses(cartypeid: () => number) {
  const condition = reactive({ status: NO_CONDITION, timesort: NO_CONDITION })
  const list = usePagedList<CarAcceptRecord>({
    url: '/caraccept/griddata',
    // Each call reads the chips as they stand then; an unset one goes out as `NO_CONDITION`.
    query: () => ({ cartypeid: cartypeid(), status: condition.status, timesort: condition.timesort, type: 2 }),
    quiet: true,
    rows: (reply) => menuRows<CarAcceptRecord>(reply.pageData),
  })
  return {
    condition,
    list,
    // Changes the same reactive object in place, so whatever is bound to it stays bound; it calls
    // no load itself.
    reset() {
      condition.status = NO_CONDITION
      condition.timesort = NO_CONDITION
    },
    // The caller passes the table that turns the row's status number into its look.
    lines: (row: CarAcceptRecord, table: Record<number, StatusLook>): RowLines => ({
      title: row.carTitle,
      model: row.carSepcode,
      codeLabel: '车牌号：',
      code: row.carcode,
      collector: row.realname,
      showCollector: true,
      status: statusLook(table, row.status),
    }),
    open(row: CarAcceptRecord) {
      // A missing id becomes an empty text instead of "undefined": `carid` 7 without an `id` gives
      // `carid=7&caracceptid=`.
      const query = new URLSearchParams({ carid: String(row.carid ?? ''), caracceptid: String(row.id ?? '') })
      void platform.nav.navigateTo(`${CAR_DETAIL}?${query}`)
    },
  }
}
