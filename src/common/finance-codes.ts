// The two numberings of the company's money records. `changetype` is the sub-kind inside an
// endpoint family; `way` is where a payable or cost record came from, and so which approval record
// a tap on a payable opens. Every ledger, statistics page and the project expenditure list read them
// from here.

/** `changetype` by endpoint family: 0 is the first kind, 1 the second. */
export const CHANGETYPE = {
  reimbursement: 0,
  advance: 1,
  receivable: 0,
  payable: 1,
  expenditure: 0,
  income: 1,
} as const

interface Way {
  text: string
  /** the approval kind a payable of this origin opens */
  reviewType: number
}

// Vehicle and equipment repairs have no approval kind of their own under these names; their
// payables open the repair approvals (11 车辆报修, 10 设备报修), the records the payment stands for,
// rather than a detail page that cannot load anything.
const WAYS: Record<number, Way> = {
  0: { text: '支出', reviewType: 8 },
  1: { text: '报销', reviewType: 1 },
  2: { text: '采购', reviewType: 7 },
  3: { text: '预支', reviewType: 2 },
  4: { text: '车辆保修', reviewType: 11 },
  5: { text: '设备保修', reviewType: 10 },
}

const wayOf = (way: unknown): Way | undefined =>
  way === null || way === undefined || way === '' ? undefined : WAYS[Number(way)]

/** The origin's text; '' for a `way` outside the table. */
export function wayText(way: unknown): string {
  return wayOf(way)?.text ?? ''
}

/** The approval kind a payable of this origin opens; undefined outside the table. */
export function wayReviewType(way: unknown): number | undefined {
  return wayOf(way)?.reviewType
}

const present = (value: unknown) => value !== undefined && value !== null && value !== ''

/**
 * The finance view of the approval record behind a payable (`bizid`), with the payable itself as
 * `receivable`/`receivableid`; null when its origin or record is unknown.
 */
export function payableAddress(row: { way?: unknown; bizid?: unknown; id?: unknown } | null | undefined): string | null {
  const type = wayReviewType(row?.way)
  if (type === undefined || !present(row?.bizid)) return null
  const query = new URLSearchParams({ tabCurrentIndex: '3', type: String(type), id: String(row!.bizid), receivable: 'true' })
  if (present(row!.id)) query.set('receivableid', String(row!.id))
  return `/pages/workbench/approval/approval-detail?${query}`
}
