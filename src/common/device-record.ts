import { platform } from '@/platform'
import type { AppStore } from '@/store'

/** Stores the phone's system information as the device record; when it cannot be read, the record of the last start stays. */
export function recordDevice(store: AppStore): void {
  try {
    store.commit('update_device_info', platform.system.getInfo())
  } catch (error) {
    console.error('system information unavailable', (error as Error)?.message)
  }
}

/**
 * At start-up, before the first page: the entry page records the device at every start, but an
 * app opened at another address (a reload of a deep page, a bookmarked sign-in page) would
 * otherwise count a phone as a desktop until it next passed the entry page.
 */
export function recordDeviceIfNone(store: AppStore): void {
  if (typeof store.user.deviceInfo?.statusBarHeight !== 'number') recordDevice(store)
}
