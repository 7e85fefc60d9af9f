/*
 * Opens the contact directory for one kind, chosen by the type in the route, and checks what it
 * requests, shows and stores. The kind also decides whether rows can be deleted by swipe and
 * whether the add button appears. For suppliers, that button further depends on a permission of
 * the signed-in user.
 */
import { describe, expect, it } from 'vitest'
import { until } from '../../../../test/app'
import { fake } from '../../../../test/fake'
import { bodiesOf, everyCall, HOSTILE, open, signIn, texts, watchErrors } from '../../../../test/customer'
import { demo } from '@mock/data/users'

const DIR = '/pages/customer/phone_contacts_list/phone_contacts_list'
const names = (page: HTMLElement) => texts(page, '.person-name')

describe('the directory of one kind', () => {
  // Columns: route query, kind requested, title, a name to wait for, swipe delete, add button. A
  // route without a type lists kind 0 but leaves the title blank.
  it.each([
    ['?type=0', '0', '外部联系人', '黄国栋', true, true],
    ['?type=1&disabled=true', '1', '内部联系人', '林志远', false, false],
    ['?type=2', '2', '供应商', '马永强', true, true],
    ['', '0', '', '黄国栋', true, true],
  ])('%j lists kind %s titled %j', async (query, isinside, title, someone, swipe, add) => {
    const { page } = await open(`${DIR}${query}`)
    await until(() => names(page).includes(someone), 'directory')
    expect(bodiesOf('/addressbook/mapList')).toEqual([{ isinside }])
    expect(texts(page, '.frame-title')).toEqual([title])
    expect(page.querySelector('.swipe-delete') !== null).toBe(swipe)
    expect(page.querySelector('[data-float-add]') !== null).toBe(add)
  })

  it.each([
    ['without supplier_operation', false],
    ['with supplier_operation', true],
  ])('the supplier list %s offers the add button accordingly; it opens the supplier form', async (_case, allowed) => {
    // The permission must be there before the page opens.
    signIn(demo.staff, allowed ? { permis: [{ keycode: 'supplier_operation' }] } : {})
    const app = await open(`${DIR}?type=2`)
    await until(() => names(app.page).length > 0, 'directory')
    const add = app.page.querySelector<HTMLElement>('[data-float-add]')
    expect(add !== null).toBe(allowed)
    // Without the permission there is no button, and its absence was the whole check.
    if (!add) return
    add.click()
    await app.shows('/pages/customer/create_contact/create_contact')
    expect(app.router.currentRoute.value.fullPath).toBe('/pages/customer/create_contact/create_contact?isCustomer=false&listType=2&isSupplier=true')
  })

  it('keeps the map in the store by kind, flattened for the searches', async () => {
    const { page, store } = await open(`${DIR}?type=2`)
    await until(() => names(page).length === 2, 'directory')
    // The map is grouped under letters, and the flat list follows the order of those groups: 高丽
    // under G, then 马永强 under M.
    expect(Object.keys(store.customer.supplier)).toEqual(['G', 'M'])
    expect(store.customer.addressBookArray.map((c) => c.name)).toEqual(['高丽', '马永强'])
    // Loading suppliers must leave the maps of the other kinds as they were.
    expect(store.customer.externalContact).toEqual({})
  })

  it('a contact deleted with the swipe leaves the directory after the message', async () => {
    const { page } = await open(`${DIR}?type=0`)
    await until(() => names(page).includes('黄国栋'), 'directory')
    const row = [...page.querySelectorAll('.swipe-row')].find((r) => r.textContent?.includes('黄国栋'))!
    row.querySelector<HTMLElement>('.swipe-delete')!.click()
    await until(() => !names(page).includes('黄国栋'), 'row gone')
    expect(fake().modals.map((m) => m.content)).toEqual(['您确定删除该联系人吗？', '删除成功'])
    // One request from opening and one after the deletion: the row leaves through a reload.
    expect(bodiesOf('/addressbook/mapList')).toHaveLength(2)
  })

  it.each(HOSTILE)('survives %s: the directory stays as the store held it', async (_case, reply) => {
    const errors = watchErrors()
    everyCall(reply)
    const { page, store } = await open(`${DIR}?type=0`)
    // Nothing on screen marks the end of a failed load, so the test waits a moment before checking
    // that the store is unchanged.
    await new Promise((r) => setTimeout(r, 20))
    expect(store.customer.externalContact).toEqual({})
    expect(page.querySelector('.phone-directory')).not.toBeNull()
    expect(fake().loading.every((l) => !l.open)).toBe(true)
    errors.check()
  })
})
