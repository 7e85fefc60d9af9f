// The stock and use pages by category are one design: categories with counts, a filter by
// category and sort, and a row that opens the category's items. Their differences stand in
// `SETTINGS`; `useCategoryStock(kind)` is called in the page's own setup.
import { computed, reactive, ref, shallowRef } from 'vue'
import { usePage } from '@/common/page'
import { post } from '@/common/request'
import { replyOf, recordOf, textOf } from '@/common/reply'
import { NO_CONDITION } from '@/common/types'
import type { Chip } from '@/common/records/car'
import { heightBelowBar } from '@/components/empty-state/screen'
import { platform } from '@/platform'
import { useStore, type Row } from '@/store'

export type StockKind = 'inventory' | 'equipmentUse' | 'carUse'
type Load = 'rows' | 'chips' | 'total'

interface Condition {
  category: number
  sort: number
}

interface Settings {
  rows: { url: string; body: (c: Condition) => Record<string, number> }
  chips: { url: string; body: Record<string, number> }
  onLoad: Load[]
  onShow: Load[]
  pullDown: Load[]
  confirm: Load[]
  section: string
  /** the head line "资产总额（元）" with the stock's value */
  total: boolean
  /** the row's counts are the stock's (库存, 闲置, 待归还) with the intake button, else the use's */
  storage: boolean
  open: (row: Row) => string
  /** the add button opens the category form */
  add: boolean
}

const query = (fields: Record<string, unknown>) => new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, textOf(v)])).toString()

export const SETTINGS: Record<StockKind, Settings> = {
  inventory: {
    rows: { url: '/equipment/mapList', body: (c) => ({ equiptypeid: c.category, timesort: c.sort, type: 0 }) },
    chips: { url: '/equipment/mapList', body: { equiptypeid: NO_CONDITION, timesort: NO_CONDITION } },
    onLoad: [],
    onShow: ['rows', 'chips', 'total'],
    pullDown: [],
    confirm: ['rows', 'total'],
    section: '物品类别',
    total: true,
    storage: true,
    open: (row) => `/pages/coordination/equipment/equipment-list?${query({ equiptypeid: row.id, title: row.title })}`,
    add: true,
  },
  equipmentUse: {
    rows: { url: '/equipment/mapList', body: (c) => ({ equiptypeid: c.category, timesort: c.sort, type: 1 }) },
    chips: { url: '/equipment/mapList', body: { equiptypeid: NO_CONDITION, timesort: NO_CONDITION, type: 0 } },
    onLoad: ['chips'],
    onShow: ['rows'],
    pullDown: [],
    confirm: ['rows'],
    section: '设备类别',
    total: false,
    storage: false,
    open: (row) => `/pages/coordination/equipment/equipment-use-list?${query({ equiptypeid: row.id })}`,
    add: false,
  },
  carUse: {
    rows: { url: '/cartype/list', body: (c) => ({ id: c.category, timesort: c.sort, type: 2 }) },
    chips: { url: '/cartype/list', body: { id: NO_CONDITION, timesort: NO_CONDITION } },
    onLoad: ['chips'],
    onShow: ['rows'],
    pullDown: ['rows', 'chips'],
    confirm: ['rows'],
    section: '车辆类别',
    total: false,
    storage: false,
    open: (row) => `/pages/coordination/car/car-use-list?${query({ cartypeid: row.id })}`,
    add: false,
  },
}

/** The sort chips of these pages: 1 and 2, where the collection lists use 0 and 1. */
export const STOCK_SORT_CHIPS: Chip[] = [{ title: '不限', value: NO_CONDITION }, { title: '创建时间升序', value: 1 }, { title: '创建时间降序', value: 2 }]
/** ms from the pull to the end of its indicator */
const PULL_STOP = 500
/** the head line's height under the title bar */
const HEAD_LINE = 35

/** The rows of a bare list answer: records only; anything that is not a list gives nothing. */
const listOf = (data: unknown): Row[] | undefined => (Array.isArray(data) ? data.filter((r): r is Row => !!recordOf(r)) : undefined)

export function useCategoryStock(kind: StockKind) {
  const settings = SETTINGS[kind]
  const store = useStore()
  const rows = shallowRef<Row[]>([])
  const categories = shallowRef<Chip[]>([])
  const total = ref<unknown>(0)
  const answered = ref(false)
  const condition = reactive<Condition>({ category: NO_CONDITION, sort: NO_CONDITION })
  const filterVisible = ref(false)

  const fail = (url: string) => (error: { errMsg: string }) => console.error(url, error.errMsg)
  const loaders: Record<Load, () => void> = {
    rows: () =>
      post<unknown>(settings.rows.url, settings.rows.body(condition), (res) => {
        const list = listOf(res.data)
        if (list) rows.value = list
        answered.value = true
      }, (error) => {
        answered.value = true
        fail(settings.rows.url)(error)
      }),
    chips: () =>
      post<unknown>(settings.chips.url, settings.chips.body, (res) => {
        const list = listOf(res.data)
        if (list) categories.value = list.filter((r) => typeof r.id === 'number').map((r) => ({ title: String(r.title ?? ''), value: r.id as number }))
      }, fail(settings.chips.url)),
    total: () =>
      post<unknown>('/equipment/getEquipmentCount', { equiptypeid: condition.category }, (res) => {
        const result = recordOf<{ totalcount?: unknown }>(replyOf(res.data)?.result)
        if (result && 'totalcount' in result) total.value = result.totalcount
      }, fail('/equipment/getEquipmentCount')),
  }
  // The calls of one moment leave together, none waiting for another.
  const run = (loads: Load[]) => loads.forEach((load) => loaders[load]())

  usePage({
    onLoad: () => run(settings.onLoad),
    onShow: () => run(settings.onShow),
    onPullDown() {
      run(settings.pullDown)
      setTimeout(() => platform.nav.stopPullDownRefresh(), PULL_STOP)
    },
    onTitleButton: () => (filterVisible.value = !filterVisible.value),
  })

  const sections = computed(() => [
    { title: settings.section, key: 'category', chips: [{ title: '全部', value: NO_CONDITION }, ...categories.value] },
    { title: '排序', key: 'sort', chips: STOCK_SORT_CHIPS, wide: true },
  ])

  return {
    settings,
    rows,
    total,
    condition,
    filterVisible,
    sections,
    showEmpty: computed(() => answered.value && rows.value.length === 0),
    emptyHeight: computed(() => Math.max(0, heightBelowBar(store.user.deviceInfo) - (settings.total ? HEAD_LINE : 0))),
    choose(key: string, value: number) {
      if (key === 'category' || key === 'sort') condition[key] = value
    },
    reset() {
      condition.category = NO_CONDITION
      condition.sort = NO_CONDITION
    },
    confirm() {
      filterVisible.value = false
      run(settings.confirm)
    },
    open: (row: Row) => void platform.nav.navigateTo(settings.open(row)),
    intake: (row: Row) => void platform.nav.navigateTo(`/pages/coordination/equipment/storage?${query({ equiptypeid: row.id, title: row.title })}`),
    // The category form goes back one page to this one, not two as from the type chooser.
    addCategory: () => void platform.nav.navigateTo('/pages/coordination/equipment/create-category?steps=1'),
  }
}
