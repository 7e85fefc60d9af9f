/*
 * Opens the contract pages while each call gets one of the `HOSTILE` answers, and checks that the
 * screen survives. Each pairing of answer and page is a test of its own: open, type into the
 * fields, tap the buttons and tabs, then compare. The page must still be on top with its text and
 * typed values, no loading mask may remain, and the sign-in token may appear neither on screen nor
 * in the console.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountApp } from '../../../../test/app'
import { fake } from '../../../../test/fake'
import { sent } from '../../../../test/scripted-http'
import { everyCall, HOSTILE, signIn } from '../../../../test/customer'
import { demo } from '@mock/data/users'

// Replaces the chart component with a stub; Vitest moves this call ahead of the imports.
vi.mock('vue-echarts', () => import('../../../../test/chart-stub'))

// The contract pages, each under every answer a server or a network can give.
const PAGES = [
  '/pages/coordination/contract/contract-management',
  '/pages/coordination/contract/contract-list?isMine=true&type=-999',
  '/pages/coordination/components/select-agrement/select-agrement',
  '/pages/coordination/contract/contract-details?agreementid=11&projectid=1',
  '/pages/coordination/contract/create-contract?agreementid=11&projectid=1',
  '/pages/coordination/contract/repayment?repaymentType=0&returnplanid=102&todoItemId=9017',
  '/pages/coordination/contract/create-repayment?repaymentType=0&projectid=1&agreementid=11',
  '/pages/coordination/contract/create-repayment?repaymentType=1&returnplanid=102',
]
/** A save that gets as far as the server once the page's fields are typed. */
const SAVES: Record<string, string> = {
  '/pages/coordination/contract/create-repayment?repaymentType=0&projectid=1&agreementid=11': '/returnPlan/save',
}

/**
 * Kept outside the test so that the app is unmounted after a failed expectation too.
 */
let mounted: Awaited<ReturnType<typeof mountApp>> | null = null
afterEach(() => mounted?.unmount())
/**
 * Five rounds of about 20 ms each, a fixed time because no single condition holds for all the
 * answers.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) {
    await flushPromises()
    await new Promise((r) => setTimeout(r, 20))
  }
}

describe.each(HOSTILE)('every contract page when each call is %s', (_behaviour, answer) => {
  it.each(PAGES)('%s shows its screen, throws nothing, keeps what was typed and shows no token', async (url) => {
    const path = url.split('?')[0]
    signIn(demo.admin)
    const logged: unknown[][] = []
    // Silenced and recorded before mounting, so output from the page's start is examined as well.
    const spies = (['error', 'warn', 'log', 'info'] as const).map((level) => vi.spyOn(console, level).mockImplementation((...args) => void logged.push(args)))
    everyCall(answer)
    try {
      mounted = await mountApp(url)
      await settle()
      const page = mounted.top()!
      const fields = [...page.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>('input:not([disabled]), textarea')]
      fields.forEach((field, i) => {
        // The first field gets '3', the others their position: '2', '3' and so on. The same rule
        // rebuilds the expected values below.
        field.value = i === 0 ? '3' : `${i + 1}`
        field.dispatchEvent(new Event('input'))
      })
      // This form also needs a date before its save goes out; the answer is queued before the
      // click.
      if (SAVES[url]) {
        fake().answerPicker('2025-10-01')
        page.querySelector<HTMLElement>('.row-picker-time')?.click()
      }
      await flushPromises()
      page.querySelector<HTMLElement>('.frame-button')?.click()
      for (const tab of page.querySelectorAll<HTMLElement>('.tab-strip-tab')) tab.click()
      await settle()
      // Read again, since a tap could have led to another page.
      const top = mounted.top()!
      expect(top.getAttribute('data-page')).toBe(path)
      expect(top.textContent?.trim().length).toBeGreaterThan(0)
      expect([...top.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>('input:not([disabled]), textarea')].map((f) => f.value)).toEqual(fields.map((_, i) => (i === 0 ? '3' : `${i + 1}`)))
      // Exactly one save was sent, so a bad answer does not trigger a repeat.
      if (SAVES[url]) expect(sent(SAVES[url])).toHaveLength(1)
      expect(fake().loading.some((l) => l.open)).toBe(false)
      expect(logged.flat().some((a) => a instanceof Error)).toBe(false)
      expect(document.body.textContent).not.toContain(demo.admin.token)
      expect(JSON.stringify(logged)).not.toContain(demo.admin.token)
    } finally {
      spies.forEach((s) => s.mockRestore())
    }
  })
})
