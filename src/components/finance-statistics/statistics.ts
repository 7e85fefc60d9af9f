// The statistics pages of the finance ledgers: one month or one year of a ledger, its count and sum
// in one of two states, the sums by month as columns and the records ranked by amount. Every page
// calls `useFinanceStatistics` in its own setup and draws `FinanceStatistics`; what differs stands
// in `SETTINGS`.

import { computed, reactive, ref } from 'vue'
import { usePage } from '@/common/page'
import { NO_MORE_TEXT, usePagedList } from '@/common/paged-list'
import { useReloadAfter } from '@/common/reload-after'
import { recordOf, textOf as text } from '@/common/reply'
import { money } from '@/common/format'
import { payableAddress } from '@/common/finance-codes'
import { NO_CONDITION, type Id } from '@/common/types'
import type { ChartOpts, ChartSeries } from '@/components/chart-view/chart-option'
import { useEmployeeSlot } from '@/components/side-filter/employee-slot'
import { platform } from '@/platform'
import { useStore, type MemberSlot } from '@/store'

export type StatisticsKind = 'reimbursement' | 'advance' | 'expenditure' | 'income' | 'receivable' | 'older' | 'purchase' | 'payable' | 'invoice'

export type StatisticsRow = Record<string, unknown>

/** How a ranking row shows: its text, the amount at the right, and whether it has an avatar. */
export interface RowLook {
  text: string
  amount: unknown
  avatar: boolean
}

interface StatisticsSettings {
  /** the month and the year view */
  tabs: readonly [string, string]
  /** the state buttons, of the values 1 and 0 */
  buttons: readonly [string, string]
  /** the series' name until the first answer with months */
  series: string
  url: string
  /** the keys every body starts with */
  fixed: Record<string, number>
  statusKey: 'status' | 'paystatus' | 'payStatus'
  /** the chosen employee's key; null: the page has no employee filter */
  personKey: 'userid' | 'purchaser' | 'createBy' | null
  /** the query key that chooses the state button; null: the first button */
  statusQuery: 'status' | 'payStatus' | null
  /** the page takes the opener's member slots from `user`; otherwise it leaves the slots as they are */
  readsUser: boolean
  row: (row: StatisticsRow, status: number) => RowLook
  /** the page a row opens, or null */
  target: (row: StatisticsRow) => string | null
}

const present = (value: unknown) => text(value) !== ''

const applicant = (words: string) => (row: StatisticsRow): RowLook => ({ text: `${text(row.realname)}${words}`, amount: row.total, avatar: true })

/** The finance view of an approval of this kind, by the row's `id`. */
const approval = (type: number) => (row: StatisticsRow) =>
  present(row.id) ? `/pages/workbench/approval/approval-detail?tabCurrentIndex=3&type=${type}&id=${encodeURIComponent(text(row.id))}` : null

function repayment(row: StatisticsRow): string | null {
  if (!present(row.returnplanid)) return null
  const query = new URLSearchParams({ repaymentType: '0', returnplanid: text(row.returnplanid), agreementid: text(row.agreement_id), projectid: text(row.projectid) })
  return `/pages/coordination/contract/repayment?${query}`
}

const REIMBURSEMENT = {
  tabs: ['月报销', '年报销'],
  buttons: ['已报销', '待报销'],
  series: '待报销',
  url: '/reimbursement/count',
  fixed: { changetype: 0, acceptstatus: 1 },
  statusKey: 'status',
  personKey: 'userid',
  statusQuery: 'status',
  readsUser: true,
  row: applicant('申请报销'),
  target: approval(1),
} as const satisfies StatisticsSettings

