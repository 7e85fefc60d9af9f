/*
 * Runs each listed member page against each hostile answer and checks that it survives: the page
 * stays on top with some text, typed input is kept, no loading indicator stays open and the token
 * appears neither on screen nor in the console. One run signs in, scripts the answer for all
 * calls, mounts the page, fills its inputs, taps its actions and then inspects what is left. The
 * console is captured from before the mount, so output from loading is searched as well.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountApp } from '../../../test/app'
import { fake } from '../../../test/fake'
import { sent } from '../../../test/scripted-http'
import { storeSignIn } from '../../../test/member'
import { everyCall, HOSTILE } from '../../../test/customer'
import { demo } from '@mock/data/users'

// Every page of the member area, each under every answer a server or a network can give.
const PAGES = [
  '/pages/member/member',
  '/pages/member/setting/setting',
  '/pages/member/setting/personal',
  '/pages/member/setting/password',
  '/pages/member/setting/version',
  '/pages/member/integral/integral-management',
  '/pages/member/integral/integral-rank?integralType=0&hasMine=true',
  '/pages/member/integral/integral-rank?rankIndex=0&integralType=4',
  '/pages/member/integral/integral-record?type=1',
  '/pages/member/platform/personal-platform',
  '/pages/member/platform/executive-platform',
  '/pages/member/other/study-center',
  '/pages/member/other/study-detail?id=101',
  '/pages/member/other/management-system',
  '/pages/member/other/help-center',
  '/pages/member/other/common-detail?type=1&id=201&title=x',
  '/pages/member/other/article?type=2&keycode=features&title=x',
  '/pages/member/other/operation-detail?keycode=manual_task',
  '/pages/member/other/operation-manual',
  '/pages/member/other/operation-list?channelid=3&title=x',
  '/pages/member/file-cabinet/file-cabinet',
  '/pages/member/file-cabinet/file-cabinet?isdatabank=1',
  '/pages/member/file-list/file-list?parentid=40',
  '/pages/member/file-move/file-move?id=43',
  '/pages/member/file-select/file-select?parentid=10&listType=1',
  '/pages/member/file/local-file',
]

let mounted: Awaited<ReturnType<typeof mountApp>> | null = null
afterEach(() => {
  mounted?.unmount()
  mounted = null
})
/**
 * A fixed pause, because no single condition fits so many pages and answers.
 */
const settle = () => new Promise((r) => setTimeout(r, 60))

/** Taps, as a user would, what a page offers that keeps it on top: tabs, saves, the sign-out. */
const ACTIONS: Record<string, string[]> = {
  '/pages/member/setting/password': ['.frame-button'],
  '/pages/member/setting/setting': ['.setting-logout'],
  '/pages/member/integral/integral-rank': ['.rank-tab'],
  '/pages/member/platform/executive-platform': ['.ep-tab'],
  '/pages/member/other/study-center': ['.channel-tab'],
  '/pages/member/other/management-system': ['.channel-tab'],
  '/pages/member/other/study-detail': ['.commit-praise'],
  '/pages/member/other/help-center': ['[data-consult]'],
  // The first folder opened and chosen, then the move asked for.
  '/pages/member/file-move/file-move': ['.file-type-item', '.move-confirm'],
  '/pages/member/file-select/file-select': ['[data-file-row]', '.select-action'],
}
/**
 * Selectors are tapped in their listed order and looked up one after the other. The flush between
 * them lets the page draw what the earlier tap produced, as on the move page, where a folder is
 * tapped before the confirm button. Pages without an entry get no taps.
 */
async function useThePage(path: string, page: HTMLElement) {
  for (const selector of ACTIONS[path] ?? []) {
    for (const el of page.querySelectorAll<HTMLElement>(selector)) el.click()
    await flushPromises()
  }
}

describe.each(HOSTILE)('every member page when each call is %s', (_behaviour, answer) => {
  it.each(PAGES)('%s shows its screen, throws nothing and shows no token', async (path) => {
    storeSignIn(demo.admin)
    // Collects the arguments of four console levels for the token search below and keeps them out
    // of the test output.
    const logged: unknown[][] = []
    const spies = (['error', 'warn', 'log', 'info'] as const).map((level) => vi.spyOn(console, level).mockImplementation((...args) => void logged.push(args)))
    // Set before mounting, so the page's very first requests meet the answer too.
    everyCall(answer)
    try {
      mounted = await mountApp(path)
      await settle()
      const page = mounted.top()!
      // The password page keeps what was typed through a save that fails.
      const inputs = [...page.querySelectorAll<HTMLInputElement>('input')]
      // Each field gets its own value, typed-0, typed-1 and so on, so a cleared or swapped field
      // is noticed. The input event is what makes Vue's bindings take the value over.
      inputs.forEach((input, i) => {
        input.value = `typed-${i}`
        input.dispatchEvent(new Event('input'))
      })
      // ACTIONS is keyed by the bare path, so the query is cut off first.
      await useThePage(path.split('?')[0], page)
      await settle()
      // Read again, since a tap or an answer could have put another page on top.
      const top = mounted.top()!
      expect(top.getAttribute('data-page')).toBe(path.split('?')[0])
      expect(top.textContent?.trim().length).toBeGreaterThan(0)
      expect([...top.querySelectorAll<HTMLInputElement>('input')].map((i) => i.value)).toEqual(inputs.map((_, i) => `typed-${i}`))
      expect(fake().loading.some((l) => l.open)).toBe(false)
      expect(document.body.textContent).not.toContain(demo.admin.token)
      expect(JSON.stringify(logged)).not.toContain(demo.admin.token)
      // This also holds on the settings page, where the sign-out has just been tapped.
      expect(fake().store.get('Authorization')).toBe(demo.admin.token)
      // The save must really have been sent, and once, or the kept input would prove nothing about
      // a failing save.
      if (path.includes('password')) expect(sent('/user/upPwd')).toHaveLength(1)
    } finally {
      // Restored even when an expectation fails, so later tests do not run with a muted console.
      spies.forEach((s) => s.mockRestore())
    }
  })
})
