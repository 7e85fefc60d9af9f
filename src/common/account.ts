// What the store keeps of a sign-in, changed in one place when the account, its password or its
// company changes. Each also empties the organisation caches and drafts, which belong to the
// account and company they were loaded for.

import { toRaw } from 'vue'
import type { AppStore } from '@/store'
import { organisationState, type useUserStore } from '@/store/user'
import { get, type DoneCallback, type FailCallback, type OkCallback } from './request'
import type { UserInfo } from './types'

/**
 * Ends the sign-in on the server: the session of the stored token, which the call carries (the
 * token is read as the call is sent, so the store may forget it right after).
 */
export function endServerSession(ok?: OkCallback<unknown>, fail?: FailCallback, done?: DoneCallback): void {
  get<unknown>('/auth/logout', ok, fail, done)
}

/** A sign-in, or a registration that signs the new account in: the answer's token and its whole record. */
export function signedIn(store: AppStore, record: Partial<UserInfo> & { token: string }): void {
  store.commit('update_auth_token', record.token)
  store.commit('update_user_info', record)
}

/** Sign-out: no token anywhere, not even in the record kept in memory; the rest of the record stays. */
export function signedOut(store: AppStore): void {
  store.commit('update_auth_token', '')
  const { token: _token, ...record } = toRaw(store.user.userInfo) ?? {}
  store.commit('update_user_info', record)
  forgetOrganisation(store.user)
}

/**
 * A changed password ends the sign-in as sign-out does: no token under either key, and the user
 * record emptied. A token left behind would let the next start pass the launch check onto the
 * workbench with that empty record.
 */
export function passwordChanged(store: AppStore): void {
  store.commit('update_auth_token', '')
  store.commit('update_user_info', {})
  forgetOrganisation(store.user)
}

/** Another company of the same account: its token and its user record replace the current ones. */
export function companySwitched(store: AppStore, record: Partial<UserInfo> & { token: string }): void {
  store.commit('update_auth_token', record.token)
  store.commit('update_user_info', record)
  forgetOrganisation(store.user)
}

/**
 * Back to the initial organisation caches and drafts, through their own setters: after a sign-out,
 * a password change or a company switch no page shows or saves the earlier account's people.
 */
function forgetOrganisation(user: ReturnType<typeof useUserStore>): void {
  const initial = organisationState()
  user.set_create_user_data(initial.createUser)
  user.set_create_org_data(initial.createOrg)
  user.set_create_edu(initial.createEdu)
  user.set_role_list(initial.roleList)
  user.set_user_type_list(initial.userTypeList)
  user.set_nation_list(initial.nationList)
  user.set_edu_list(initial.eduList)
  user.set_all_user_list(initial.allUserList)
  user.set_org_tree(initial.orgTree)
  user.set_all_org_list(initial.allOrgList)
  user.set_org_users(initial.orgUsers)
  user.set_top_org(initial.topOrg)
}
