// What the store keeps of a sign-in, changed in one place when the account, its password or its
// company changes. Each also empties the organisation caches and drafts, which belong to the
// account and company they were loaded for.

import { toRaw } from 'vue'
import type { AppStore } from '@/store'
import { forgetOrganisation } from '@/store/user'
import type { UserInfo } from './types'

/** Sign-out: no token anywhere, not even in the record kept in memory; the rest of the record stays. */
export function signedOut(store: AppStore): void {
  store.commit('update_auth_token', '')
  const { token: _token, ...record } = toRaw(store.user.userInfo) ?? {}
  store.commit('update_user_info', record)
  forgetOrganisation(store.user)
}

/** A changed password: the user record is emptied, the token kept, until the next sign-in. */
export function passwordChanged(store: AppStore): void {
  store.commit('update_user_info', {})
  forgetOrganisation(store.user)
}

/** Another company of the same account: its token and its user record replace the current ones. */
export function companySwitched(store: AppStore, record: Partial<UserInfo> & { token: string }): void {
  store.commit('update_auth_token', record.token)
  store.commit('update_user_info', record)
  forgetOrganisation(store.user)
}
