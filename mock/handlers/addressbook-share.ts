import { http } from 'msw'
import { API, fail, formBody, ok } from '../api'
import { db, staffOf } from '../db'
import { notSignedIn, signedIn } from './session'

const SHARE = 1
const TRANSFER = 2

export const addressbookShareHandlers = [
  // Hands a contact to a colleague: `type` 2 transfers it (the colleague becomes its owner),
  // 1 shares it (the colleague sees it too); `createby` is the colleague's user id.
  http.post(`${API}/addressbook/upShareuser`, async ({ request }) => {
    const user = signedIn(request)
    if (!user) return notSignedIn()
    const { id, type, createby } = await formBody(request)
    const contact = db.contacts.find((c) => c.id === Number(id) && c.companyid === user.companyid)
    if (!contact) return fail('该联系人不存在或已删除')
    const colleague = staffOf(user.companyid).find((u) => u.id === Number(createby))
    if (!colleague) return fail('请选择本公司的员工')
    if (Number(type) === TRANSFER) {
      contact.createby = colleague.id
      return ok(undefined, '转交成功')
    }
    if (Number(type) === SHARE) {
      const shared = contact.shareusers ?? (contact.shareusers = [])
      if (!shared.includes(colleague.id)) shared.push(colleague.id)
      return ok(undefined, '分享成功')
    }
    return fail('参数错误')
  }),
]
