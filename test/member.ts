// Helpers of the member-area page tests: a stored sign-in (a stored record without its token, as
// the store writes it), a scroll to an offset, a tap by text and a department browser's step down.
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

/** The page's content scrolled to this offset. */
export async function scrollTo(page: HTMLElement, scrollTop: number) {
  page.querySelector('ion-content')!.dispatchEvent(new CustomEvent('ionScroll', { detail: { scrollTop } }))
  await flushPromises()
}

/** Taps the element under the selector whose text is `text` (or the first, without a text). */
export async function tap(root: ParentNode, selector: string, text?: string) {
  const el = [...root.querySelectorAll<HTMLElement>(selector)].find((e) => text === undefined || e.textContent?.trim() === text)
  if (!el) throw new Error(`nothing to tap: ${selector} ${text ?? ''}`)
  el.click()
  await flushPromises()
}

/** Taps the department row of a department browser whose title is `title` (its count follows). */
export async function enterDepartment(page: HTMLElement, title: string) {
  const rows = [...page.querySelectorAll<HTMLElement>('[data-department]')]
  const row = rows.find((r) => (r.querySelector('.org-department-title')?.textContent ?? '').trim().startsWith(`${title} (`))
  if (!row) throw new Error(`no department ${title}: ${rows.map((r) => r.textContent?.trim()).join(' | ')}`)
  row.click()
  await flushPromises()
}
