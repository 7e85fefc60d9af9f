// What a month-grouped ledger does: its body (the filter), pages of 30 under "正在加载...", the month
// groups, the side filter with its employee and status, the month picker, the row and "统计" taps.
// A ledger page calls it in its setup and hands `hooks` to `usePage`; the ledger component hands
// them to the page it stands in (`joinPageHooks`).
import { computed, reactive, ref } from 'vue'
import { usePagedList } from '@/common/paged-list'
import { useReloadAfter } from '@/common/reload-after'
import type { PageHooks } from '@/common/page'
import { NO_CONDITION } from '@/common/types'
import { useEmployeeSlot } from '@/components/side-filter/employee-slot'
import { platform } from '@/platform'
import { useStore } from '@/store'
import { LEDGERS, monthGroups, statisticsAddress, type LedgerKind, type LedgerRow, type MonthGroup } from './ledgers'

export const LEDGER_SIZE = 30

export function useMonthLedger(kind: LedgerKind) {
  const settings = LEDGERS[kind]
  const store = useStore()
  const employee = useEmployeeSlot()
  /** the body's keys beside `page` and `size`; the filter adds the member key and `strtime` */
  const filter = reactive<Record<string, unknown>>({ ...settings.fixed, date: '' })
  const filterVisible = ref(false)

  const grid = usePagedList<LedgerRow>({
    url: settings.url,
    query: () => ({ ...filter }),
    size: LEDGER_SIZE,
    loading: '正在加载...',
    quiet: true,
    rows: (reply) => (Array.isArray(reply.pageData) ? reply.pageData.filter((r): r is LedgerRow => !!r && typeof r === 'object') : undefined),
  })

  const groups = computed<MonthGroup[]>(() => monthGroups(grid.list.value, settings))
  // A record completed in the finance view that a row opened: page 1 again on the return, under
  // the filter as it stands, so its stamp and its month's totals are the new ones.
  const reloadIfCompleted = useReloadAfter(['approval-completed'], () => grid.load())

  const hooks: PageHooks = {
    onLoad() {
      if (settings.everyShow) return
      employee.empty()
      grid.load()
    },
    onShow() {
      if (settings.everyShow) grid.load()
      else reloadIfCompleted()
    },
    onPullDown() {
      filter.date = ''
      grid.refresh()
    },
    onReachBottom: () => grid.more(),
    onTitleButton: () => (filterVisible.value = !filterVisible.value),
  }

  function itemClick(row: LedgerRow) {
    const address = settings.target(row)
    if (address) void platform.nav.navigateTo(address)
  }

  function count(group: MonthGroup) {
    void platform.nav.navigateTo(statisticsAddress(settings, group, store.select.selectMembersValue, filter))
  }

  /** The month picker at the group's month; a chosen month loads page 1 of it. */
  async function openSelectDate(group: MonthGroup) {
    const value = await platform.pickers.date({ kind: 'month', value: group.date })
    if (!value) return
    filter.date = value
    grid.load()
  }

  function changeStatus(value: number) {
    if (settings.statusKey) filter[settings.statusKey] = value
  }

  /** "确定": the chosen employee, if any, becomes the condition; page 1 loads. */
  function filterConfirm() {
    filterVisible.value = false
    const userid = employee.userid()
    if (userid !== null) filter[settings.memberKey] = userid
    grid.load()
  }

  /** "重置": no employee for the next "确定"; status and month stay, nothing loads. */
  function filterCancel() {
    employee.empty()
    filter.strtime = ''
    filter[settings.memberKey] = NO_CONDITION
  }

  const showFilter = (visible: boolean) => (filterVisible.value = visible)

  return { kind, settings, filter, filterVisible, showFilter, grid, groups, employee, hooks, itemClick, count, openSelectDate, changeStatus, filterConfirm, filterCancel }
}

export type MonthLedger = ReturnType<typeof useMonthLedger>
