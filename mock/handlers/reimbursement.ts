// The finance calls of 报销与预支 (`/reimbursement/`, `changetype` 0 and 1): the ledgers, their month
// counts and statistics (the passed approvals are seeded in mock/data/ledgers.ts). The approver's
// to-do view of the list call is answered first by pending-approvals.ts.
import { http, type RequestHandler } from 'msw'
import { API, formBody } from '../api'
import { billCount, countedReview, passedReviews } from './bill-count'
import { notSignedIn, signedIn } from './session'

export const reimbursementHandlers: RequestHandler[] = [
  // /reimbursement/count: the statistics of the reimbursements (`changetype` 0) or advances (1),
  // settled by `status`, by applicant `userid`
  http.post(`${API}/reimbursement/count`, async ({ request }) => {
    const user = signedIn(request)
    if (!user) return notSignedIn()
    const body = await formBody(request)
    const records = passedReviews(user, body.changetype === '1' ? 2 : 1).map((r) => countedReview(r, 'status'))
    return billCount(user, body, records, 'status', 'userid')
  }),
]
