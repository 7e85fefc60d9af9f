import type { DeviceInfo, SystemInfo } from '../types'

/**
 * Which phone, if any, the app runs on. A native build is a phone; in a browser the user agent
 * decides, so a phone browser (or a desktop browser emulating one) behaves as the phone app does,
 * while a desktop browser reports no status bar.
 */
export function phoneKind(userAgent: string, native: boolean, nativePlatform?: string): 'ios' | 'android' | null {
  if (native) return nativePlatform === 'ios' ? 'ios' : 'android'
  if (/iPhone|iPad|iPod/i.test(userAgent)) return 'ios'
  if (/Android/i.test(userAgent)) return 'android'
  return null
}

function safeAreaTop(): number {
  if (typeof document === 'undefined' || !document.body) return 0
  const probe = document.createElement('div')
  probe.style.cssText = 'position:fixed;top:0;height:env(safe-area-inset-top);visibility:hidden'
  document.body.appendChild(probe)
  const height = probe.getBoundingClientRect().height
  probe.remove()
  return Math.round(height)
}

/** Layout units in pixels: 750 units make the window's width (whole pixels, as the phone draws). */
export function unitsToPx(units: number, windowWidth: number): number {
  return Math.floor((units * windowWidth) / 750 + 0.0001)
}

export function createBrowserSystem(native = false, nativePlatform?: string): SystemInfo {
  return {
    toPx(units) {
      return unitsToPx(units, typeof window === 'undefined' ? 375 : window.innerWidth)
    },
    getInfo(): DeviceInfo {
      const ua = typeof navigator === 'undefined' ? '' : navigator.userAgent
      const kind = phoneKind(ua, native, nativePlatform)
      const w = typeof window === 'undefined' ? 375 : window
      const screenWidth = typeof w === 'number' ? w : w.screen?.width || w.innerWidth
      const screenHeight = typeof w === 'number' ? 667 : w.screen?.height || w.innerHeight
      const windowWidth = typeof w === 'number' ? w : w.innerWidth
      const windowHeight = typeof w === 'number' ? 667 : w.innerHeight
      // An emulated phone has no real status bar to measure; use the usual heights.
      const statusBarHeight = kind === null ? 0 : native ? safeAreaTop() || 24 : kind === 'ios' ? 20 : 24
      return {
        statusBarHeight,
        screenWidth,
        screenHeight,
        windowWidth,
        windowHeight,
        pixelRatio: typeof w === 'number' ? 1 : w.devicePixelRatio || 1,
        platform: kind ?? 'web',
        model: kind === 'ios' ? 'iPhone' : kind === 'android' ? 'Android' : 'desktop',
        system: ua.match(/(Android [\d.]+|OS [\d_]+)/)?.[0]?.replace(/_/g, '.') ?? '',
      }
    },
  }
}
