// What the people-picker tests read: the calls the page sent, and the names on the page.
import { flushPromises } from '@vue/test-utils'
import type { HttpRequest } from '@/platform'
import type { AppStore } from '@/store'
import { fake } from './fake'
import { setWindowHeight } from './window'

export const requests = () => fake().callsOf('http', 'request').map(([r]) => r as HttpRequest)
/** The call's path below `/api`. */
export const apiPath = (r: HttpRequest) => r.url.replace(/^.*\/api/, '')
export const formOf = (r: HttpRequest) => Object.fromEntries(new URLSearchParams(r.body ?? ''))
/** Every call so far as [path, form]. */
export const sent = () => requests().map((r) => [apiPath(r), formOf(r)])

export const names = (page: HTMLElement) => [...page.querySelectorAll('.person-name')].map((n) => n.textContent?.trim())
export const ticked = (page: HTMLElement) => [...page.querySelectorAll('[aria-checked="true"] .person-name')].map((n) => n.textContent?.trim())
export const badges = (page: HTMLElement) => [...page.querySelectorAll('.selection-avatar')].map((b) => b.textContent?.trim())

/** Taps the person's row by the name it shows. */
export async function tapPerson(page: HTMLElement, name: string) {
  const row = [...page.querySelectorAll<HTMLElement>('.person-line')].find((r) => r.querySelector('.person-name')?.textContent?.trim() === name)
  if (!row) throw new Error(`no row ${name}: ${names(page).join(' | ')}`)
  row.click()
  await flushPromises()
}

/** A window (and screen) tall enough that the directory draws every row. */
export function tall(store: AppStore) {
  store.commit('update_device_info', { screenHeight: 6000, statusBarHeight: 0 })
  setWindowHeight(6000)
}
