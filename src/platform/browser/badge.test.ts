/*
 * Checks the two ways a count reaches the app icon: through the browser's navigator, and through
 * the native badge plugin, which is mocked here. The mock reads `permission` and `failing` at each
 * call and logs to `plugin`, so a test steers it by changing those variables and then compares the
 * log. Native numbers arrive later, so those tests wait with `settle` before they look, while the
 * browser test can look at once.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createBrowserBadge } from './badge'

/**
 * What reached the mock, in order; 'ask' marks a moment when the permission dialog would come up.
 */
const plugin: string[] = []
let permission = 'granted'
let failing = false
// Vitest hoists this call above the imports, so the factory uses the variables above only inside
// its methods, which run once they are set.
vi.mock('@capawesome/capacitor-badge', () => ({
  Badge: {
    checkPermissions: async () => ({ display: permission }),
    requestPermissions: async () => {
      plugin.push('ask')
      permission = 'granted'
      return { display: permission }
    },
    set: async ({ count }: { count: number }) => {
      // As on iOS, setting a number while the permission is undecided brings up the dialog.
      if (permission === 'prompt') plugin.push('ask')
      // The first number is slow, so a later one overtaking it would show.
      if (count === 1) await new Promise((r) => setTimeout(r, 20))
      // Thrown before the push, so a failed number leaves no trace in the log.
      if (failing) throw new Error('no badge here')
      plugin.push(`set ${count}`)
    },
    clear: async () => {
      if (permission === 'prompt') plugin.push('ask')
      plugin.push('clear')
    },
  },
}))

/**
 * Outlasts the 20 ms the mock spends on a count of 1; a shorter wait could read the log too early.
 */
const settle = () => new Promise((r) => setTimeout(r, 40))

describe('the app icon number', () => {
  beforeEach(() => {
    plugin.length = 0
    permission = 'granted'
    failing = false
  })

  it('in a browser uses the Badging API where there is one, and does nothing where there is none', async () => {
    const seen: string[] = []
    const nav = { setAppBadge: async (n?: number) => void seen.push(`set ${n}`), clearAppBadge: async () => void seen.push('clear') }
    const badge = createBrowserBadge(nav)
    badge.set(12)
    badge.set(0)
    badge.set(2.7)
    // No wait is needed, as the fakes push before their promises are returned. 0 goes to the
    // clearing call, and 2.7 is rounded down to 2.
    expect(seen).toEqual(['set 12', 'clear', 'set 2'])
    const refusing = createBrowserBadge({ setAppBadge: () => Promise.reject(new Error('not installed')) })
    expect(() => refusing.set(3)).not.toThrow()
    expect(() => createBrowserBadge({}).set(3)).not.toThrow()
    expect(() => createBrowserBadge(undefined).set(3)).not.toThrow()
  })

  it('on a phone sets the numbers in order and clears on 0', async () => {
    const { nativeBadge } = await import('./native')
    const badge = nativeBadge()
    badge.set(1)
    badge.set(205)
    badge.set(0)
    await settle()
    expect(plugin).toEqual(['set 1', 'set 205', 'clear'])
  })

  it('on a phone never brings up the notification dialog itself: while undecided (a build without push), it sets nothing', async () => {
    const { nativeBadge } = await import('./native')
    permission = 'prompt'
    const badge = nativeBadge()
    badge.set(3)
    badge.set(0)
    await settle()
    expect(plugin).toEqual([])
  })

  it("on a phone waits for push's own question, and shows the number once the user allowed notifications there", async () => {
    const { nativeBadge } = await import('./native')
    for (const [answer, shown] of [
      ['granted', ['set 7']],
      ['denied', []],
    ] as const) {
      plugin.length = 0
      permission = 'prompt'
      // The promise constructor runs its callback at once, so `asked` is already the real resolver
      // when the test calls it below.
      let asked: (settled?: unknown) => void = () => {}
      const badge = nativeBadge(new Promise((resolve) => (asked = resolve)))
      badge.set(7)
      await settle()
      expect(plugin).toEqual([])
      permission = answer
      asked()
      await settle()
      expect(plugin, answer).toEqual(shown)
    }
    // A failed push does not hold the numbers back.
    const badge = nativeBadge(Promise.reject(new Error('push registration failed')))
    permission = 'granted'
    plugin.length = 0
    badge.set(2)
    await settle()
    expect(plugin).toEqual(['set 2'])
  })

  it('on a phone sets nothing without permission, and a failed number does not stop the next', async () => {
    const { nativeBadge } = await import('./native')
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {})
    permission = 'denied'
    const badge = nativeBadge()
    badge.set(4)
    await settle()
    expect(plugin).toEqual([])
    permission = 'granted'
    failing = true
    badge.set(5)
    await settle()
    failing = false
    badge.set(6)
    await settle()
    // The 4 refused under 'denied' is not made up for once permission is granted.
    expect(plugin).toEqual(['set 6'])
    expect(errors).toHaveBeenCalledWith('badge not set', 'no badge here')
    errors.mockRestore()
  })
})
