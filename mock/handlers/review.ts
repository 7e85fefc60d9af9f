import { http } from 'msw'
import { API, fail, formBody, ok } from '../api'
import { db, staffOf } from '../db'
import { notSignedIn, signedIn } from './session'

/** The kind number of a purchase request. */
const PURCHASE_REQUEST = 6

export const reviewHandlers = [
  // The current approver agrees (`status` 1) or rejects (-1) an approval of the kind `type`. A
  // purchase request is agreed only with a purchase manager, given as `purchasermemager` or named before.
  http.post(`${API}/review/accept`, async ({ request }) => {
    const user = signedIn(request)
    if (!user) return notSignedIn()
    const { id, status, content = '', type, purchasermemager } = await formBody(request)
    const review = db.reviews.find((r) => r.id === Number(id) && r.companyid === user.companyid)
    if (!review || review.type !== Number(type)) return fail('审批不存在或类型不正确')
    if (review.acceptstatus !== 0) return fail('该审批已处理')
    if (review.acceptuser !== user.id) return fail('您不是当前审批人')
    if (status !== '1' && status !== '-1') return fail('参数错误')
    if (status === '1' && review.type === PURCHASE_REQUEST) {
      const manager = purchasermemager ? staffOf(user.companyid).find((u) => u.id === Number(purchasermemager)) : undefined
      if (purchasermemager && !manager) return fail('请选择本公司的员工')
      if (!manager && review.purchasermemager === undefined) return fail('请选择采购管理员')
      if (manager) review.purchasermemager = manager.id
    }
    review.acceptstatus = Number(status)
    review.content = content
    return ok(undefined, status === '1' ? '审批已通过' : '审批已驳回')
  }),
]
