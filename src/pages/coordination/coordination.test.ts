/*
 * Checks which entries the coordination tab shows to which user, and where they lead. Each test
 * goes through open, which writes the token and the user record to the fake storage and then
 * mounts the app on the tab, so the record has to be chosen beforehand. The finance entry is the
 * one that depends on the user, and it is judged again when the tab is shown after another page.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountApp } from '../../../test/app'
import { fake } from '../../../test/fake'
import { demo, users } from '@mock/data/users'
import { userInfoOf } from '@mock/db'
import { platform } from '@/platform'
import type { AppStore } from '@/store'
import type { UserInfo } from '@/common/types'

const TAB = '/pages/coordination/coordination'
const ACCOUNTANT = users.find((u) => u.id === 4)!
const ADMIN_INFO = userInfoOf(demo.admin)

let mounted: Awaited<ReturnType<typeof mountApp>> | null = null
// Unmounts after each test so that no earlier app keeps reacting. The optional call covers a test
// that failed before mounting.
afterEach(() => {
  mounted?.unmount()
  mounted = null
})

async function open(info: unknown) {
  fake().store.set('Authorization', demo.admin.token)
  // With undefined the key is not written at all, which is how the case of no user record is made.
  if (info !== undefined) fake().store.set('USERINFO', info)
  mounted = await mountApp(TAB)
  return mounted.top()!
}
/**
 * Reduces the page to pairs of group title and cell texts, so one comparison covers content and
 * order.
 */
const groups = (page: HTMLElement) =>
  [...page.querySelectorAll('.entry-group')].map((g) => [g.querySelector('.column-title-text')!.textContent, [...g.querySelectorAll('.entry-cell')].map((c) => c.textContent!.trim())])

const ADMINISTRATION = ['行政类', ['车辆管理', '设备管理', '报验管理', '报备管理']]

describe('the coordination tab', () => {
  // Being company administrator is enough without a permission entry, and so is holding the
  // permission. A record with id 0 counts as no user, even with the administrator's other data.
  it.each([
    ['a company administrator without any permission entry', { ...ADMIN_INFO, permis: [] }, true],
    ['a holder of finance_manage', userInfoOf(ACCOUNTANT), true],
    ['staff without it', userInfoOf(demo.head), false],
    ['no user record', undefined, false],
    ['a user record without an id', { ...ADMIN_INFO, id: 0 }, false],
  ])('%s: 财务管理 shown %s', async (_case, info, shown) => {
    const page = await open(info)
    // The last cell is empty and stays whether or not the finance entry is there.
    expect(groups(page)).toEqual([ADMINISTRATION, ['财务类', ['成本管理', '合同管理', ...(shown ? ['财务管理'] : []), '']]])
    expect(page.querySelector<HTMLImageElement>('.banner-picture')!.getAttribute('src')).toBe('/static/images/banner/culture-ban0.jpg')
    // The tab is drawn from stored data alone and sends no request.
    expect(fake().callsOf('http', 'request')).toEqual([])
  })

  // Two of the entries share one page and differ only in reporttype, so the path alone would not
  // tell them apart.
  it.each([
    ['报验管理', '/pages/coordination/other/inspection-management', { reporttype: '1' }],
    ['报备管理', '/pages/coordination/other/inspection-management', { reporttype: '2' }],
    ['财务管理', '/pages/coordination/finance/finance', {}],
  ])('%s opens its page', async (title, path, query) => {
    const page = await open(ADMIN_INFO)
    page.querySelector<HTMLElement>(`[data-entry="${title}"]`)!.click()
    await mounted!.shows(path)
    expect(mounted!.router.currentRoute.value.query).toEqual(query)
  })

  it('does nothing for the empty cell, and judges 财务管理 again on every show', async () => {
    const page = await open(userInfoOf(ACCOUNTANT))
    page.querySelector<HTMLElement>('[data-entry=""]')!.click()
    await flushPromises()
    expect(mounted!.top()!.getAttribute('data-page')).toBe(TAB)
    // A company switch in which the user lacks the right keeps the tab alive.
    const store = mounted!.app.config.globalProperties.$store as AppStore
    // Changes the user while the tab is alive. The trip to another page and back then triggers the
    // show on which the right is judged again.
    store.commit('update_user_info', userInfoOf(demo.staff) as unknown as Partial<UserInfo>)
    await platform.nav.navigateTo('/pages/launch/trial')
    await mounted!.shows('/pages/launch/trial')
    await platform.nav.navigateBack()
    await mounted!.shows(TAB)
    // Reads the element taken before the switch, so it is the same tab that lost its entry and not
    // a new one.
    expect(page.querySelector('[data-entry="财务管理"]')).toBeNull()
  })
})
