// The month-grouped finance ledgers: one body over several calls. Each ledger differs only in its
// call, its fixed keys, the row fields its months come from, its filter keys, its texts and where
// a row and a month's "统计" lead; those differences stand here, once.
import { money } from '@/common/format'
import { payableAddress, wayText } from '@/common/finance-codes'
import { NO_CONDITION } from '@/common/types'
import { textOf as text } from '@/common/reply'

export type LedgerRow = Record<string, unknown>

export type LedgerKind =
  | 'reimbursement'
  | 'advance'
  | 'payable'
  | 'purchase'
  | 'expenditure'
  | 'invoice'
  | 'receivable'
  | 'income'
  | 'reimbursementNew'
  | 'myList'

export interface MonthGroup {
  date: string
  reimbursed: unknown
  notReimbursed: unknown
  data: LedgerRow[]
}

interface Stamp {
  /** the row field whose 0 means pending; null: every row is pending */
  field: string | null
  pending: string
  settled: string
}

export interface LedgerSettings {
  url: string
  /** the body's keys beside `page`, `size` and `date`, at the start */
  fixed: Record<string, unknown>
  /** the key the status buttons set; null: no status buttons */
  statusKey: string | null
  statusTitle: string
  /** the buttons' texts for -999, 1 and 0 */
  statusTexts: [string, string, string]
  /** the key "确定" fills with the chosen employee and "重置" sets to -999 */
  memberKey: string
  /** the side filter has the "员工" row */
  memberRow: boolean
  /** the row fields of the month key and its two totals */
  monthKey: string
  firstTotal: string
  secondTotal: string | null
  /** a month header's amounts line */
  header: (group: MonthGroup) => string
  title: (row: LedgerRow) => string
  second: (row: LedgerRow) => string
  /** the badge's name and colour; null: no badge */
  badge: ((row: LedgerRow) => { name: string; color: string; size?: string }) | null
  stamp: Stamp
  /** where a tap on a row leads; null: nowhere */
  target: (row: LedgerRow) => string | null
  /** the statistics page and the query keys beside `date` */
  statistics: { path: string; user: boolean; status: string | null }
  /** page 1 on every show with the member slots kept, instead of once on opening with them reset */
  everyShow: boolean
}

const has = (value: unknown) => text(value) !== ''
const num = (value: unknown) => (typeof value === 'number' || typeof value === 'string' ? Number(value) || 0 : 0)
const color = (value: unknown, fallback = '#00bfff') => (typeof value === 'string' && value ? value : fallback)
const STATUS = '/static/images/status/'
const DETAIL = '/pages/workbench/approval/approval-detail'
const STATS = '/pages/coordination/financialModule/statistics/'

/** The finance view of an approval of kind `type`; null without an id. */
function detail(type: number, id: unknown): string | null {
  if (!has(id)) return null
  return `${DETAIL}?${new URLSearchParams({ tabCurrentIndex: '3', type: String(type), id: text(id) })}`
}

const twoTotals = (first: string, second: string) => (group: MonthGroup) =>
  `${first}:${money(group.reimbursed)}\u2002${second}:${money(group.notReimbursed)}`

/** a text size the row gives: layout units when a bare number */
const sizeOf = (value: unknown) => (!has(value) ? undefined : /^\d+(\.\d+)?$/.test(text(value)) ? `calc(var(--rpx) * ${text(value)})` : text(value))
const person = (row: LedgerRow) => ({ name: text(row.realname), color: color(row.background), size: sizeOf(row.headSize) })

const stamp = (pending: string, settled: string, field: string | null = 'status'): Stamp => ({ field, pending: `${STATUS}status_${pending}.png`, settled: `${STATUS}status_${settled}.png` })

