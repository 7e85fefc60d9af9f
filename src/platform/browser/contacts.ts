import type { Contacts, PhoneContact } from '../types'

/** The browser's contact picker, where it has one (Chrome on Android). */
interface ContactPicker {
  select(properties: string[], options?: { multiple?: boolean }): Promise<{ name?: string[]; tel?: string[] }[]>
}

function picker(): ContactPicker | null {
  const found = typeof navigator === 'undefined' ? undefined : (navigator as Navigator & { contacts?: Partial<ContactPicker> }).contacts
  return found && typeof found.select === 'function' ? (found as ContactPicker) : null
}

const text = (value: unknown) => (typeof value === 'string' ? value : '')

/**
 * A browser lets a page read only the contacts the user picks in its own contact picker, and
 * writes none. Without a picker the address book reads as empty.
 */
export function createBrowserContacts(): Contacts {
  return {
    // The browser's picker asks the user itself each time; there is nothing to ask beforehand.
    async requestReadPermission() {
      return 'granted'
    },
    async readAll(): Promise<PhoneContact[]> {
      const contacts = picker()
      if (!contacts) return []
      const chosen = await contacts.select(['name', 'tel'], { multiple: true })
      return (Array.isArray(chosen) ? chosen : []).map((c) => ({
        displayName: text(c?.name?.[0]),
        phoneNumbers: (Array.isArray(c?.tel) ? c.tel : []).map((value) => ({ value: text(value) })),
        organizations: [],
      }))
    },
    async write() {
      return false
    },
    openAppSettings() {},
  }
}
