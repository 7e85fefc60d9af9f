// The older finance ledgers: one plain paged list each, told apart only by their call, page
// size and rows. `useOlderLedger` runs any of them; the page adds what is its own (a filter).
import { computed } from 'vue'
import { usePage, type PageHooks } from '@/common/page'
import { usePagedList } from '@/common/paged-list'
import { date, timeAgo, toThousandFilter } from '@/common/format'
import { payableAddress, wayText } from '@/common/finance-codes'
import { recordOf, textOf as shown } from '@/common/reply'
import {
  BILL_STATUS, billState, payState, royaltyState,
  type ExpenditureRow, type IncomeRow, type InvoiceRow, type LedgerState, type ProcurementRow, type ReceivableRow, type ReimbursementRow, type RoyaltyRow,
} from '@/common/records/ledger'
import { platform } from '@/platform'

/** What one row draws: an avatar row (figure, two lines, the side) or an amount row. */
export interface LedgerLine {
  figure?: { name: string; color: string }
  title: string
  describe?: string
  /** the age at the top right of an avatar row */
  time?: string
  amounts?: string[]
  /** the signing line of an amount row */
  date?: string
  state: LedgerState | null
}

type Row = Record<string, unknown>

interface LedgerSetting {
  url: string
  /** the list's keys besides `page` and `size`, given the page's query */
  body: (query: Record<string, string>) => Record<string, unknown>
  size: number
  loading?: string
  // Methods, so that each ledger reads its rows as its own record type.
  line(row: Row): LedgerLine
  /** the page a tap opens, or null for none */
  target(row: Row): string | null
}

const APPROVAL = '/pages/workbench/approval/approval-detail'
const REPAYMENT = '/pages/coordination/contract/repayment'
const COMMISSION = '/pages/workbench/other/commission-detail'

const address = (path: string, query: [string, unknown][]) => `${path}?${new URLSearchParams(query.map(([k, v]) => [k, shown(v)]))}`
/** The finance view of the approval of `kind` that the row stands for. */
const approval = (kind: number) => (row: Row) => address(APPROVAL, [['tabCurrentIndex', 3], ['type', kind], ['id', row.id]])
const figure = (name: unknown, color: unknown) => ({ name: shown(name), color: shown(color) })
const signed = (time: unknown) => `${date(time, 4)}签约`

