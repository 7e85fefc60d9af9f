/*
 * Checks how picked contacts are turned into phone contacts, and what the address book answers
 * without a picker or with a failing one. Each test that needs a picker defines its own on
 * `navigator`, and it is removed again after every test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createBrowserContacts } from './contacts'

afterEach(() => {
  // Works only because the tests define the property with `configurable: true`; otherwise it would
  // stay and the test without a picker would find one.
  delete (navigator as unknown as Record<string, unknown>).contacts
})

describe('the browser address book', () => {
  it('reads the contacts the user picks in the browser’s contact picker, as phone contacts', async () => {
    // One full contact, one with empty lists and one with no fields: the last two must both come
    // out with an empty name and no numbers.
    const select = vi.fn(async () => [{ name: ['王工'], tel: ['138 0000 0001', '0571-1'] }, { name: [], tel: [] }, {}])
    Object.defineProperty(navigator, 'contacts', { configurable: true, value: { select } })
    const book = await createBrowserContacts().readAll()
    expect(select).toHaveBeenCalledWith(['name', 'tel'], { multiple: true })
    expect(book).toEqual([
      { displayName: '王工', phoneNumbers: [{ value: '138 0000 0001' }, { value: '0571-1' }], organizations: [] },
      { displayName: '', phoneNumbers: [], organizations: [] },
      { displayName: '', phoneNumbers: [], organizations: [] },
    ])
  })

  it('reads an empty book without a picker, grants the read, and writes nothing', async () => {
    const contacts = createBrowserContacts()
    expect(await contacts.readAll()).toEqual([])
    expect(await contacts.requestReadPermission()).toBe('granted')
    const written = await contacts.write({ displayName: 'a', givenName: 'a', phoneNumbers: [], organizations: [] })
    expect(written).toBe(false)
  })

  it('a picker that fails makes the read fail', async () => {
    Object.defineProperty(navigator, 'contacts', { configurable: true, value: { select: async () => Promise.reject(new Error('InvalidStateError')) } })
    await expect(createBrowserContacts().readAll()).rejects.toThrow('InvalidStateError')
  })
})
