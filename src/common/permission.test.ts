/*
 * Checks rolePermission against user records put in the store, from no record at all to staff
 * holding several keycodes. Each row gives a case name, the record, the keycode asked for and the
 * expected answer.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { useUserStore } from '@/store/user'
import { rolePermission } from './permission'

describe('rolePermission', () => {
  // A new Pinia for each row keeps one row's user record out of the next.
  beforeEach(() => setActivePinia(createPinia()))

  it.each([
    ['no user record', {}, 'car_info', false],
    ['a record without id', { iscompany: 1 }, 'car_info', false],
    ['id 0', { id: 0, iscompany: 1 }, 'car_info', false],
    ['an administrator without permis', { id: 1, iscompany: 1 }, 'senior_look', true],
    ['an administrator given "1" as text, empty keycode', { id: 1, iscompany: '1' }, '', true],
    ['staff without permis', { id: 2, iscompany: 0 }, 'car_info', false],
    ['staff with an empty permis', { id: 2, permis: [] }, 'car_info', false],
    ['staff holding the keycode', { id: 2, permis: [{ keycode: 'data_bank' }, { keycode: 'car_info' }] }, 'car_info', true],
    ['staff, the keycode in capitals', { id: 2, permis: [{ keycode: 'car_info' }] }, 'CAR_INFO', false],
    ['staff, a shorter keycode', { id: 2, permis: [{ keycode: 'car_info' }] }, 'car', false],
    ['staff, an empty keycode', { id: 2, permis: [{ keycode: 'car_info' }] }, '', false],
  ])('%s', (_case, info, keycode, expected) => {
    // The casts let rows hold partial records and keycodes outside the Keycode union, such as
    // 'CAR_INFO' or 'car'.
    useUserStore().update_user_info(info as never)
    expect(rolePermission(keycode as never)).toBe(expected)
  })
})
