/*
 * Opens the customer tab in the running app against a scripted server and checks it from both
 * ends: the requests it sends and the rows, tabs and chips it shows. Requests are counted per path
 * over a whole test, so an expected count of 2 or 3 includes the loads that earlier taps started.
 * Sign-in data and scripted replies must be set before the step that uses them, usually before the
 * page opens. The side filter is looked up in the whole document, and the hidden tab bar serves as
 * the sign that it is open.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { until } from '../../../test/app'
import { fake } from '../../../test/fake'
import { answer, hold, scripts } from '../../../test/scripted-http'
import { bodiesOf, everyCall, HOSTILE, open, signIn, tapTitleButton, texts, watchErrors } from '../../../test/customer'
import { demo } from '@mock/data/users'
import { platform } from '@/platform'
import { pageStack } from '@/platform/page-stack'

const TAB = '/pages/customer/customer'
/**
 * The body of an unfiltered load, all values as text. The order is the odd one: untouched it is
 * '0', while tapping the 默认 chip sends '-999', as the filter test shows.
 */
const DEFAULTS = { isshare: '-999', istransfer: '-999', status: '-999', createby: '-999', orderType: '0', page: '1', size: '20' }

const tabs = (page: HTMLElement) => texts(page, '.customer-tab')
const rows = (page: HTMLElement) => texts(page, '.customer-row .person-name')
/**
 * Searches the whole document instead of the page element, because the filter is not looked for
 * inside the page. The title must match exactly after trimming; without a match the result is
 * undefined and the caller's click throws.
 */
const chip = (_page: HTMLElement, group: string, title: string) =>
  [...document.querySelectorAll<HTMLElement>(`[data-filter="${group}"] .filter-chip`)].find((c) => c.textContent?.trim() === title)!

/**
 * Index 0 is the address book, 1 我的客户, 2 重点客户 and 3 下属客户, which exists only for a user with ismain
 * 1.
 */
async function tab(page: HTMLElement, index: number) {
  page.querySelectorAll<HTMLElement>('.customer-tab')[index].click()
  await flushPromises()
}

/** Opens a page above the tab and comes back to it, as a return from a detail does. */
async function leaveAndReturn(app: Awaited<ReturnType<typeof open>>) {
  await platform.nav.navigateTo('/pages/launch/trial')
  await app.shows('/pages/launch/trial')
  await platform.nav.navigateBack()
  await app.shows(TAB)
}

