/*
 * Runs the user store against the fake storage in both directions: what the state reads at
 * creation and what the actions write back. Storage must be filled before a test's first
 * `useUserStore()`, since the state factory reads it just then. The other cases check lists and
 * records held in memory alone.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { fake } from '../../test/fake'
import { useUserStore } from './user'
import type { UploadRecord } from './types'

const file = (filepath: string, title: string): UploadRecord => ({ filepath, title })

describe('user store', () => {
  // Without a new pinia, `useUserStore()` would return the store an earlier test built and not
  // read storage again.
  beforeEach(() => setActivePinia(createPinia()))

  it.each([
    ['"Authorization" empty falls back to "AUTHTOKEN"', { Authorization: '', AUTHTOKEN: 'tok-b' }, 'tok-b'],
    ['"Authorization" wins over "AUTHTOKEN"', { Authorization: 'tok-a', AUTHTOKEN: 'tok-b' }, 'tok-a'],
    ['nothing stored gives the empty text', {}, ''],
  ])('start-up token: %s', (_, stored: Record<string, string>, token) => {
    for (const [key, value] of Object.entries(stored)) fake().store.set(key, value)
    expect(useUserStore().authToken).toBe(token)
  })

  it('reads the user and device records at creation, empty records when nothing or garbage is stored', () => {
    fake().store.set('USERINFO', { id: 7, realname: '王工' })
    fake().store.set('DEVICEINFO', 'not a record')
    const user = useUserStore()
    expect(user.userInfo).toEqual({ id: 7, realname: '王工' })
    expect(user.deviceInfo).toEqual({})
  })

  it('update_auth_token writes both keys, and the empty text empties both', () => {
    const user = useUserStore()
    user.update_auth_token('tok-new')
    expect([fake().store.get('Authorization'), fake().store.get('AUTHTOKEN')]).toEqual(['tok-new', 'tok-new'])
    user.update_auth_token('')
    expect(user.authToken).toBe('')
    expect([fake().store.get('Authorization'), fake().store.get('AUTHTOKEN')]).toEqual(['', ''])
  })

  it('update_user_info and update_device_info survive a restart through storage, the token only under its keys', () => {
    const user = useUserStore()
    user.update_user_info({ id: 3, token: 't' })
    user.update_device_info({ statusBarHeight: 20, platform: 'ios' })
    expect(user.userInfo).toEqual({ id: 3, token: 't' })
    // The quotes make the search match the token's value as JSON writes it, not a letter t inside
    // some key.
    expect(JSON.stringify(fake().store.get('USERINFO'))).not.toContain('"t"')
    // Drops the state in memory, so the next store knows only what storage holds: id 3 without its
    // token.
    setActivePinia(createPinia())
    const again = useUserStore()
    expect(again.userInfo).toEqual({ id: 3 })
    expect(again.deviceInfo).toEqual({ statusBarHeight: 20, platform: 'ios' })
  })

  it('update_upload_list keeps the first file of each filepath, in order, without touching the given list', () => {
    const given = [file('p', 'first p'), file('q', 'q'), file('p', 'second p')]
    // Copied before the call, since comparing `given` with itself afterwards would hide a change
    // made in place.
    const before = structuredClone(given)
    const user = useUserStore()
    user.update_upload_list(given)
    expect(user.uploadList.map((f) => f.title)).toEqual(['first p', 'q'])
    expect(given).toEqual(before)
  })

  it.each([['an empty list', []], ['no list', undefined], ['null', null]])('update_upload_list with %s empties the list', (_, list) => {
    const user = useUserStore()
    // Filled first: a new store's list is empty anyway, so the check would pass even if the action
    // did nothing.
    user.update_upload_list([file('p', 'p')])
    user.update_upload_list(list)
    expect(user.uploadList).toEqual([])
  })

  it('set_select_member_data replaces the record whole', () => {
    const user = useUserStore()
    // The starting record also has `pusher`, `purchaser` and `carmanage`; a merge would keep them
    // and fail the check.
    user.set_select_member_data({ acceptUser: {} })
    expect(user.selectMemberData).toEqual({ acceptUser: {} })
  })
})
