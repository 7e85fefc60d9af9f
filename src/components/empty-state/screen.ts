import type { DeviceInfo } from '@/common/types'

/** Height (px) of the screen below the status bar and the 44 px title bar, from the device record. */
export function heightBelowBar(device: Partial<DeviceInfo>): number {
  const screen = Number(device.screenHeight) || (typeof window !== 'undefined' ? window.innerHeight : 0)
  const statusBar = Number(device.statusBarHeight) || 0
  return Math.max(0, screen - statusBar - 44)
}
