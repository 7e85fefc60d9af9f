// What the customer pages' tests share: a signed-in user with a device record, the page's
// title-bar buttons, the bodies the page sent, and the five hostile server behaviours.
import { afterEach, expect, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { userInfoOf } from '@mock/db'
import { demo } from '@mock/data/users'
import type { SeedUser } from '@mock/data/users'
import type { HttpRequest } from '@/platform'
import type { AppStore } from '@/store'
import { fake } from './fake'
import { mountApp } from './app'
import { answer, noAnswer, pathOf } from './scripted-http'

type Mounted = Awaited<ReturnType<typeof mountApp>>
let mounted: Mounted | null = null
afterEach(() => {
  mounted?.unmount()
  mounted = null
})

/** Signs `user` in (token and user record stored, as after sign-in) on a phone-sized screen. */
export function signIn(user: SeedUser = demo.admin, info: Record<string, unknown> = {}, device: Record<string, unknown> = {}) {
  fake().store.set('Authorization', user.token)
  fake().store.set('USERINFO', { ...userInfoOf(user), ...info })
  fake().store.set('DEVICEINFO', { statusBarHeight: 0, screenHeight: 6000, platform: 'android', ...device })
}

/** Mounts the app at `url` (signed in as the admin unless the test signed in already). */
export async function open(url: string) {
  if (!fake().store.has('Authorization')) signIn()
  mounted = await mountApp(url)
  const store = mounted.app.config.globalProperties.$store as AppStore
  return { ...mounted, store, page: mounted.top()! }
}

export async function tapTitleButton(page: HTMLElement, index: number) {
  page.querySelectorAll<HTMLElement>('.frame-button')[index].click()
  await flushPromises()
}

export const requestsTo = (path: string) => fake().callsOf('http', 'request').map(([r]) => r as HttpRequest).filter((r) => pathOf(r) === path)
/** The bodies sent to one path: POST forms as records of texts, PUT bodies parsed. */
export const bodiesOf = (path: string) =>
  requestsTo(path).map((r) => (r.method === 'PUT' ? JSON.parse(r.body ?? 'null') : Object.fromEntries(new URLSearchParams(r.body ?? ''))))

export const text = (el: Element | null | undefined) => el?.textContent?.replace(/\s+/g, ' ').trim() ?? ''
export const texts = (root: ParentNode, selector: string) => [...root.querySelectorAll(selector)].map(text)

/** Types into a form row's input or text area, as a finger does. */
export async function type(field: HTMLInputElement | HTMLTextAreaElement | null, value: string) {
  if (!field) throw new Error('no such field')
  field.value = value
  field.dispatchEvent(new Event('input'))
  await flushPromises()
}

/** The five ways a server can fail a page. */
export const HOSTILE: [string, () => Promise<unknown>][] = [
  ['a refusal', answer({ success: false, message: '服务器拒绝' })],
  ['HTTP 500 with an HTML body', async () => ({ statusCode: 500, header: {}, data: '<html><body><h1>500</h1></body></html>' })],
  ['an empty object', answer({})],
  ['a body that is not JSON', answer('<!doctype html><p>gateway timeout')],
  ['no network', noAnswer],
]

/** Answers every call of the app with `reply`. */
export function everyCall(reply: () => Promise<unknown>) {
  fake().scriptHttp((kind) => (kind === 'request' ? reply() : undefined))
}

/** Errors that reached the console as errors (what Vue logs of an error in a component). */
export function watchErrors() {
  const errors: unknown[] = []
  const spy = vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    if (args.some((a) => a instanceof Error)) errors.push(args)
  })
  const warn = vi.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
    if (String(args[0]).includes('Unhandled error')) errors.push(args)
  })
  return {
    errors,
    check() {
      spy.mockRestore()
      warn.mockRestore()
      expect(errors).toEqual([])
    },
  }
}
