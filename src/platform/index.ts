import type { Platform } from './types'

export type * from './types'
export { forActingPage } from './acting-page'

/**
 * The one way pages, components and services reach the phone. It is filled at start by
 * `startPlatform` (browser or native build) or by a test with the fake.
 */
export const platform = {} as Platform

export function installPlatform(parts: Partial<Platform>) {
  Object.assign(platform, parts)
}
