// The ten approval kinds of the older pending-approval pages, by position: the summary row of
// each kind, the list call of its pending records (no paging keys), how a record makes its row,
// and the `reviewType` the approval detail page opens it with.
import { textOf as text } from './reply'

export interface PendingKind {
  title: string
  icon: string
  /** the kind's key in `count` of GET `/review/data` */
  countKey: string
  url: string
  body: Readonly<Record<string, number>>
  /** the record's fields of the person who submitted and of their avatar colour */
  person: string
  color: string
  /** the second line of a record's row */
  second: (record: Record<string, unknown>) => string
  reviewType: number
}

const labelled = (label: string, field: string) => (record: Record<string, unknown>) => label + text(record[field])

export const PENDING_KINDS: readonly PendingKind[] = [
  { title: '报销审批', icon: 'icon-wallet-fill', countKey: 'baoxiao_count', url: '/reimbursement/gridData', body: { type: 1, changetype: 0, acceptstatus: 0 }, person: 'realname', color: 'background', second: labelled('报销金额：', 'total'), reviewType: 1 },
  { title: '申购审批', icon: 'icon-icon_caigoushuliang', countKey: 'shengou_count', url: '/equipment/griddata', body: { type: 1, menttype: 1, acceptstatus: 0 }, person: 'appusername', color: 'applyuserUseercolor', second: labelled('申购物品：', 'title'), reviewType: 6 },
  { title: '采购审批', icon: 'icon-gouwulan', countKey: 'caigou_count', url: '/equipment/griddata', body: { type: 2, menttype: 2, acceptstatus: 0 }, person: 'appusername', color: 'applyuserUseercolor', second: labelled('采购物品：', 'title'), reviewType: 7 },
  { title: '领用审批', icon: 'icon-lingyongshenqing1', countKey: 'lingyong_count', url: '/equipmentCollarCollar/griddata', body: { type: 1, collertype: 0, acceptstatus: 0 }, person: 'realname', color: 'useercolor', second: labelled('领用物品：', 'equipmenttitle'), reviewType: 4 },
  { title: '预支审批', icon: 'icon-qian', countKey: 'yuzhi_count', url: '/reimbursement/gridData', body: { type: 1, changetype: 1, acceptstatus: 0 }, person: 'realname', color: 'background', second: labelled('预支金额：', 'total'), reviewType: 2 },
  { title: '用车审批', icon: 'icon-cheliang-', countKey: 'yongche_count', url: '/caraccept/griddata', body: { type: 1, acceptstatus: 0 }, person: 'realname', color: 'useercolor', second: labelled('用车时间：', 'cartime'), reviewType: 3 },
  { title: '发票审批', icon: 'icon-ticket-fill', countKey: 'fapiao_count', url: '/invoiceInfo/grid', body: { type: 1, acceptstatus: 0 }, person: 'realname', color: 'useercolor', second: labelled('发票金额：', 'total'), reviewType: 5 },
  { title: '支出审批', icon: 'icon-qiandaizi', countKey: 'zhichu_count', url: '/expenditure/gridData', body: { type: 1, acceptstatus: 0 }, person: 'realname', color: 'useercolor', second: labelled('支出金额：', 'total'), reviewType: 8 },
  {
    title: '报告审批', icon: 'icon-baogaotixing', countKey: 'baogao_count', url: '/registrationReports/griddata', body: { type: 1, grantstatus: 1 }, person: 'realname', color: 'useercolor',
    second: (record) => `报告类型：${record.reportstype !== undefined && record.reportstype !== null && record.reportstype !== '' && Number(record.reportstype) === 0 ? '中间报告' : '正式报告'}`,
    reviewType: 9,
  },
  { title: '报修审批', icon: 'icon-xiuliweihu', countKey: 'weixui_count', url: '/equipment/griddata', body: { type: 1, status: 7, menttype: 0, acceptstatus: 0 }, person: 'appusername', color: 'applyuserUseercolor', second: labelled('维修金额：', 'total'), reviewType: 10 },
]

/** A position 0 to 9 (a number, or its digits), else -1. */
export function pendingPosition(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : NaN
  return Number.isInteger(n) && n >= 0 && n < PENDING_KINDS.length ? n : -1
}
