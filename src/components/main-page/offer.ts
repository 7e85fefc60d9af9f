import { shallowRef } from 'vue'
import type { UpdateOffer, VersionRecord } from './version'

export interface ShownOffer extends UpdateOffer {
  /** where "立即更新" leads; empty when the record's address may not be opened */
  url: string
}

/** The offer of the frame that last opened the update popup. */
export const lastOffer = shallowRef<ShownOffer | null>(null)

// The update leads to a download page or an app store, never to script or other app links.
const STORE_SCHEMES = new Set(['http:', 'https:', 'itms-apps:', 'itms-services:', 'market:'])

/** The phone's download or store address of the record: iOS its own, every other phone the Android one. */
export function storeAddress(record: VersionRecord, platform: string | undefined): string {
  const text = String((platform === 'ios' ? record.iosurl : record.androidurl) ?? '').trim()
  try {
    return STORE_SCHEMES.has(new URL(text).protocol) ? text : ''
  } catch {
    return ''
  }
}
