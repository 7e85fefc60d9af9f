// The finance calls of 支出与收入 (`/expenditure/`, `changetype` 0 and 1): the ledgers, their month
// counts and statistics (the passed approvals are seeded in mock/data/ledgers.ts). The approver's
// to-do view of the list call is answered first by pending-approvals.ts.
import { http, type RequestHandler } from 'msw'
import { API, formBody } from '../api'
import { billCount, countedReview, passedReviews } from './bill-count'
import { notSignedIn, signedIn } from './session'

export const expenditureHandlers: RequestHandler[] = [
  // /expenditure/billCount: the statistics of the expenditures (`changetype` 0, person `createBy`)
  // or incomes (1, person `userid`), settled by `payStatus`. No income is seeded: they count nothing.
  http.post(`${API}/expenditure/billCount`, async ({ request }) => {
    const user = signedIn(request)
    if (!user) return notSignedIn()
    const body = await formBody(request)
    const income = body.changetype === '1'
    const records = income ? [] : passedReviews(user, 8).map((r) => countedReview(r, 'paystatus'))
    return billCount(user, body, records, 'payStatus', income ? 'userid' : 'createBy')
  }),
]
