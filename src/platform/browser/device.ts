import type { Links, Phone } from '../types'

export function createBrowserPhone(): Phone {
  return {
    async makePhoneCall(phoneNumber) {
      // A number is digits with an optional leading "+" and separators; anything else (or nothing)
      // cannot be dialled.
      const number = typeof phoneNumber === 'string' ? phoneNumber.replace(/[\s()-]+/g, '') : ''
      if (!/^\+?[\d*#,;]+$/.test(number)) return false
      try {
        // The dialler opens for tel: links on phones and in a native web view alike.
        window.location.href = `tel:${encodeURIComponent(number)}`
        return true
      } catch {
        return false
      }
    },
  }
}

export function createBrowserLinks(): Links {
  return {
    openExternal(url) {
      window.open(url, '_blank', 'noopener')
    },
  }
}