export const SETTINGS: Record<StatisticsKind, StatisticsSettings> = {
  reimbursement: REIMBURSEMENT,
  // The older page takes only the date: its slots are whatever an earlier page left in them.
  older: { ...REIMBURSEMENT, statusQuery: null, readsUser: false },
  advance: {
    ...REIMBURSEMENT,
    tabs: ['月预支', '年预支'],
    buttons: ['已预支', '待预支'],
    series: '待预支',
    fixed: { changetype: 1, acceptstatus: 1 },
    row: applicant('申请预支'),
    target: approval(2),
  },
  expenditure: {
    tabs: ['月支出', '年支出'],
    buttons: ['已支出', '待支出'],
    series: '待支出',
    url: '/expenditure/billCount',
    fixed: { changetype: 0, acceptstatus: 1 },
    statusKey: 'payStatus',
    personKey: 'createBy',
    statusQuery: 'payStatus',
    readsUser: true,
    row: applicant('申请支出'),
    target: approval(8),
  },
  // The incomes of the income ledger (`changetype` 1), whose rows open as expenditures there.
  income: {
    tabs: ['月收入', '年收入'],
    buttons: ['已支出', '待支出'],
    series: '待报销',
    url: '/expenditure/billCount',
    fixed: { changetype: 1, acceptstatus: 1 },
    statusKey: 'payStatus',
    personKey: 'userid',
    statusQuery: 'status',
    readsUser: true,
    row: applicant('申请支出'),
    target: approval(8),
  },
  receivable: {
    tabs: ['月应收', '年应收'],
    buttons: ['已收', '未收'],
    series: '已收',
    url: '/receivable/billCount',
    fixed: { changetype: 0 },
    statusKey: 'status',
    personKey: null,
    statusQuery: 'status',
    readsUser: false,
    row: (row, status) => ({ text: text(row.title), amount: status === 0 ? row.total : row.price, avatar: false }),
    target: repayment,
  },
  purchase: {
    tabs: ['月采购', '年采购'],
    buttons: ['已支付', '待支付'],
    series: '待支出',
    url: '/equipment/billCount',
    fixed: { changetype: 1 },
    statusKey: 'paystatus',
    personKey: 'purchaser',
    statusQuery: null,
    readsUser: true,
    row: applicant('负责采购'),
    target: approval(7),
  },
  payable: {
    tabs: ['月支付', '年支付'],
    buttons: ['已支付', '待支付'],
    series: '待支出',
    url: '/receivable/billCount',
    fixed: { changetype: 1 },
    statusKey: 'status',
    personKey: 'userid',
    statusQuery: 'status',
    readsUser: true,
    row: (row) => ({ text: `应付${text(row.realname)}${money(row.total)}`, amount: row.total, avatar: true }),
    target: payableAddress,
  },
  invoice: {
    tabs: ['月开票', '年开票'],
    buttons: ['已开票', '待开票'],
    series: '待开票',
    url: '/invoiceInfo/billCount',
    fixed: { changetype: 0, acceptstatus: 1 },
    statusKey: 'status',
    personKey: 'userid',
    statusQuery: 'status',
    readsUser: true,
    row: (row) => ({ text: `${text(row.realname)}申请开票${money(row.total)}`, amount: row.total, avatar: true }),
    target: approval(5),
  },
}

/** The state buttons' values, in their order. */
const BUTTON_VALUES = [1, 0] as const
const MONTH_VIEW = 0
const YEAR_VIEW = 1
/** `dataType`: a first page with the chart and totals, a further page, the first page of the year tab */
const FIRST = 1
const FURTHER = 3
const YEAR_TAB = 4

const pad = (n: number) => String(n).padStart(2, '0')

/**
 * The column of a month (YYYY-MM) among the chart's labels ("7月", "2025-07", "07"), so the chart
 * opens with it in view; twelve labels that name no month are the months in order.
 */
export function monthColumn(labels: readonly string[], month: string): number | undefined {
  const wanted = Number(month.slice(5, 7))
  if (!(wanted >= 1 && wanted <= 12)) return undefined
  const at = labels.findIndex((label) => {
    const m = /(?:^|\D)(\d{1,2})\s*月?\s*$/.exec(label)
    return m !== null && Number(m[1]) === wanted
  })
  if (at >= 0) return at
  return labels.length === 12 ? wanted - 1 : undefined
}

