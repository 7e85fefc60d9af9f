import { get } from '@/common/request'
import { config } from '@/common/config'
import { platform } from '@/platform'
import type { useUserStore } from '@/store/user'
import { updateOffer, type UpdateOffer, type VersionRecord } from './version'
import { lastOffer, storeAddress, type ShownOffer } from './offer'

/**
 * Asks the server for the newest version. One newer than this app, for this phone, is handed to
 * `found` and opens the popup with the tab bar hidden; none toasts "当前已是最新版本" when the
 * user asked (the version page).
 */
export function checkForUpdate(user: ReturnType<typeof useUserStore>, callUpdate: boolean, found: (offer: ShownOffer) => void): void {
  get<{ success?: boolean; result?: VersionRecord }>('/version/info', (res) => {
    const record = res.data?.result
    if (res.data?.success !== true || !record || !record.versions) return
    const deviceInfo = user.deviceInfo
    const offer: UpdateOffer | null = updateOffer(record, deviceInfo.platform, config.version)
    if (offer) {
      const shown = { ...offer, url: storeAddress(record, deviceInfo.platform) }
      found(shown)
      lastOffer.value = shown
      user.update_app_update({ show: true, prompted: true })
      platform.nav.hideTabBar()
    } else {
      user.update_app_update({ show: false, prompted: true })
      if (callUpdate) platform.ui.toast({ title: '当前已是最新版本', icon: 'none' })
    }
  })
}
