// The phone's address book in a native build; loaded only there (see start.ts).
import { Contacts as PhoneBook, PhoneType } from '@capacitor-community/contacts'
import { AndroidSettings, IOSSettings, NativeSettings } from 'capacitor-native-settings'
import type { Contacts, PhoneContact } from '../types'

/**
 * Turns null, undefined and other non-strings into an empty string, so contacts reach the app with
 * plain text in every field.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '')

export function nativeContacts(): Contacts {
  return {
    async requestReadPermission() {
      const { contacts } = await PhoneBook.requestPermissions()
      // The system does not tell a refusal for good from one for now: both lead to the settings.
      return contacts === 'granted' || contacts === 'limited' ? 'granted' : 'denied'
    },
    async readAll(): Promise<PhoneContact[]> {
      // The projection names the fields wanted: name, phones and organization.
      const { contacts } = await PhoneBook.getContacts({ projection: { name: true, phones: true, organization: true } })
      // A result that is not an array reads as an empty address book. When the display name is
      // empty, the family and given names are joined, family first and without a space; a missing
      // part adds nothing.
      return (Array.isArray(contacts) ? contacts : []).map((c) => ({
        displayName: text(c.name?.display) || [c.name?.family, c.name?.given].map(text).join(''),
        phoneNumbers: (c.phones ?? []).map((p) => ({ value: text(p.number), type: text(p.type) })),
        organizations: c.organization ? [{ name: text(c.organization.company), title: text(c.organization.jobTitle) }] : [],
      }))
    },
    async write(contact) {
      // The whole name goes into the given-name field, with the display name used when that is
      // empty. Only the first organization is written, and every number is stored as a mobile one.
      await PhoneBook.createContact({
        contact: {
          name: { given: contact.givenName || contact.displayName },
          phones: contact.phoneNumbers.map((p) => ({ type: PhoneType.Mobile, number: p.value, isPrimary: p.preferred })),
          organization: contact.organizations[0] ? { company: contact.organizations[0].name, jobTitle: contact.organizations[0].title } : undefined,
        },
      })
      // Reached only after the entry was created; a failure in the plugin rejects the promise
      // instead of giving false.
      return true
    },
    openAppSettings() {
      // Nobody waits for the settings to open, so a rejection is swallowed here to keep it from
      // surfacing as unhandled.
      void NativeSettings.open({ optionAndroid: AndroidSettings.ApplicationDetails, optionIOS: IOSSettings.App }).catch(() => {})
    },
  }
}