/** The month (YYYY-MM) and the year of a query's date; today when it reads as no date. */
export function openingDate(value: string | undefined, today = new Date()): { month: string; year: string } {
  const m = /^\s*(\d{4})(?:[-/.年](\d{1,2}))?/.exec(value ?? '')
  const month = m && m[2] ? Number(m[2]) : m ? 1 : today.getMonth() + 1
  const year = m ? m[1] : String(today.getFullYear())
  const valid = month >= 1 && month <= 12
  return valid ? { month: `${year}-${pad(month)}`, year } : { month: `${today.getFullYear()}-${pad(today.getMonth() + 1)}`, year: String(today.getFullYear()) }
}

/**
 * The member slots a `user` query stands for, or null for nobody: what does not parse as a list of
 * records counts as nobody rather than failing the page.
 */
export function slotsOfQuery(value: string | undefined): MemberSlot[] | null {
  if (!value || value === '[{}]') return null
  try {
    const parsed: unknown = JSON.parse(value)
    if (!Array.isArray(parsed) || parsed.length === 0 || !parsed.every((entry) => recordOf(entry))) return null
    return parsed as MemberSlot[]
  } catch {
    return null
  }
}

/** The column style of the statistics charts: five blue columns a screen, values on them, the legend below. */
const COLUMN_STYLE: ChartOpts = {
  colors: ['#2c99ff'],
  background: 'none',
  animation: false,
  enableScroll: true,
  dataLabel: true,
  legend: { show: true, position: 'bottom', float: 'center' },
  xAxis: { disableGrid: true, itemCount: 5 },
  yAxis: { disabled: true, disableGrid: true },
  column: { width: 30 },
}

