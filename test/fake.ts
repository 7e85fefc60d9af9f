import { installPlatform } from '@/platform'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import { webViewPages } from '@/common/config'

let current: FakePlatform | null = null

/** Installs a new recording platform; the setup does this before every test. */
export function freshPlatform(options?: Parameters<typeof createFakePlatform>[0]): FakePlatform {
  // The web view allows what the app's settings allow, as in the app.
  current = createFakePlatform({ webViewPages, ...options })
  installPlatform(current.platform)
  return current
}

/** The recording platform of the running test. */
export function fake(): FakePlatform {
  if (!current) throw new Error('no fake platform installed')
  return current
}
