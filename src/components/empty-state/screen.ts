import type { DeviceInfo } from '@/common/types'

/**
 * Height (px) of the visible window. The device record's `screenHeight` is the whole screen, which
 * is taller than the window wherever browser or system bars stand, so nothing is sized from it.
 */
export function visibleHeight(device: Partial<DeviceInfo> = {}): number {
  const inner = typeof window !== 'undefined' ? window.innerHeight : 0
  return inner > 0 ? inner : Number(device.windowHeight) || Number(device.screenHeight) || 0
}

/** Height (px) of the window below the status bar and the 44 px title bar. */
export function heightBelowBar(device: Partial<DeviceInfo>): number {
  const statusBar = Number(device.statusBarHeight) || 0
  return Math.max(0, visibleHeight(device) - statusBar - 44)
}
