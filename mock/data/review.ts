import { DEMO_COMPANY_ID } from './company'

/** An approval of a company as `/review/` calls read it; `type` is the approval kind (6 申购 …). */
export interface SeedReview {
  id: number
  companyid: number
  /** approval kind: 1 报销, 2 预支, 3 用车, 4 领用, 5 发票, 6 申购, 7 采购 … 14 应付 */
  type: number
  title: string
  /** the applicant's user id */
  createby: number
  /** the user id whose turn it is to approve */
  acceptuser: number
  /** -1 rejected, 0 pending, 1 passed */
  acceptstatus: number
  /** a purchase request's purchase manager (user id), named by its approver */
  purchasermemager?: number
  /** the approver's remark */
  content?: string
}

export const reviews: SeedReview[] = [
  { id: 601, companyid: DEMO_COMPANY_ID, type: 6, title: '申购回弹仪2台', createby: 3, acceptuser: 1, acceptstatus: 0 },
  { id: 101, companyid: DEMO_COMPANY_ID, type: 1, title: '差旅费报销', createby: 3, acceptuser: 1, acceptstatus: 0 },
]
