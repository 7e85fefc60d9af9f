/*
 * Answers a signed-in user's request to share a company file with a colleague, checking session,
 * file and recipient in turn; the handler itself writes no record.
 */
import { http } from 'msw'
import { API, fail, formBody, ok } from '../api'
import { db, staffOf } from '../db'
import { notSignedIn, signedIn } from './session'

export const attachmentShareHandlers = [
  // Shares one of the company's files with one colleague.
  http.post(`${API}/attachment/shareUser`, async ({ request }) => {
    const user = signedIn(request)
    if (!user) return notSignedIn()
    const { fileid, userid } = await formBody(request)
    // A missing id becomes NaN, which equals no id; folders (typecode 0) never match.
    const file = db.attachments.find((a) => a.id === Number(fileid) && a.companyid === user.companyid && a.typecode === 1)
    if (!file) return fail('文件不存在或已删除')
    const colleague = staffOf(user.companyid).find((u) => u.id === Number(userid))
    if (!colleague) return fail('请选择本公司的员工')
    return ok(undefined, '分享成功')
  }),
]