const reimbursement: LedgerSettings = {
  url: '/reimbursement/gridCountData',
  fixed: { changetype: 0, acceptstatus: 1, status: -999 },
  statusKey: 'status',
  statusTitle: '报销状态',
  statusTexts: ['全部', '已报销', '待报销'],
  memberKey: 'userid',
  memberRow: true,
  monthKey: 'toTime',
  firstTotal: 'totalSum',
  secondTotal: 'noTotalSum',
  header: twoTotals('已报销', '待报销'),
  title: (row) => `${text(row.realname)}申请报销`,
  second: (row) => text(row.menttypeTitle),
  badge: person,
  stamp: stamp('daibaoxiao', 'yibaoxiao'),
  target: (row) => detail(1, row.id),
  statistics: { path: `${STATS}reimbursement`, user: true, status: 'status' },
  everyShow: false,
}

// The reimbursement ledger opened by no page, and its component: the statistics page beside them
// takes the month alone.
const reimbursementNew: LedgerSettings = {
  ...reimbursement,
  statistics: { path: '/pages/coordination/finance/statistics', user: false, status: null },
  everyShow: true,
}

export const LEDGERS: Record<LedgerKind, LedgerSettings> = {
  reimbursement,
  reimbursementNew,
  myList: reimbursementNew,
  advance: {
    ...reimbursement,
    fixed: { changetype: 1, acceptstatus: 1, status: -999 },
    statusTitle: '预支状态',
    statusTexts: ['全部', '已预支', '待预支'],
    header: twoTotals('已预支', '待预支'),
    title: (row) => `${text(row.realname)}申请预支`,
    stamp: stamp('daiyuzhi', 'yiyuzhi'),
    target: (row) => detail(2, row.id),
    statistics: { path: `${STATS}advance`, user: true, status: 'status' },
  },
  payable: {
    ...reimbursement,
    url: '/receivable/gridCountData',
    fixed: { changetype: 1, status: -999 },
    statusTitle: '支付状态',
    statusTexts: ['全部', '已支付', '待支付'],
    monthKey: 'to_time',
    firstTotal: 'total_sum',
    secondTotal: 'no_total_sum',
    header: twoTotals('已支付', '待支付'),
    title: (row) => `应付${text(row.realname)}${money(row.total)}`,
    second: (row) => `类型:${wayText(row.way)}`,
    stamp: stamp('daizhifu', 'yizhifu'),
    target: (row) => payableAddress(row),
    statistics: { path: `${STATS}payable`, user: true, status: 'status' },
  },
  purchase: {
    ...reimbursement,
    url: '/equipment/gridCountData',
    fixed: {},
    statusKey: null,
    memberKey: 'purchaser',
    monthKey: 'to_time',
    firstTotal: 'total_sum',
    secondTotal: null,
    header: (group) => `待支付:${money(group.reimbursed)}`,
    title: (row) => `${text(row.purchasername)}负责采购`,
    second: (row) => `物品：${text(row.dictitle)}`,
    badge: (row) => ({ name: text(row.purchasername), color: color(row.purchaser_useercolor) }),
    stamp: stamp('daizhifu', 'yizhifu', null),
    target: (row) => detail(7, row.id),
    statistics: { path: `${STATS}purchase`, user: true, status: null },
  },
  expenditure: {
    ...reimbursement,
    url: '/expenditure/gridCountData',
    fixed: { changetype: 0, acceptstatus: 1, payStatus: -999 },
    statusKey: 'payStatus',
    statusTitle: '支出状态',
    statusTexts: ['全部', '已支出', '待支出'],
    memberKey: 'createBy',
    monthKey: 'to_time',
    firstTotal: 'total_sum',
    secondTotal: 'no_total_sum',
    header: twoTotals('已支出', '待支出'),
    title: (row) => `${text(row.realname)}申请支出`,
    second: (row) => text(row.menttype_title),
    stamp: stamp('daizhichu', 'yizhichu', 'paystatus'),
    target: (row) => detail(8, row.id),
    statistics: { path: `${STATS}expenditure`, user: true, status: 'payStatus' },
  },
  invoice: {
    ...reimbursement,
    url: '/invoiceInfo/gridCountData',
    fixed: { changetype: 0, acceptstatus: 1, status: -999 },
    statusTitle: '开票状态',
    statusTexts: ['全部', '已开票', '待开票'],
    monthKey: 'to_time',
    firstTotal: 'total_sum',
    secondTotal: 'no_total_sum',
    header: twoTotals('已开票', '待开票'),
    title: (row) => `${text(row.realname)}申请开票${money(row.total)}`,
    second: (row) => text(row.invoicetype_title),
    badge: (row) => ({ ...person(row), color: color(row.useercolor) }),
    stamp: stamp('daikaipiao', 'yikaipiao'),
    target: (row) => detail(5, row.id),
    statistics: { path: `${STATS}invoice`, user: true, status: 'status' },
  },
  receivable: {
    ...reimbursement,
    url: '/receivable/gridCountData',
    fixed: { changetype: 0, status: -999 },
    statusTitle: '应收状态',
    statusTexts: ['全部', '已收', '未收'],
    // no "员工" row; "重置" still names no employee
    memberRow: false,
    monthKey: 'to_time',
    firstTotal: 'total_sum',
    secondTotal: 'price_sum',
    // received first, then what is still outstanding
    header: (group) => `已收:${money(group.notReimbursed)}\u2002待收:${money(num(group.reimbursed) - num(group.notReimbursed))}`,
    title: (row) => text(row.title),
    second: (row) => `应收:${money(row.total)}\u2002实收:${money(row.price)}`,
    badge: null,
    stamp: stamp('weishou', 'yishou'),
    target: (row) =>
      `/pages/coordination/contract/repayment?${new URLSearchParams({ repaymentType: '0', returnplanid: text(row.returnplanid), agreementid: text(row.agreement_id), projectid: text(row.projectid) })}`,
    statistics: { path: `${STATS}receivable`, user: false, status: 'status' },
  },
  income: {
    ...reimbursement,
    url: '/expenditure/gridCountData',
    // The status buttons add `status` beside the fixed `paystatus`; none is marked until tapped.
    fixed: { changetype: 1, acceptstatus: 1, paystatus: -999 },
    statusKey: 'status',
    monthKey: 'to_time',
    firstTotal: 'total_sum',
    secondTotal: 'no_total_sum',
    header: twoTotals('已支出', '待支出'),
    title: (row) => text(row.project_title),
    second: (row) => `合同：${money(row.agreement_total)} 收入：${money(num(row.agreement_total) - num(row.budget_total))}`,
    badge: null,
    stamp: stamp('dairuzhang', 'yiruzhang', 'paystatus'),
    target: (row) => detail(8, row.id),
    statistics: { path: `${STATS}income`, user: true, status: 'status' },
  },
}

