/*
 * Opens six page addresses under each behaviour in HOSTILE, types into the fields, taps the button
 * and checks that the screen has survived. Every console call is collected meanwhile, so the test
 * can search the log as well as the page for errors and for the token of the signed-in user.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountApp } from '../../../../test/app'
import { fake } from '../../../../test/fake'
import { everyCall, HOSTILE, signIn } from '../../../../test/customer'
import { demo } from '@mock/data/users'

// The cost pages and the invoice upload, each under every answer a server or a network can give.
const PAGES = [
  '/pages/coordination/other/cost-management',
  '/pages/coordination/other/cost-details?budgetid=43&projectid=5',
  '/pages/coordination/other/project-expenditure?projectid=5',
  '/pages/coordination/other/create-budget?isNew=false&budgetid=43',
  '/pages/coordination/other/create-budget?isNew=true&isCreate=true&agreementid=13&budgetid=43&projectid=5',
  '/pages/coordination/finance/upload-invoice?id=3201',
]

/**
 * Kept outside the test so that afterEach can unmount the app even when an expectation fails.
 */
let mounted: Awaited<ReturnType<typeof mountApp>> | null = null
afterEach(() => mounted?.unmount())
const settle = async () => {
  // Five rounds of at least 20 ms let calls that follow one another, and short timers, run out.
  for (let i = 0; i < 5; i++) {
    await flushPromises()
    await new Promise((r) => setTimeout(r, 20))
  }
}

describe.each(HOSTILE)('the cost pages when each call is %s', (_behaviour, answer) => {
  it.each(PAGES)('%s shows its screen, throws nothing, keeps what was typed and shows no token', async (url) => {
    const path = url.split('?')[0]
    signIn(demo.admin)
    const logged: unknown[][] = []
    const spies = (['error', 'warn', 'log', 'info'] as const).map((level) => vi.spyOn(console, level).mockImplementation((...args) => void logged.push(args)))
    everyCall(answer)
    try {
      mounted = await mountApp(url)
      await settle()
      const page = mounted.top()!
      const fields = [...page.querySelectorAll<HTMLInputElement>('input:not([disabled])')]
      // Each field gets a value of its own, 3, 4 and so on, so a swap would show as well as a
      // loss. The input event is what tells the page about the change.
      fields.forEach((field, i) => {
        field.value = `${i + 3}`
        field.dispatchEvent(new Event('input'))
      })
      await flushPromises()
      // a save button is tapped; the details' button opens another page
      if (!path.endsWith('cost-details')) page.querySelector<HTMLElement>('.frame-button')?.click()
      await settle()
      const top = mounted.top()!
      // No answer may move the user away: a failed save stays on the form.
      expect(top.getAttribute('data-page')).toBe(path)
      expect(top.textContent?.trim().length).toBeGreaterThan(0)
      expect([...top.querySelectorAll<HTMLInputElement>('input:not([disabled])')].map((f) => f.value)).toEqual(fields.map((_, i) => `${i + 3}`))
      expect(fake().loading.some((l) => l.open)).toBe(false)
      // A logged text is accepted; an Error object among the arguments counts as something thrown.
      expect(logged.flat().some((a) => a instanceof Error)).toBe(false)
      expect(document.body.textContent).not.toContain(demo.admin.token)
      expect(JSON.stringify(logged)).not.toContain(demo.admin.token)
    } finally {
      // In finally, so the real console is back even after a failed expectation.
      spies.forEach((s) => s.mockRestore())
    }
  })
})
