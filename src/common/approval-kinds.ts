// The fourteen approval kinds and their numberings. `reviewType` (1-14) names a kind in the
// approval list, on the detail page and in the `/review/` calls; everything a page shows for a
// kind hangs off it here, so no page keeps its own copy.

import { textOf } from './reply'

/** A kind's entry in the "新建审批" popup and the form it opens. */
export interface KindForm {
  /** the popup's text */
  popupTitle: string
  /** the popup's glyph of the app's icon font */
  popupIcon: string
  /** the title the popup hands to the form */
  createTitle: string
  /** the form page */
  page: string
  /** the form's own title, kept when it opens without one (re-apply) */
  routeTitle: string
}

export interface ApprovalKind {
  reviewType: number
  /** present for kinds 1-13, which have a form */
  form?: KindForm
  /** the entry under "类型" in the list's side filter (kinds 1-11) */
  filterText?: string
  /** what follows the applicant's name on the first line of a list row */
  rowText?: string
  /** the older number of the old detail pages (none for leave and missed clock-in) */
  legacyReviewType?: number
  /** the old detail page whose title names the kind */
  legacyPage?: string
}

const CREATE = '/pages/workbench/approval/create/'
const OLD = '/pages/workbench/approval/detail/'

const form = (popupTitle: string, popupIcon: string, createTitle: string, page: string, routeTitle: string): KindForm => ({
  popupTitle, popupIcon, createTitle, page: CREATE + page, routeTitle,
})

/** The kinds in `reviewType` order. */
export const APPROVAL_KINDS: readonly ApprovalKind[] = [
  { reviewType: 1, form: form('报销审批', 'icon-wallet-fill', '新建报销审批', 'reimburse', '新建报销审批'), filterText: '报销审批', rowText: '提交了报销审批', legacyReviewType: 1, legacyPage: `${OLD}reimburse-detail` },
  { reviewType: 2, form: form('预支审批', 'icon-qian', '新建预支审批', 'advance', '新建预支审批'), filterText: '预支审批', rowText: '提交了预支审批', legacyReviewType: 5, legacyPage: `${OLD}advance-detail` },
  { reviewType: 3, form: form('用车审批', 'icon-cheliang-', '新建用车审批', 'use-car', '新建用车审批'), filterText: '用车审批', rowText: '提交了用车审批', legacyReviewType: 6, legacyPage: `${OLD}use-car-detail` },
  { reviewType: 4, form: form('领用审批', 'icon-lingyongshenqing1', '新建领用审批', 'collar-use', '新建领用审批'), filterText: '领用审批', rowText: '提交了领用审批', legacyReviewType: 4, legacyPage: `${OLD}collar-use-detail` },
  { reviewType: 5, form: form('发票审批', 'icon-ticket-fill', '新建发票审批', 'invoice', '新建发票审批'), filterText: '发票审批', rowText: '提交了发票审批', legacyReviewType: 7, legacyPage: `${OLD}invoice-detail` },
  { reviewType: 6, form: form('申购审批', 'icon-icon_caigoushuliang', '新建申购审批', 'purchase', '新建申购审批'), filterText: '申购审批', rowText: '提交了申购审批', legacyReviewType: 2, legacyPage: `${OLD}purchase-detail` },
  { reviewType: 7, form: form('采购审批', 'icon-gouwulan', '新建采购审批', 'stock', '新建采购审批'), filterText: '采购审批', rowText: '提交了采购审批', legacyReviewType: 3, legacyPage: `${OLD}stock-detail` },
  { reviewType: 8, form: form('支出审批', 'icon-qiandaizi', '新建支出审批', 'expenditure', '新建支出审批'), filterText: '支出审批', rowText: '提交了支出审批', legacyReviewType: 8, legacyPage: `${OLD}expenditure-detail` },
  { reviewType: 9, form: form('报告审批', 'icon-baogaotixing', '新建报告审批', 'report', '新建报告审批'), filterText: '报告审批', rowText: '提交了报告审批', legacyReviewType: 9, legacyPage: `${OLD}report-detail` },
  { reviewType: 10, form: form('设备报修', 'icon-shebeiguanli', '新建报修审批', 'device-warranty', '新建设备报修审批'), filterText: '设备报修', rowText: '提交了设备维修审批', legacyReviewType: 11, legacyPage: `${OLD}device-warranty-detail` },
  // The filter spells it 保修, the popup 报修.
  { reviewType: 11, form: form('车辆报修', 'icon-xiuliweihu', '新建报修审批', 'car-warranty', '新建车辆报修审批'), filterText: '车辆保修', rowText: '提交了车辆维修审批', legacyReviewType: 10, legacyPage: `${OLD}car-warranty-detail` },
  { reviewType: 12, form: form('请假审批', 'icon-shijian', '新建请假审批', 'attend', '请假'), rowText: '提交了请假审批' },
  { reviewType: 13, form: form('补卡申请', 'icon-tianxie', '新建补卡', 'remedy', '补卡'), rowText: '提交了补卡审批' },
  // Payables come from other kinds' records; the ledger alone opens them.
  { reviewType: 14, legacyReviewType: 12 },
]

/** The kind of a `reviewType`; undefined for anything outside 1-14 (texts are read as numbers). */
export function kindOf(reviewType: unknown): ApprovalKind | undefined {
  const n = typeof reviewType === 'string' && reviewType.trim() !== '' ? Number(reviewType) : reviewType
  return typeof n === 'number' && Number.isInteger(n) ? APPROVAL_KINDS.find((k) => k.reviewType === n) : undefined
}

/** The kinds of the "新建审批" popup (1-13); an entry's position is its `createType`. */
export const POPUP_KINDS: readonly (ApprovalKind & { form: KindForm })[] = APPROVAL_KINDS.filter((k): k is ApprovalKind & { form: KindForm } => !!k.form)

/** A kind's place in the popup, which new forms receive as `type`. */
export const createTypeOf = (reviewType: number): number | undefined => (kindOf(reviewType)?.form ? reviewType - 1 : undefined)

/** The kind at a popup position (0-12). */
export const kindAtPosition = (createType: number): ApprovalKind | undefined => POPUP_KINDS[createType]

/** The entries of the list's kind filter: kinds 1-11. */
export const FILTER_KINDS: readonly (ApprovalKind & { filterText: string })[] = APPROVAL_KINDS.filter((k): k is ApprovalKind & { filterText: string } => !!k.filterText)

/** The first line of a list row: the applicant followed by the kind's text; empty for a kind without one. */
export function rowDescription(reviewType: unknown, realname: unknown): string {
  const text = kindOf(reviewType)?.rowText
  if (!text) return ''
  return textOf(realname) + text
}

/** `legacyReviewType` → `reviewType`. */
export const LEGACY_TO_REVIEW_TYPE: Readonly<Record<number, number>> = Object.fromEntries(
  APPROVAL_KINDS.filter((k) => k.legacyReviewType !== undefined).map((k) => [k.legacyReviewType, k.reviewType]),
)

/**
 * `legacyReviewType` → the position in the popup that the all-in-one form takes when an old
 * detail page re-applies; a payable (12) has none.
 */
export const LEGACY_TO_CREATE_TYPE: Readonly<Record<number, number>> = Object.fromEntries(
  APPROVAL_KINDS.filter((k) => k.legacyReviewType !== undefined && k.form).map((k) => [k.legacyReviewType, k.reviewType - 1]),
)

/** The kind whose `legacyReviewType` this is. */
export const legacyKindOf = (legacyReviewType: unknown): ApprovalKind | undefined => kindOf(LEGACY_TO_REVIEW_TYPE[Number(legacyReviewType)])
