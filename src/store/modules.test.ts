/*
 * Covers mutations whose outcome needs more than a look at one assignment: push messages stored
 * with text payloads, a letter map flattened to a list, and car picks that must survive one
 * another. The actions are called on the stores directly, and a fresh Pinia for each test keeps
 * state from carrying over.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { usePushStore } from './push'
import { useCustomerStore } from './customer'
import { useCarStore } from './car'
import type { AddressBook } from '@/common/types'

describe('transforming mutations', () => {
  beforeEach(() => setActivePinia(createPinia()))

  it.each([
    ['a record payload becomes JSON text', { title: 't', payload: { id: 5, kind: 'task' } }, '{"id":5,"kind":"task"}'],
    ['a text payload stays as it is', { title: 't', payload: '{"id":5}' }, '{"id":5}'],
    ['a number payload becomes JSON text', { title: 't', payload: 12 }, '12'],
  ])('update_push_message: %s, on a copy of the message', (_, message, stored) => {
    // The store gets the clone while message stays untouched, so comparing the two at the end
    // shows whether the mutation wrote to its argument.
    const given = structuredClone(message)
    const push = usePushStore()
    push.update_push_message(given)
    expect(push.pushMessage).toEqual({ title: 't', payload: stored })
    expect(given).toEqual(message)
  })

  it('update_push_message leaves a message without payload without one', () => {
    const push = usePushStore()
    push.update_push_message({ title: 't', content: 'c' })
    expect(push.pushMessage).toEqual({ title: 't', content: 'c' })
  })

  it('set_address_book_array flattens a letter map letter after letter', () => {
    const entry = (id: number, fisten: string): AddressBook => ({ id, name: `n${id}`, fisten })
    const customer = useCustomerStore()
    customer.set_address_book_array({ A: [entry(1, 'A'), entry(2, 'A')], xx: [entry(3, 'xx')] })
    expect(customer.addressBookArray.map((e) => e.id)).toEqual([1, 2, 3])
  })

  it('a car pick committed with the whole record keeps the other picks', () => {
    const car = useCarStore()
    const gearbox = { id: 2, title: '自动' }
    const supplier = { id: 9, name: '华建', fisten: 'H' }
    // The mutation replaces the whole record, so the spread is what carries the other picks along.
    // The supplier commit reads selectCarValue again and so includes the gearbox.
    car.update_select_carcase_value({ ...car.selectCarValue, selectcarcasevalue: gearbox })
    car.update_select_supplier_value({ ...car.selectCarValue, selectSupplierValue: supplier })
    // the vehicle-option picker changes its key in place and hands the record back
    const value = car.selectCarValue
    // This value is the store's own record, so the pick is in the state even before the commit,
    // which then assigns the same object with the gearbox and supplier still in it.
    value.selectdrivevalue = { id: 1, title: '四驱' }
    car.update_select_drive_value(value)
    expect(car.selectCarValue).toEqual({ selectdrivevalue: { id: 1, title: '四驱' }, selectcarcasevalue: gearbox, selectSupplierValue: supplier })
  })
})
