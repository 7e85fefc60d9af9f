// Steps of the approval form tests: open a form above an opener page (optionally through the
// approval detail page, as a re-apply is), read and fill its rows, tap "提交".
import { flushPromises } from '@vue/test-utils'
import { userInfoOf } from '@mock/db'
import { users } from '@mock/data/users'
import type { UserInfo } from '@/common/types'
import { platform } from '@/platform'
import { until } from './app'
import { fake } from './fake'
import { openPicker } from './opener'
import { sent } from './scripted-http'

export const DETAIL = '/pages/workbench/approval/approval-detail'
/** 林志远, the demo company's administrator, in the department 综合办公室 (101). */
export const ADMIN = userInfoOf(users[0]) as unknown as UserInfo

export type OpenedForm = Awaited<ReturnType<typeof openPicker>>

/**
 * Opens the form at `path?query` above the opener, signed in as `user`, with a draft and member
 * slots left by an earlier form; `via` opens a page between them first (the detail page of a
 * re-apply). Resolves once the default approvers and any load have answered.
 */
export async function openForm(path: string, query: string, { user = ADMIN, via }: { user?: UserInfo; via?: string } = {}) {
  const opened = await openPicker(via ?? `${path}?${query}`, (store) => {
    store.commit('update_user_info', user)
    store.commit('set_approval_data', { content: '上一张表单的描述', equipment: [{ id: 1 }] })
    store.commit('update_select_members_value', [{ userid: 9, name: '旧的' }])
  })
  if (via) {
    await platform.nav.navigateTo(`${path}?${query}`)
    await opened.shows(path)
  }
  const page = opened.top()!
  await until(() => sent('/techProcess/detail').length > 0, 'the default approvers')
  await until(() => fake().loading.every((l) => !l.open), 'the loads')
  await flushPromises()
  return { opened, page }
}

export function row(page: HTMLElement, label: string) {
  const found = [...page.querySelectorAll<HTMLElement>('.form-row')].find((r) => r.querySelector('.row-label')?.textContent === label)
  if (!found) throw new Error(`no row ${label}`)
  return found
}

/** What a row shows: the typed text of an input, else its value (or placeholder). */
export function valueOf(page: HTMLElement, label: string) {
  const r = row(page, label)
  return r.querySelector<HTMLInputElement | HTMLTextAreaElement>('input, textarea')?.value ?? r.querySelector('.row-value')?.textContent?.trim()
}

export async function typeInto(page: HTMLElement, label: string, text: string) {
  const field = row(page, label).querySelector<HTMLInputElement | HTMLTextAreaElement>('input, textarea')!
  field.value = text
  field.dispatchEvent(new Event('input'))
  await flushPromises()
}

/** Taps the title-bar button "提交". */
export async function submit(page: HTMLElement) {
  page.querySelector<HTMLElement>('.frame-button')!.click()
  await flushPromises()
}

/** The JSON bodies of the PUTs to one save endpoint. */
export const puts = (path: string) => sent(path).map((r) => JSON.parse(r.body ?? '{}'))

/** Picks a day in a date row, as the date picker answers it. */
export async function pickDate(page: HTMLElement, label: string, day: string) {
  fake().answerPicker(day)
  row(page, label).click()
  await flushPromises()
}

/** The toast of each "提交" after each step: `steps` fill the form a little more each time. */
export async function toastsAfter(page: HTMLElement, steps: (() => unknown)[]) {
  const messages: string[] = []
  for (const step of steps) {
    await step()
    await flushPromises()
    fake().toasts.length = 0
    await submit(page)
    messages.push(fake().toasts[0]?.title ?? '')
  }
  return messages
}
