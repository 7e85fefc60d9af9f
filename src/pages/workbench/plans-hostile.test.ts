/*
 * Opens each page in `PAGES` once for every behaviour in `HOSTILE`, types into its inputs, clicks
 * what `ACTIONS` lists for it, and then checks that the page survived. The answer is installed
 * before the app mounts, so the first load meets it too. The two create pages are first filled in
 * far enough to pass their own checks, since otherwise no save would go out to be answered. The
 * mounted app is shared with `afterEach`, which unmounts it even when an expectation has failed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountApp } from '../../../test/app'
import { fake } from '../../../test/fake'
import { sent } from '../../../test/scripted-http'
import { everyCall, HOSTILE, signIn } from '../../../test/customer'
import { demo } from '@mock/data/users'

// The plan, sales-plan, commission, pending and older notice pages, each under every answer a
// server or a network can give.
const PAGES = [
  '/pages/workbench/unhandled/visit',
  '/pages/workbench/unhandled/receivables',
  '/pages/workbench/unhandled/plan-list',
  '/pages/workbench/unhandled/plan-detail?id=1',
  '/pages/workbench/unhandled/create-plan',
  '/pages/workbench/other/sales-plan',
  '/pages/workbench/other/create-sales-plan',
  '/pages/workbench/other/commission',
  '/pages/workbench/other/commission-detail?id=1&type=1&operate=true',
  '/pages/workbench/unhandled/approval',
  '/pages/workbench/unhandled/approval-list?index=0&title=报销审批',
  '/pages/workbench/notice/report',
  '/pages/workbench/notice/sign-in-notice',
]

/** What each page offers that keeps it on top: tabs, the title-bar button, the menu's entries. */
const ACTIONS: Record<string, string[]> = {
  '/pages/workbench/unhandled/plan-list': ['.tab-strip-tab'],
  '/pages/workbench/unhandled/create-plan': ['.frame-button'],
  '/pages/workbench/other/sales-plan': ['.tab-strip-tab'],
  '/pages/workbench/other/create-sales-plan': ['.frame-button'],
  '/pages/workbench/notice/report': ['.tab-strip-tab', '[data-more-button]', '.options-item'],
  '/pages/workbench/notice/sign-in-notice': ['[data-more-button]', '.options-item'],
}

let mounted: Awaited<ReturnType<typeof mountApp>> | null = null
afterEach(() => {
  mounted?.unmount()
  mounted = null
})
const settle = () => new Promise((r) => setTimeout(r, 60))

describe.each(HOSTILE)('every plan, commission, pending and notice page when each call is %s', (_behaviour, answer) => {
  it.each(PAGES)('%s shows its screen, throws nothing, keeps what was typed and shows no token', async (url) => {
    // The query is cut off because `ACTIONS` is keyed by the bare path and `data-page` holds it
    // too: `/pages/workbench/unhandled/plan-detail?id=1` is compared without `?id=1`.
    const path = url.split('?')[0]
    signIn(demo.admin)
    const logged: unknown[][] = []
    // Console output is collected instead of printed, so that the checks at the end can search it
    // for errors and for the token.
    const spies = (['error', 'warn', 'log', 'info'] as const).map((level) => vi.spyOn(console, level).mockImplementation((...args) => void logged.push(args)))
    everyCall(answer)
    try {
      mounted = await mountApp(url)
      await settle()
      const store = mounted.app.config.globalProperties.$store
      // A plan whose checks pass, so that its save goes out.
      if (path.endsWith('create-plan')) {
        store.commit('update_picker_default_value', [{ id: 1, title: '临川花园6号楼主体结构检测' }])
        store.commit('set_create_task', { ...store.project.createTask, detectionTypeValue: { id: 3, title: '低应变法' } })
        // Only the middle of the three member slots is filled, and that is enough for the plan to
        // be sent.
        store.commit('update_select_members_value', [[], [{ userid: 2, name: '陈思敏' }], []])
        // Two dates are prepared for the time rows clicked below. Flushing after each click lets
        // one row finish before the next is opened.
        fake().answerPicker('2025-09-01', '2025-09-30')
        for (const row of mounted.top()!.querySelectorAll<HTMLElement>('.row-picker-time')) {
          row.click()
          await flushPromises()
        }
      }
      // This path does not end with `create-plan`, so the block above skips it and only the month
      // has to be chosen here.
      if (path.endsWith('create-sales-plan')) {
        fake().answerPicker(4)
        mounted.top()!.querySelector<HTMLElement>('[data-row="month"]')!.click()
        await flushPromises()
      }
      const page = mounted.top()!
      const fields = [...page.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>('input, textarea')]
      fields.forEach((field, i) => {
        // Each field gets its own text, such as `typed-0` and `typed-1`, so the later comparison
        // notices swapped values as well as lost ones. The event is needed because setting `value`
        // from a script fires none.
        field.value = `typed-${i}`
        field.dispatchEvent(new Event('input'))
      })
      await flushPromises()
      // Each selector is looked up only after the previous clicks were flushed, so menu entries
      // drawn by the click on the more button are found.
      for (const selector of ACTIONS[path] ?? []) {
        for (const el of page.querySelectorAll<HTMLElement>(selector)) el.click()
        await flushPromises()
      }
      await settle()
      const top = mounted.top()!
      expect(top.getAttribute('data-page')).toBe(path)
      expect(top.textContent?.trim().length).toBeGreaterThan(0)
      // The fields are queried again instead of reusing the earlier elements, so an input that was
      // redrawn empty fails the test. A page without fields compares two empty lists.
      expect([...top.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>('input, textarea')].map((f) => f.value)).toEqual(fields.map((_, i) => `typed-${i}`))
      // Exactly one save proves that the preparation passed the form's checks and that the hostile
      // answer did not cause a second request.
      if (path.endsWith('create-plan')) expect(sent('/projectPlan/save')).toHaveLength(1)
      if (path.endsWith('create-sales-plan')) expect(sent('/sellPlan/save')).toHaveLength(1)
      expect(fake().loading.some((l) => l.open)).toBe(false)
      // Plain messages in the console are allowed; an `Error` object among the logged arguments is
      // not.
      expect(logged.flat().some((a) => a instanceof Error)).toBe(false)
      expect(document.body.textContent).not.toContain(demo.admin.token)
      expect(JSON.stringify(logged)).not.toContain(demo.admin.token)
    } finally {
      // Restored in `finally`, so a failed expectation does not leave the console muted for the
      // tests that follow.
      spies.forEach((s) => s.mockRestore())
    }
  })
})
