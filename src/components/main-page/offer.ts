import { shallowRef } from 'vue'
import type { UpdateOffer, VersionRecord } from './version'

export interface ShownOffer extends UpdateOffer {
  /** where "立即更新" leads; empty when the record's address may not be opened */
  url: string
}

/** The offer of the frame that last opened the update popup. */
export const lastOffer = shallowRef<ShownOffer | null>(null)

/**
 * Whether the phone may be sent to the address for an update: a download over https (the App
 * Store's pages among them), and by name what the phone's own installers need: `market:` on
 * Android, `itms-services:` on iOS when its manifest comes over https. Cleartext, script and any
 * other app's links lead nowhere.
 */
function installable(address: URL, ios: boolean): boolean {
  if (address.protocol === 'https:') return true
  if (!ios) return address.protocol === 'market:'
  if (address.protocol !== 'itms-services:') return false
  try {
    return new URL(address.searchParams.get('url') ?? '').protocol === 'https:'
  } catch {
    return false
  }
}

/** The phone's download or store address of the record: iOS its own, every other phone the Android one. */
export function storeAddress(record: VersionRecord, platform: string | undefined): string {
  const text = String((platform === 'ios' ? record.iosurl : record.androidurl) ?? '').trim()
  try {
    return installable(new URL(text), platform === 'ios') ? text : ''
  } catch {
    return ''
  }
}
