// Helpers of the member-area page tests: a stored sign-in and the page gestures they need.
import { flushPromises } from '@vue/test-utils'
import { userInfoOf } from '@mock/db'
import type { SeedUser } from '@mock/data/users'
import { fake } from './fake'

/** Stores the user's token and record, as a sign-in before this run of the app left them. */
export function storeSignIn(user: SeedUser, record?: Record<string, unknown>) {
  // The stored record goes without its token, as the store writes it.
  const { token: _token, ...stored } = userInfoOf(user)
  fake().store.set('Authorization', user.token)
  fake().store.set('AUTHTOKEN', user.token)
  fake().store.set('USERINFO', record ?? stored)
}

/** Pulls the page down until its refresher lets go. */
export async function pullDown(page: HTMLElement) {
  page.querySelector('ion-refresher')!.dispatchEvent(new CustomEvent('ionRefresh'))
  await flushPromises()
}

/** The page's content scrolled to this offset. */
export async function scrollTo(page: HTMLElement, scrollTop: number) {
  page.querySelector('ion-content')!.dispatchEvent(new CustomEvent('ionScroll', { detail: { scrollTop } }))
  await flushPromises()
}

/** The texts of the elements under the selector, trimmed. */
export const texts = (root: ParentNode, selector: string) => [...root.querySelectorAll(selector)].map((e) => e.textContent?.trim() ?? '')

/** Taps the element under the selector whose text is `text` (or the first, without a text). */
export async function tap(root: ParentNode, selector: string, text?: string) {
  const el = [...root.querySelectorAll<HTMLElement>(selector)].find((e) => text === undefined || e.textContent?.trim() === text)
  if (!el) throw new Error(`nothing to tap: ${selector} ${text ?? ''}`)
  el.click()
  await flushPromises()
}