export function useFinanceStatistics(kind: StatisticsKind) {
  const settings = SETTINGS[kind]
  const store = useStore()
  const employee = useEmployeeSlot()

  const view = ref(MONTH_VIEW)
  const buttonIndex = ref(0)
  const monthValue = ref('')
  const yearValue = ref('')
  const dateValue = computed(() => (view.value === MONTH_VIEW ? monthValue.value : yearValue.value))
  const dataType = ref(FIRST)
  /** the employee key: absent until the query or "确定" gave one, -999 after "重置" */
  const person = ref<Id | undefined>(undefined)
  const totals = reactive({ num: 0 as unknown, total: 0 as unknown })
  const series = reactive<ChartSeries>({ name: settings.series, data: [] as number[] })
  const chart = reactive<ChartOpts>({ ...COLUMN_STYLE, categories: [] as string[], series: [series] })
  const filterVisible = ref(false)
  const status = computed(() => BUTTON_VALUES[buttonIndex.value])

  const grid = usePagedList<StatisticsRow>({
    url: settings.url,
    size: 20,
    loading: '正在加载数据...',
    quiet: true,
    keepAsking: true,
    query: () => ({
      ...settings.fixed,
      dateType: view.value + 1,
      dataType: dataType.value,
      date: dateValue.value,
      [settings.statusKey]: status.value,
      ...(settings.personKey && person.value !== undefined ? { [settings.personKey]: person.value } : {}),
    }),
    // The person key goes last, after the page; a further page is asked as such.
    body: (filter, page, size) => {
      const rest = { ...filter }
      const key = settings.personKey
      const who = key ? rest[key] : undefined
      if (key) delete rest[key]
      return { ...rest, ...(page > 1 ? { dataType: FURTHER } : {}), page, size, ...(key && who !== undefined ? { [key]: who } : {}) }
    },
    rows: (reply) => {
      if (reply.success !== true) return undefined
      const rows = recordOf(recordOf(reply.result)?.pageData)?.pageData
      return Array.isArray(rows) ? rows.map((row) => recordOf<StatisticsRow>(row) ?? {}) : undefined
    },
    onReply: (reply) => {
      if (reply.success !== true) return
      const result = recordOf(reply.result)
      const lines = result?.lineList
      if (Array.isArray(lines) && lines.length > 0) {
        const columns = lines.map((line) => recordOf(line) ?? {})
        chart.categories = columns.map((c) => text(c.month))
        series.data = columns.map((c) => (Number.isFinite(Number(c.total_sum)) ? Number(c.total_sum) : 0))
        // five columns show at a time: the shown month among them, not January
        chart.focus = monthColumn(chart.categories, monthValue.value)
        series.name = settings.buttons[buttonIndex.value]
      }
      const sums = recordOf(result?.totalData)
      if (sums && Object.keys(sums).length > 0) {
        if ('num' in sums) totals.num = sums.num
        if ('total' in sums) totals.total = sums.total
      }
    },
    onPage: (rows, page) => {
      if (page > 1 && rows.length === 0) platform.ui.toast({ title: NO_MORE_TEXT, icon: 'none' })
    },
  })

  /** Page 1 with the chart and the ranking emptied first, so nothing of the last date or filter stays. */
  function fresh(type = FIRST) {
    dataType.value = type
    chart.categories = []
    series.data = []
    grid.list.value = []
    grid.load()
  }

  // A record completed in the finance view that a ranking row opened: the counts, the chart and the
  // ranking again on the return, with the view, date, state and employee as they stand.
  const reloadIfCompleted = useReloadAfter(['approval-completed'], () => fresh())

  usePage({
    onShow: reloadIfCompleted,
    onLoad(query) {
      const date = openingDate(query.date)
      monthValue.value = date.month
      yearValue.value = date.year
      if (settings.readsUser) {
        const slots = slotsOfQuery(query.user)
        store.commit('update_select_members_value', slots ?? [{}])
        const first = slots?.[0]
        const id = first && !Array.isArray(first) ? first.userid : undefined
        if (typeof id === 'number' || (typeof id === 'string' && id !== '')) person.value = id
      }
      if (settings.statusQuery) {
        const chosen = BUTTON_VALUES.findIndex((v) => present(query[settings.statusQuery!]) && Number(query[settings.statusQuery!]) === v)
        if (chosen >= 0) buttonIndex.value = chosen
      }
      dataType.value = FIRST
      grid.load()
    },
    onReachBottom: () => grid.more(),
    onTitleButton: () => {
      if (settings.personKey) filterVisible.value = !filterVisible.value
    },
  })

  function chooseView(index: number) {
    view.value = index
    fresh(index === YEAR_VIEW ? YEAR_TAB : FIRST)
  }

  function chooseButton(index: number) {
    buttonIndex.value = index
    fresh()
  }

  async function openDate() {
    const yearly = view.value === YEAR_VIEW
    const chosen = await platform.pickers.date({ kind: yearly ? 'year' : 'month', value: dateValue.value })
    if (!chosen) return
    if (yearly) yearValue.value = chosen
    else monthValue.value = chosen
    fresh()
  }

  function filterCancel() {
    employee.empty()
    person.value = NO_CONDITION
  }

  function filterConfirm() {
    filterVisible.value = false
    const id = employee.userid()
    if (id !== null) person.value = id
    fresh()
  }

  function open(row: StatisticsRow) {
    const address = settings.target(row)
    if (address) void platform.nav.navigateTo(address)
  }

  const rows = computed(() => grid.list.value.map((row) => ({ row, look: settings.row(row, status.value) })))
  const footer = computed(() => (grid.showEmpty.value ? '暂无数据' : grid.state.value === 'finished' ? NO_MORE_TEXT : ''))

  return {
    settings,
    view,
    buttonIndex,
    dateValue,
    totals,
    chart,
    rows,
    footer,
    filterVisible,
    employee,
    hasFilter: settings.personKey !== null,
    chooseView,
    chooseButton,
    openDate,
    filterCancel,
    filterConfirm,
    open,
  }
}

export type FinanceStatistics = ReturnType<typeof useFinanceStatistics>
