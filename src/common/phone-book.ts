// Taking a contact from the phone's address book into a form: the read permission asked as the
// phone wants it, the book read into the store, and the phone-contact picker, which hands the
// chosen contact back in `userSelectcontact` marked `isNew` for the form to take when it shows.

import { platform } from '@/platform'
import type { AppStore, DeviceContact } from '@/store'

export const PHONE_CONTACT_PICKER = '/pages/customer/select-device-contact/select-device-contact'

/** The contact slot as a form empties it on load: nothing chosen, nothing to take. */
export const emptyPhonePick = (): Partial<DeviceContact> => ({ organizations: {}, displayName: '', phoneNumbers: [{}] })

function readPhoneBook(store: AppStore) {
  platform.contacts.readAll().then(
    (book) => store.commit('set_user_device_contact', book.map((c) => ({ displayName: c.displayName, phoneNumbers: c.phoneNumbers, organizations: c.organizations }))),
    () => platform.ui.toast({ title: '获取联系人失败', icon: 'none' }),
  )
  // The picker shows the book as soon as the read has filled it.
  void platform.nav.navigateTo(PHONE_CONTACT_PICKER)
}

async function offerSettings() {
  const answer = await platform.ui.modal({ content: '未获取到通讯录权限,是否前往设置' })
  if (answer.confirm) platform.contacts.openAppSettings()
}

/**
 * Reads the book and opens the picker, on a phone only. Android asks for the permission first;
 * iOS asks too with `askOnIos` (otherwise the read itself brings the system's question).
 */
export async function pickFromPhoneBook(store: AppStore, { askOnIos = false } = {}): Promise<void> {
  const phone = platform.system.getInfo().platform
  if (phone === 'ios') {
    if (!askOnIos) return readPhoneBook(store)
    const permission = await platform.contacts.requestReadPermission()
    return permission === 'granted' ? readPhoneBook(store) : offerSettings()
  }
  if (phone !== 'android') return
  const permission = await platform.contacts.requestReadPermission()
  if (permission === 'granted') return readPhoneBook(store)
  if (permission === 'denied') return offerSettings()
  await platform.ui.modal({ content: '您已经永久拒绝BrickwendApp获取您的通讯录权限' })
}
