/*
 * Opens ten pages one at a time under each scripted server or network behaviour in HOSTILE and
 * checks that the page survives it. A case signs in, captures the console, scripts the answer,
 * mounts the app, types into the fields and taps the page's actions. Afterwards the same page must
 * still be on top with the typed text intact. The mounted app is shared with the clean-up hook, so
 * a case that fails halfway is still unmounted.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountApp } from '../../../test/app'
import { fake } from '../../../test/fake'
import { sent } from '../../../test/scripted-http'
import { everyCall, HOSTILE, signIn } from '../../../test/customer'
import { demo } from '@mock/data/users'

// The sign-in, journal and notice pages, each under every answer a server or a network can give.
const PAGES = [
  '/pages/workbench/sign-in/sign-in',
  '/pages/workbench/sign-in/create',
  '/pages/workbench/report/report',
  '/pages/workbench/report/create?title=日志',
  '/pages/workbench/other/related-items',
  '/pages/workbench/report/detail?id=11&todoItemId=9005',
  '/pages/workbench/notice/notice',
  '/pages/workbench/notice/create',
  '/pages/workbench/other/select-department',
  '/pages/workbench/notice/notice-detail?id=1',
]

/** What each page offers that keeps it on top: its tabs, its title-bar button (a save), the reply bar's like. */
const ACTIONS: Record<string, string[]> = {
  '/pages/workbench/sign-in/sign-in': ['.tab-strip-tab'],
  '/pages/workbench/sign-in/create': ['.frame-button'],
  '/pages/workbench/report/report': ['.tab-strip-tab'],
  '/pages/workbench/report/create': ['.frame-button'],
  '/pages/workbench/report/detail': ['.commit-praise'],
  '/pages/workbench/notice/create': ['.frame-button'],
}
/** The saves a page must have sent once its fields were filled and its button tapped. */
const SAVES: Record<string, string> = {
  '/pages/workbench/report/create': '/journal/save',
  '/pages/workbench/notice/create': '/article/save',
  '/pages/workbench/report/detail': '/journalpraise/save',
}

let mounted: Awaited<ReturnType<typeof mountApp>> | null = null
afterEach(() => {
  mounted?.unmount()
  mounted = null
})
/**
 * Gives late answers and timers 60 ms of real time, which flushing promises alone would not cover.
 */
const settle = () => new Promise((r) => setTimeout(r, 60))

describe.each(HOSTILE)('every sign-in, journal and notice page when each call is %s', (_behaviour, answer) => {
  it.each(PAGES)('%s shows its screen, throws nothing, keeps what was typed and shows no token', async (url) => {
    const path = url.split('?')[0]
    signIn(demo.head)
    const logged: unknown[][] = []
    // The spies are in place before the app mounts, so output from its start-up is captured too.
    // One entry in logged is the argument list of one console call.
    const spies = (['error', 'warn', 'log', 'info'] as const).map((level) => vi.spyOn(console, level).mockImplementation((...args) => void logged.push(args)))
    everyCall(answer)
    try {
      mounted = await mountApp(url)
      await settle()
      const store = mounted.app.config.globalProperties.$store
      // A journal with a recipient, so that its send goes out.
      if (path.endsWith('report/create')) store.commit('update_select_members_value', [[], [{ userid: 3, name: '王浩然' }], []])
      const page = mounted.top()!
      const fields = [...page.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>('input, textarea')]
      fields.forEach((field, i) => {
        field.value = `typed-${i}`
        field.dispatchEvent(new Event('input'))
      })
      await flushPromises()
      // ACTIONS is keyed by the path without its query. A page with no entry gets no taps, and its
      // fields are still checked.
      for (const selector of ACTIONS[path] ?? []) {
        for (const el of page.querySelectorAll<HTMLElement>(selector)) el.click()
        await flushPromises()
      }
      await settle()
      const top = mounted.top()!
      expect(top.getAttribute('data-page')).toBe(path)
      expect(top.textContent?.trim().length).toBeGreaterThan(0)
      // The fields are queried afresh from the page now on top, so a redraw that lost a value or
      // changed the number of fields fails here.
      expect([...top.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>('input, textarea')].map((f) => f.value)).toEqual(fields.map((_, i) => `typed-${i}`))
      // Exactly one request must go out even when its answer is a failure, so a silent retry would
      // fail too.
      if (SAVES[path]) expect(sent(SAVES[path])).toHaveLength(1)
      expect(fake().loading.some((l) => l.open)).toBe(false)
      expect(logged.flat().some((a) => a instanceof Error)).toBe(false)
      expect(document.body.textContent).not.toContain(demo.head.token)
      expect(JSON.stringify(logged)).not.toContain(demo.head.token)
    } finally {
      // Runs on a failed expectation as well; otherwise the console would stay muted for the next
      // case.
      spies.forEach((s) => s.mockRestore())
    }
  })
})