describe('the customer tab', () => {
  it('shows the address book with the counts of each kind, a missing count as 0', async () => {
    // The reply leaves out the count of internal contacts on purpose; its row must read 0 and not
    // be blank or undefined.
    scripts.set('/count/indexAddressBookCount', answer({ success: true, result: { externalcontacts: 6, supplier: 2 } }))
    const { page } = await open(TAB)
    await until(() => page.querySelectorAll('.person-name').length > 0, 'directory')
    expect(bodiesOf('/addressbook/mapList')).toEqual([{}])
    expect(texts(page, '.kind-title')).toEqual(['外部联系人(6)', '内部联系人(0)', '供应商(2)'])
    expect(texts(page, '.person-name')).toContain('黄国栋')
    expect(page.querySelector('[data-float-add]')).not.toBeNull()
  })

  it('adds 下属客户 for a department head on the next show', async () => {
    const app = await open(TAB)
    expect(tabs(app.page)).toEqual(['通讯录', '我的客户', '重点客户'])
    // The user is copied through JSON so that the commit brings a new object and does not alter
    // the one already in the store. The extra tab is checked only after leaving and returning.
    app.store.commit('update_user_info', { ...JSON.parse(JSON.stringify(app.store.user.userInfo)), ismain: 1 })
    await leaveAndReturn(app)
    expect(tabs(app.page)).toEqual(['通讯录', '我的客户', '重点客户', '下属客户'])
  })

  // Columns: tab index, path, body, names shown, whether the add button is there. 我的客户 and 重点客户
  // share a path and differ by type; 下属客户 uses another path with iscustomer in place of type.
  it.each([
    [1, '/addressbook/findView', { ...DEFAULTS, type: '1' }, ['欧阳明', '黄国栋*'], true],
    [2, '/addressbook/findView', { ...DEFAULTS, type: '2' }, ['黄国栋*'], false],
    [3, '/addressbook/addressBookGrid', { ...DEFAULTS, iscustomer: '1' }, ['李晓梅'], false],
  ])('tab %i sends %s with the default filter, page 1 of 20', async (index, path, body, names, add) => {
    // Signed in as a department head before opening, since tab 3 would not exist otherwise.
    signIn(demo.admin, { ismain: 1 })
    const { page } = await open(TAB)
    await tab(page, index)
    await until(() => rows(page).length === names.length, 'rows')
    expect(bodiesOf(path)).toEqual([body])
    expect(rows(page)).toEqual(names)
    expect(page.querySelector('[data-float-add]') !== null).toBe(add)
  })

  it('a filter applies to the one load 确定 starts; pulling down lists unfiltered with the chips reset', async () => {
    const { page } = await open(TAB)
    await tab(page, 2)
    await tapTitleButton(page, 0)
    expect(pageStack.tabBarHidden.value).toBe(true)
    chip(page, 'type', '分享客户').click()
    chip(page, 'status', '合同签订').click()
    chip(page, 'order', '默认').click()
    await flushPromises()
    document.querySelector<HTMLElement>('.side-filter-confirm')!.click()
    // The first request came from tapping the tab, so the second is the one 确定 started.
    await until(() => bodiesOf('/addressbook/findView').length === 2, 'filtered load')
    expect(bodiesOf('/addressbook/findView')[1]).toEqual({ ...DEFAULTS, type: '2', isshare: '1', status: '2', orderType: '-999' })
    expect(pageStack.tabBarHidden.value).toBe(false)

    platform.nav.startPullDownRefresh()
    await until(() => bodiesOf('/addressbook/findView').length === 3, 'pull-down')
    // The body is back to the defaults, order '0' included, so nothing of the filter outlives the
    // load it was confirmed for.
    expect(bodiesOf('/addressbook/findView')[2]).toEqual({ ...DEFAULTS, type: '2' })
    await tapTitleButton(page, 0)
    // One active chip for each of the three groups, type, status and order, means that none of the
    // earlier choices is still marked.
    expect(document.querySelectorAll('.filter-chip-active').length).toBe(3)
    expect([...document.querySelectorAll('.filter-chip-active')].map((c) => c.textContent?.trim())).toEqual(['不限', '不限', '默认'])
  })

  it('确定 on the address book shows 我的客户 filtered, whose add and search then say so', async () => {
    const { page } = await open(TAB)
    await tapTitleButton(page, 0)
    chip(page, 'status', '方案评估').click()
    document.querySelector<HTMLElement>('.side-filter-confirm')!.click()
    // The address book does not use this path, so the first request to it is already the filtered
    // load.
    await until(() => bodiesOf('/addressbook/findView').length === 1, 'load')
    expect(bodiesOf('/addressbook/findView')[0]).toMatchObject({ type: '1', status: '1' })
    expect(tabs(page)[1]).toBe(texts(page, '.customer-tab-active')[0])
    await until(() => rows(page).length === 1, 'rows')
    expect(rows(page)).toEqual(['欧阳明'])
    expect(page.querySelector('.phone-directory')).toBeNull()
  })

  // The targets carry listType=4 and tabIndex=1, which proves that the page now acts as 我的客户 and
  // not as the address book it was opened on.
  it.each([
    ['the add button', (page: HTMLElement) => page.querySelector<HTMLElement>('[data-float-add]')!.click(), '/pages/customer/create_contact/create_contact?isCustomer=true&listType=4'],
    ['the search', (page: HTMLElement) => page.querySelectorAll<HTMLElement>('.frame-button')[1].click(), '/pages/search/search_customer/search_customer?isCustomer=true&tabIndex=1'],
  ])('after 确定 on the address book %s opens as for 我的客户', async (_case, tap, target) => {
    const app = await open(TAB)
    await tapTitleButton(app.page, 0)
    document.querySelector<HTMLElement>('.side-filter-confirm')!.click()
    await flushPromises()
    tap(app.page)
    // The wait takes the bare path; the query is compared in full on the next line.
    await app.shows(target.split('?')[0])
    expect(app.router.currentRoute.value.fullPath).toBe(target)
  })

  // A row's text also holds its count, such as 外部联系人(6), so the row is found by containing the
  // title and not by equality.
  it.each([
    ['外部联系人', '?type=0'],
    ['内部联系人', '?type=1&disabled=true'],
    ['供应商', '?type=2'],
  ])('the row %s opens its directory', async (title, query) => {
    const app = await open(TAB)
    ;[...app.page.querySelectorAll<HTMLElement>('.kind-row')].find((r) => r.textContent?.includes(title))!.click()
    await app.shows('/pages/customer/phone_contacts_list/phone_contacts_list')
    expect(app.router.currentRoute.value.fullPath).toBe(`/pages/customer/phone_contacts_list/phone_contacts_list${query}`)
  })

  it('on 下属客户 the 员工 pick survives the reload behind the open filter and goes with the chips', async () => {
    signIn(demo.admin, { ismain: 1 })
    const app = await open(TAB)
    await tab(app.page, 3)
    await tapTitleButton(app.page, 0)
    // 下属客户 has no type group in its filter; it offers the employee row instead.
    expect(document.querySelector('[data-filter="type"]')).toBeNull()
    chip(app.page, 'status', '初步沟通').click()
    document.querySelector<HTMLElement>('[data-filter="employee"] .row-select-blank')!.click()
    await app.shows('/pages/select/select-org-member')
    expect(app.router.currentRoute.value.fullPath).toBe(`/pages/select/select-org-member?title=${encodeURIComponent('选择员工')}`)
    // The picker hands 王浩然 back in slot 0.
    app.store.commit('update_select_members_value', [{ userid: 3, name: '王浩然', selected: true }])
    await platform.nav.navigateBack()
    await app.shows(TAB)
    // Requests so far: one from tapping the tab, one from the page showing again. The filtered
    // load below is the third.
    await until(() => bodiesOf('/addressbook/addressBookGrid').length === 2, 'reload on show')
    await flushPromises()
    // A tab bar still hidden means that the filter stayed open through the reload, with the pick
    // and the chip checked next.
    expect(pageStack.tabBarHidden.value).toBe(true)
    expect(document.querySelector('[data-filter="employee"]')?.textContent).toContain('王浩然')
    expect(chip(app.page, 'status', '初步沟通').classList.contains('filter-chip-active')).toBe(true)

    document.querySelector<HTMLElement>('.side-filter-confirm')!.click()
    await until(() => bodiesOf('/addressbook/addressBookGrid').length === 3, 'filtered load')
    // The picked user's id 3 becomes createby '3', and 初步沟通 becomes status '0', a real choice
    // distinct from the '-999' of no choice.
    expect(bodiesOf('/addressbook/addressBookGrid')[2]).toEqual({ ...DEFAULTS, iscustomer: '1', status: '0', createby: '3' })
    await until(() => rows(app.page).length === 1, 'rows')
    await until(() => !document.querySelector('[data-side-filter]'), 'filter closed')
    // Once the filter has been applied the pick is emptied to a single blank slot, so it cannot
    // slip into a later load.
    expect(app.store.select.selectMembersValue).toEqual([{}])
  })

  it('重置 clears the choices and loads nothing; the mask closes the filter without a load', async () => {
    const { page } = await open(TAB)
    await tab(page, 1)
    await tapTitleButton(page, 0)
    chip(page, 'status', '合同签订').click()
    document.querySelector<HTMLElement>('.side-filter-reset')!.click()
    await flushPromises()
    expect(chip(page, 'status', '不限').classList.contains('filter-chip-active')).toBe(true)
    chip(page, 'order', '时间升序').click()
    document.querySelector<HTMLElement>('.side-filter-strip')!.click()
    await until(() => !document.querySelector('[data-side-filter]'), 'filter closed')
    expect(pageStack.tabBarHidden.value).toBe(false)
    // Just the load from tapping the tab: neither 重置 nor closing by the mask asked again, even
    // though a chip was chosen in between.
    expect(bodiesOf('/addressbook/findView')).toHaveLength(1)
  })

  it('a reply that comes while the filter is open keeps the chosen chips', async () => {
    const { page } = await open(TAB)
    // Held before the tab is tapped, so that the reply lands after the chip has been chosen.
    // Applying the rows must not reset the filter.
    const release = hold('/addressbook/findView')
    await tab(page, 1)
    await tapTitleButton(page, 0)
    chip(page, 'status', '方案评估').click()
    release()
    await until(() => rows(page).length > 0, 'rows')
    expect(chip(page, 'status', '方案评估').classList.contains('filter-chip-active')).toBe(true)
  })

  it('a row deleted by swipe goes after the message, the list reloaded; 下属客户 rows offer no delete', async () => {
    signIn(demo.admin, { ismain: 1 })
    const { page } = await open(TAB)
    await tab(page, 1)
    await until(() => rows(page).length === 2, 'rows')
    page.querySelector<HTMLElement>('.customer-row .swipe-delete')!.click()
    await until(() => bodiesOf('/addressbook/findView').length === 2, 'reload')
    // The confirmation comes first and the success message second. By then the reload has been
    // requested, and the row disappears with its reply.
    expect(fake().modals.map((m) => m.content)).toEqual(['您确定删除该联系人吗？', '删除成功'])
    await until(() => rows(page).length === 1, 'row gone')
    expect(rows(page)).toEqual(['黄国栋*'])
    await tab(page, 3)
    await until(() => rows(page).length === 1, 'subordinates')
    expect(page.querySelector('.customer-row .swipe-delete')).toBeNull()
  })

  it.each(HOSTILE)('survives %s on every call: the tab stays, with its entry rows and no error', async (_case, reply) => {
    const errors = watchErrors()
    everyCall(reply)
    signIn(demo.admin, { ismain: 1 })
    const { page } = await open(TAB)
    await flushPromises()
    expect(texts(page, '.kind-title')).toEqual(['外部联系人(0)', '内部联系人(0)', '供应商(0)'])
    // These two tabs load from different paths, so both kinds of list meet the hostile reply.
    for (const index of [1, 3]) {
      await tab(page, index)
      // A bad reply leaves no expected change to wait for, so a short real delay gives it time to
      // be handled.
      await new Promise((r) => setTimeout(r, 20))
      expect(page.querySelector('[data-empty]')?.textContent).toContain('暂无数据')
    }
    expect(fake().loading.every((l) => !l.open)).toBe(true)
    errors.check()
  })
})