export const LEDGERS = {
  advance: {
    url: '/reimbursement/gridData', body: () => ({ changetype: 1, acceptstatus: 1 }), size: 20, target: approval(2),
    line: (r: ReimbursementRow) => ({
      figure: figure(r.realname, r.background), title: `${shown(r.realname)}申请预支${shown(r.total)}元`, describe: `类型:${shown(r.menttypeTitle)}`,
      time: timeAgo(r.createtime, 1), state: billState(BILL_STATUS.advance, r.status),
    }),
  },
  reimbursement: {
    url: '/reimbursement/gridData', body: () => ({ changetype: 0, acceptstatus: 1 }), size: 20, target: approval(1),
    line: (r: ReimbursementRow) => ({
      figure: figure(r.realname, r.background), title: `${shown(r.realname)}申请报销${shown(r.total)}元`, describe: `类型:${shown(r.menttypeTitle)}`,
      state: billState(BILL_STATUS.reimbursement, r.status),
    }),
  },
  invoice: {
    url: '/invoiceInfo/grid', body: () => ({ acceptstatus: 1 }), size: 20, target: approval(5),
    line: (r: InvoiceRow) => ({
      figure: figure(r.realname, r.useercolor), title: `${shown(r.realname)}申请开票${shown(r.total)}元`, describe: `类型:${shown(r.invoicetypeTitle)}`,
      state: billState(BILL_STATUS.invoice, r.status),
    }),
  },
  expenditure: {
    url: '/expenditure/gridData', body: () => ({ changetype: 0, acceptstatus: 1 }), size: 10, target: approval(8),
    line: (r: ExpenditureRow) => ({
      figure: figure(r.realname, r.useercolor), title: `${shown(r.realname)}支出${shown(r.total)}元`, describe: `类型:${shown(r.paytypeTitle)}`,
      time: timeAgo(r.createtime, 1), state: payState(r.paystatus),
    }),
  },
  purchase: {
    url: '/equipment/griddata', body: () => ({ menttype: 2, purchacceptstatus: 1 }), size: 20, target: approval(7),
    line: (r: ProcurementRow) => ({
      figure: figure(r.purchasername, r.purchaserUseercolor), title: `${shown(r.purchasername)}负责采购`, describe: `物品:${shown(r.title)}`,
      state: payState(r.paystatus),
    }),
  },
  payable: {
    url: '/receivable/gridData', body: (query) => ({ changetype: 1, ...(query.agent === 'true' ? { type: 1 } : {}) }), size: 20, target: (row) => payableAddress(row),
    line: (r: ReceivableRow) => ({
      figure: figure(r.realname, r.useercolor), title: `应付${shown(r.realname)}${shown(r.total)}元`, describe: `类型:${wayText(r.way)}`,
      state: billState(BILL_STATUS.payable, r.status),
    }),
  },
  receivable: {
    url: '/receivable/gridData', body: () => ({ changetype: 0 }), size: 20,
    target: (r: ReceivableRow) => address(REPAYMENT, [['repaymentType', 0], ['returnplanid', r.returnplanid], ['agreementid', r.agreementId], ['projectid', r.projectid]]),
    line: (r: ReceivableRow) => ({
      title: shown(r.title), amounts: [`合同:${toThousandFilter(r.agreementTotal)}`, `应收:${toThousandFilter(r.total)}`, `实收:${toThousandFilter(r.price)}`],
      date: signed(r.agreementCreatetime), state: null,
    }),
  },
  income: {
    url: '/expenditure/gridData', body: () => ({ changetype: 1, acceptstatus: 1 }), size: 10,
    target: (r: IncomeRow) => address(REPAYMENT, [['repaymentType', 1], ['agreementid', r.agreementId], ['projectid', r.projectid]]),
    line: (r: IncomeRow) => ({
      title: shown(r.projectTitle),
      // Without a budget the difference is no number, and shows as 0.
      amounts: [`合同:${toThousandFilter(r.agreementTotal)}`, `收入:${toThousandFilter(Number(r.agreementTotal) - Number(r.budgetTotal))}`],
      date: signed(r.agreementCreatetime), state: null,
    }),
  },
  royalty: {
    url: '/taskCommission/page', body: () => ({ status: '', timesort: '', type: 1 }), size: 10, loading: '正在加载...',
    target: (r: RoyaltyRow) => address(COMMISSION, [['operate', 'true'], ['id', r.id], ['type', r.type]]),
    line: (r: RoyaltyRow) => ({
      title: shown(r.title),
      amounts: [
        Number(r.type) === 1 ? `合同金额:${toThousandFilter(r.total)}` : `积分:${toThousandFilter(r.value_one)}`,
        `提成:${toThousandFilter(r.value_two)}`, `提成人:${shown(r.realname)}`,
      ],
      date: signed(r.createtime), state: royaltyState(r.status),
    }),
  },
} satisfies Record<string, LedgerSetting> as Record<LedgerKind, LedgerSetting>

export type LedgerKind = 'advance' | 'reimbursement' | 'invoice' | 'expenditure' | 'purchase' | 'payable' | 'receivable' | 'income' | 'royalty'

export interface OlderLedgerOptions {
  /** keys the page adds to each page 1 (the reimbursement ledger's filter) */
  extra?: () => Record<string, unknown>
  onTitleButton?: PageHooks['onTitleButton']
}

/** One older ledger: page 1 on every show, the next page at the bottom, pull-down where the route has it. */
export function useOlderLedger(kind: LedgerKind, options: OlderLedgerOptions = {}) {
  const setting = LEDGERS[kind]
  let pageQuery: Record<string, string> = {}
  const grid = usePagedList<Row>({
    url: setting.url,
    size: setting.size,
    query: () => ({ ...setting.body(pageQuery), ...(options.extra?.() ?? {}) }),
    loading: setting.loading,
    quiet: true,
    keepAsking: true,
    rows: (reply) => (Array.isArray(reply.pageData) ? reply.pageData.map((entry) => recordOf<Row>(entry) ?? {}) : undefined),
  })
  const page = usePage({
    onShow: () => grid.load(),
    onPullDown: () => grid.refresh(),
    onReachBottom: () => grid.more(),
    onTitleButton: options.onTitleButton,
  })
  pageQuery = page.query

  const lines = computed(() => grid.list.value.map((row) => setting.line(row)))
  function open(index: number) {
    const row = grid.list.value[index]
    const target = row ? setting.target(row) : null
    if (target) void platform.nav.navigateTo(target)
  }
  return {
    lines,
    open,
    /** page 1 again, with the keys of `extra` as they are now */
    load: () => grid.load(),
    /** the list has been answered empty, or its first call failed */
    empty: grid.showEmpty,
    /** the end line, shown from a later page that came back empty until the next page 1 */
    endText: computed(() => (grid.state.value === 'finished' ? grid.statusText.value : '')),
  }
}

export type OlderLedger = ReturnType<typeof useOlderLedger>
