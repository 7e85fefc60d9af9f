import type { Links, Phone } from '../types'

export function createBrowserPhone(): Phone {
  return {
    makePhoneCall(phoneNumber) {
      // The dialler opens for tel: links on phones and in a native web view alike.
      window.location.href = `tel:${encodeURIComponent(phoneNumber.replace(/\s+/g, ''))}`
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