/**
 * The month groups of the loaded rows: a row joins the last group when it has that group's month,
 * else opens a new group whose totals are its own. Months are neither sorted nor merged, so the
 * server's order decides, and a month split by another shows twice.
 */
export function monthGroups(rows: readonly LedgerRow[], settings: Pick<LedgerSettings, 'monthKey' | 'firstTotal' | 'secondTotal'>): MonthGroup[] {
  const groups: MonthGroup[] = []
  for (const row of rows) {
    const date = text(row[settings.monthKey])
    const last = groups[groups.length - 1]
    if (last && last.date === date) last.data.push(row)
    else groups.push({ date, reimbursed: row[settings.firstTotal], notReimbursed: settings.secondTotal ? row[settings.secondTotal] : undefined, data: [row] })
  }
  return groups
}

/** The address of a month's statistics: `date`, then the member slots as JSON and the status choice as the ledger passes them. */
export function statisticsAddress(settings: LedgerSettings, group: MonthGroup, slots: unknown, filter: Record<string, unknown>): string {
  const query = new URLSearchParams({ date: group.date })
  if (settings.statistics.user) query.set('user', JSON.stringify(slots))
  const key = settings.statistics.status
  if (key) query.set(key, text(filter[key] ?? NO_CONDITION))
  return `${settings.statistics.path}?${query}`
}

/** A row's stamp picture. */
export function stampOf(settings: LedgerSettings, row: LedgerRow): string {
  const { field, pending, settled } = settings.stamp
  return field === null || num(row[field]) === 0 ? pending : settled
}
