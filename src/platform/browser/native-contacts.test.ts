/*
 * Tests the phone address book against mocked contacts and settings plugins. Both mocks append
 * what they were asked to one shared list, so a test can compare the exact arguments and their
 * order, while the values they return show how entries and permission states are translated for
 * the app.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * Pairs of an operation and its argument, emptied before each test.
 */
const calls: [string, unknown][] = []
/**
 * Read when permission is requested, not when the mock is built, so each row of the table can set
 * its own state.
 */
let permission = 'granted'
vi.mock('@capacitor-community/contacts', () => ({
  PhoneType: { Mobile: 'mobile' },
  Contacts: {
    requestPermissions: async () => ({ contacts: permission }),
    // The comma expression records the request first and then yields the contacts. The second
    // entry has a null display name, no phones and no organization, to exercise each fallback.
    getContacts: async (o: unknown) => (
      calls.push(['read', o]),
      {
        contacts: [
          { contactId: '1', name: { display: '王建国' }, phones: [{ type: 'mobile', number: '138 0013 8000' }], organization: { company: '恒基检测', jobTitle: '主任' } },
          { contactId: '2', name: { display: null, family: '李', given: '娜' } },
        ],
      }
    ),
    createContact: async (o: unknown) => (calls.push(['create', o]), { contactId: '3' }),
  },
}))
vi.mock('capacitor-native-settings', () => ({
  AndroidSettings: { ApplicationDetails: 'application_details' },
  IOSSettings: { App: 'app' },
  NativeSettings: { open: async (o: unknown) => (calls.push(['settings', o]), { status: true }) },
}))

const { nativeContacts } = await import('./native-contacts')

describe('native address book', () => {
  beforeEach(() => {
    calls.length = 0
  })

  // Limited access counts as granted because some contacts can be read; a `prompt` state, where
  // nothing was decided, counts as denied.
  it.each([
    ['granted', 'granted'],
    ['limited', 'granted'],
    ['denied', 'denied'],
    ['prompt', 'denied'],
  ])('a %s permission reads as %s', async (state, expected) => {
    permission = state
    expect(await nativeContacts().requestReadPermission()).toBe(expected)
  })

  it('reads names, numbers and firms, and writes a new entry; the settings open at the app', async () => {
    const book = nativeContacts()
    expect(await book.readAll()).toEqual([
      { displayName: '王建国', phoneNumbers: [{ value: '138 0013 8000', type: 'mobile' }], organizations: [{ name: '恒基检测', title: '主任' }] },
      { displayName: '李娜', phoneNumbers: [], organizations: [] },
    ])
    expect(
      await book.write({ displayName: '赵敏', givenName: '赵敏', phoneNumbers: [{ type: 'mobile', value: '13900000000', preferred: true }], organizations: [{ type: 'custom', name: '城建', title: '' }] }),
    ).toBe(true)
    book.openAppSettings()
    await Promise.resolve()
    // The first record is the read made by `readAll`, so the comparison starts at the second.
    expect(calls.slice(1)).toEqual([
      ['create', { contact: { name: { given: '赵敏' }, phones: [{ type: 'mobile', number: '13900000000', isPrimary: true }], organization: { company: '城建', jobTitle: '' } } }],
      ['settings', { optionAndroid: 'application_details', optionIOS: 'app' }],
    ])
  })
})
