// The finance calls of 报销与预支 (`/reimbursement/`, `changetype` 0 and 1): the ledgers, their month
// counts and statistics (the passed approvals are seeded in mock/data/ledgers.ts). The approver's
// to-do view of the list call is answered first by pending-approvals.ts.
import type { RequestHandler } from 'msw'

export const reimbursementHandlers: RequestHandler[] = []
