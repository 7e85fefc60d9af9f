// What a tap on a contact row does in the directories and contact lists: delete, call, open.

import { platform } from '@/platform'
import { get } from '@/common/request'
import type { Id, ServerReply } from '@/common/types'

export const CONTACT_PAGE = '/pages/customer/contacts_detail/contacts_detail'
export const MEMBER_PAGE = '/pages/member/organizational/members-detail'

/**
 * Asks, deletes the contact on confirm and shows the answer's message whatever it says; resolves
 * true once that message is confirmed (the holder then reloads), false when cancelled or when no
 * answer came (the row stays, nothing is shown).
 */
export async function deleteContact(entry: { id?: Id }): Promise<boolean> {
  const { confirm } = await platform.ui.modal({ title: '提示', content: '您确定删除该联系人吗？' })
  if (!confirm) return false
  return new Promise<boolean>((resolve) => {
    get<ServerReply>(
      `/addressbook/deleteData/${encodeURIComponent(String(entry.id ?? ''))}`,
      (res) => {
        const body = res.data
        const message = body && typeof body === 'object' && typeof body.message === 'string' && body.message
          ? body.message
          : body?.success === true ? '删除成功' : '删除失败，请稍后重试'
        void platform.ui.modal({ title: '提示', content: message, showCancel: false }).then(() => resolve(true))
      },
      (error) => {
        console.error('contact deletion got no answer', error.errMsg)
        resolve(false)
      },
    )
  })
}

/** Starts a call to the contact's mobile number. */
export function callContact(entry: { mobile?: unknown }) {
  const mobile = typeof entry.mobile === 'number' ? String(entry.mobile) : typeof entry.mobile === 'string' ? entry.mobile.trim() : ''
  if (!mobile) {
    platform.ui.toast({ title: '该联系人没有电话号码', icon: 'none' })
    return
  }
  void platform.phone.makePhoneCall(mobile)
}

export function openContact(type: string | number, id: Id | undefined) {
  void platform.nav.navigateTo(`${CONTACT_PAGE}?type=${encodeURIComponent(String(type))}&id=${encodeURIComponent(String(id ?? ''))}`)
}

export function openMember(userid: Id) {
  void platform.nav.navigateTo(`${MEMBER_PAGE}?id=${encodeURIComponent(String(userid))}`)
}
