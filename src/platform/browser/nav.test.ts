/*
 * Mounts the app at an address, moves through it by platform.nav or by clicking elements, and
 * checks which pages are left in the document. Pages are found by their data-page attribute, which
 * carries the path without the query, and a page covered by another still counts. The cases cover
 * going back, repeated taps, taps on a page being left, switches to a tab, and saves answered
 * after their page was left. Where nothing should happen there is no event to wait for, so those
 * tests let some time pass before they look.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountApp, until } from '../../../test/app'
import { fake } from '../../../test/fake'
import { hold, passThrough } from '../../../test/scripted-http'
import { open, requestsTo, tapTitleButton } from '../../../test/customer'
import { openForm, row, submit, typeInto } from '../../../test/approval-form'
import { OPENER } from '../../../test/opener'
import { platform } from '@/platform'

const WORKBENCH = '/pages/workbench/workbench'
const SETTING = '/pages/member/setting/setting'
const REJECT = '/pages/workbench/approval/reject'

describe('going back by the page stack', () => {
  let mounted: Awaited<ReturnType<typeof mountApp>>
  // The page checks search the whole document, so an app left mounted would add its pages to the
  // next test's stack.
  afterEach(() => mounted.unmount())

  it('leaves the page below with its back button, as the back button itself does', async () => {
    mounted = await mountApp(WORKBENCH)
    await platform.nav.navigateTo(SETTING)
    const setting = await mounted.shows(SETTING)
    await mounted.settled()
    await platform.nav.navigateTo(`${REJECT}?id=1&type=1`)
    await mounted.shows(REJECT)
    await mounted.settled()
    await platform.nav.navigateBack()
    await mounted.shows(SETTING)
    await mounted.settled()
    // Having been covered and uncovered again, the page must still carry Ionic's mark that there
    // is a page to go back to, since its own back button is used next.
    expect(setting.classList.contains('can-go-back')).toBe(true)
    setting.querySelector<HTMLElement>('ion-back-button')!.click()
    await mounted.shows(WORKBENCH)
  })
})

describe('one tap, one page', () => {
  let mounted: Awaited<ReturnType<typeof mountApp>>
  afterEach(() => mounted.unmount())
  const stack = () => [...document.querySelectorAll('[data-page]')].map((el) => el.getAttribute('data-page'))

  it('drops a second open from the same page while the first is on its way, and answers it with the first', async () => {
    mounted = await mountApp(WORKBENCH)
    const first = platform.nav.navigateTo(SETTING)
    const second = platform.nav.navigateTo(SETTING)
    // This one asks for another page and by another method, and is dropped all the same: what
    // counts is that a move is under way, not where it leads.
    const third = platform.nav.redirectTo(`${REJECT}?id=1&type=1`)
    expect([second, third]).toEqual([first, first])
    await first
    await mounted.shows(SETTING)
    await mounted.settled()
    // A dropped move gives no sign of its own, so a page that came late would be missed without
    // this wait.
    await new Promise((r) => setTimeout(r, 300))
    expect(stack()).toEqual([WORKBENCH, SETTING])
  })

  it('opens a page for each tap once the one before has landed, also from the page it opened', async () => {
    mounted = await mountApp(WORKBENCH)
    await platform.nav.navigateTo(SETTING)
    await mounted.shows(SETTING)
    await platform.nav.navigateTo(`${REJECT}?id=1&type=1`)
    await mounted.shows(REJECT)
    await mounted.settled()
    await platform.nav.navigateTo(`${REJECT}?id=2&type=1`)
    await mounted.settled()
    // The last two differ only in their query, id 1 and id 2, and each still gets a page of its
    // own.
    expect(stack()).toEqual([WORKBENCH, SETTING, REJECT, REJECT])
  })
})

describe('a tap on a page that is not on top, or is being left', () => {
  const COORDINATION = '/pages/coordination/coordination'
  const INSPECTION = '/pages/coordination/other/inspection-management'
  const CAR = '/pages/coordination/car/car-detail'
  const PROJECT = '/pages/project/project-detail/project-detail'
  const PERSONAL = '/pages/member/setting/personal'
  const VERSION = '/pages/member/setting/version'
  const pagesAt = (path: string) => document.querySelectorAll(`[data-page="${path}"]`).length
  const settle = async (opened: { settled(): Promise<void> }) => {
    await opened.settled()
    // Time for a second page to come, had one been asked for.
    await new Promise((r) => setTimeout(r, 400))
    // Waited for a second time, so that a move begun during the pause has ended before the pages
    // are counted.
    await opened.settled()
  }

  // [what is tapped twice, where, the element, the page it opens]
  it.each([
    ['the coordination tab’s 报备管理', COORDINATION, '[data-entry="报备管理"]', INSPECTION],
    ['a vehicle use’s project row', `${CAR}?carid=3&caracceptid=1`, '.relation-row', PROJECT],
  ])('%s, tapped again once the page it opened has landed, opens nothing', async (_what, start, selector, opens) => {
    const opened = await open(start)
    await until(() => opened.page.querySelector(selector), 'the element')
    // The element is kept from before the first click. A click from code reaches it even when
    // another page covers it, which is how the second tap gets to the page below.
    const element = opened.page.querySelector<HTMLElement>(selector)!
    element.click()
    await opened.shows(opens)
    // The finger lands on the page below, which is still sliding away.
    element.click()
    await settle(opened)
    expect(pagesAt(opens)).toBe(1)
    expect(opened.top()?.getAttribute('data-page')).toBe(opens)
  })

  /** The workbench with `pages` opened one above the other. */
  async function stackOf(...pages: string[]) {
    const opened = await open(WORKBENCH)
    for (const page of pages) {
      // Each page has to land before the next is asked for, or the next move would be dropped as a
      // repeated tap.
      await platform.nav.navigateTo(page)
      await opened.shows(page)
      await opened.settled()
    }
    return opened
  }

  it('a page going back takes no tap on a row of it', async () => {
    const opened = await stackOf(SETTING)
    const setting = opened.top()!
    // Nothing is awaited between this click and the next, so the row is tapped while the page is
    // still leaving. The row is found by its text: the first match in document order is the
    // outermost element with just that text.
    setting.querySelector<HTMLElement>('ion-back-button')!.click()
    ;[...setting.querySelectorAll<HTMLElement>('*')].find((el) => el.textContent?.trim() === '个人信息')!.click()
    await settle(opened)
    expect(opened.top()?.getAttribute('data-page')).toBe(WORKBENCH)
    expect([pagesAt(SETTING), pagesAt(PERSONAL)]).toEqual([0, 0])
  })

  it('a double tap on the back arrow goes back one page', async () => {
    // Two pages are opened above the workbench so that one step back and two end differently: on
    // the setting page or on the workbench.
    const opened = await stackOf(SETTING, VERSION)
    const arrow = opened.top()!.querySelector<HTMLElement>('ion-back-button')!
    arrow.click()
    arrow.click()
    await settle(opened)
    expect(opened.top()?.getAttribute('data-page')).toBe(SETTING)
  })

  it('still moves for code that asks while a page goes back', async () => {
    const opened = await stackOf(SETTING)
    // Not awaited, so that the next move is asked for while this one is still under way. Unlike a
    // tap, it must be carried out.
    void platform.nav.navigateBack()
    await platform.nav.navigateTo(VERSION)
    await opened.shows(VERSION)
    await settle(opened)
    expect([pagesAt(SETTING), pagesAt(VERSION)]).toEqual([0, 1])
  })
})

describe('back from a page the app was opened at', () => {
  const APPROVAL = '/pages/workbench/approval/approval-detail'
  const shownBack = (page: HTMLElement) => page.querySelector('ion-back-button')?.classList.contains('show-back-button') === true
  const tabBarShows = () => {
    // The bar can be out of sight in two ways: by its own hidden class, or by standing in a page
    // that Ionic keeps in the document but hides. Both have to be ruled out, and a missing bar
    // counts as not showing.
    const bar = document.querySelector('ion-tab-bar')
    return !!bar && !bar.classList.contains('tab-bar-hidden') && !bar.closest('.ion-page-hidden')
  }

  // [the page, how back is asked for]
  it.each([
    ['a page with the title bar’s arrow', '/pages/member/setting/version', (page: HTMLElement) => page.querySelector<HTMLElement>('ion-back-button')!.click()],
    ['an approval', `${APPROVAL}?id=1&type=1&tabCurrentIndex=0`, (page: HTMLElement) => page.querySelector<HTMLElement>('ion-back-button')!.click()],
    ['a page with a bar of its own', '/pages/workbench/approval/approval', (page: HTMLElement) => page.querySelector<HTMLElement>('.nav-bar-back')!.click()],
    ['a search page', '/pages/search/search-task/search-task', (page: HTMLElement) => page.querySelector<HTMLElement>('.search-back')!.click()],
    ['a page going back by itself', '/pages/member/setting/setting', () => void platform.nav.navigateBack()],
  ])('%s leads to the landing tab with its tab bar', async (_what, start, back) => {
    const opened = await open(start)
    const path = start.split('?')[0]
    await until(() => opened.page.querySelector('ion-back-button, .nav-bar-back, .search-back'), 'the bar')
    // Pages with a bar of their own have no Ionic header, so the arrow is checked only where there
    // is one.
    if (opened.page.querySelector('ion-header')) expect(shownBack(opened.page)).toBe(true)
    back(opened.page)
    await opened.shows(WORKBENCH)
    await opened.settled()
    expect(tabBarShows()).toBe(true)
    // The page must be gone from the document, not merely covered by the tab.
    expect(document.querySelectorAll(`[data-page="${path}"]`)).toHaveLength(0)
  })

  it.each([
    ['a sign-in page', '/pages/launch/trial'],
    ['a tab', '/pages/member/member'],
  ])('%s has no way back', async (_what, start) => {
    const opened = await open(start)
    expect(shownBack(opened.page)).toBe(false)
    await platform.nav.navigateBack()
    await new Promise((r) => setTimeout(r, 300))
    expect(opened.top()?.getAttribute('data-page')).toBe(start)
  })
})

describe('a switch to a tab from a page above the tabs', () => {
  let mounted: Awaited<ReturnType<typeof mountApp>>
  afterEach(() => mounted.unmount())
  const MEMBER = '/pages/member/member'
  const CUSTOMER = '/pages/customer/customer'
  it.each([
    ['switchTab', () => platform.nav.switchTab(CUSTOMER), CUSTOMER],
    ['reLaunch', () => platform.nav.reLaunch(WORKBENCH), WORKBENCH],
  ])('%s shows the tab with its tab bar', async (_how, move, lands) => {
    // The app starts on the member tab, and both moves lead to a different one, so each has to
    // leave the setting page and change the tab as well.
    mounted = await mountApp(MEMBER)
    await platform.nav.navigateTo(SETTING)
    await mounted.shows(SETTING)
    await mounted.settled()
    await move()
    // Shown: no page around it is still invisible, as a page that never came in would be.
    const tab = await mounted.shows(lands)
    expect(tab.closest('ion-tabs')?.querySelector('ion-tab-bar')).not.toBeNull()
  })
})

describe('the answer of a page that was left', () => {
  const PROJECTS = '/pages/project/project'
  const PROJECT = '/pages/project/project-detail/project-detail'
  const UNITS = '/pages/project/related-units/related-units'
  const DETECTION = '/pages/project/detection-select-item/detection-select-item'
  const stack = () => [...document.querySelectorAll('[data-page]')].map((el) => el.getAttribute('data-page'))
  // Passes at once when no loading was ever shown, since every holds for an empty list.
  const idle = () => until(() => fake().loading.every((l) => !l.open), 'the loads')

  // [the save, its page, what it waits for before the save is tapped, the save's path]
  it.each([
    ['the related units’ save', `${UNITS}?projectid=1`, '[data-unit]', '/projectCompany/saveEdit/1'],
    ['the related units’ save in the creation sequence', `${UNITS}?projectid=1&isCreate=true`, '[data-unit]', '/projectCompany/saveEdit/1'],
    ['the detection chooser’s save', `${DETECTION}?projectid=1`, '.entry', '/projectTestingItem/saveAddTestingItem/1'],
  ])('%s, answered once the page was left, leaves the page below on top', async (_what, address, ready, path) => {
    const opened = await open(PROJECTS)
    await platform.nav.navigateTo(`${PROJECT}?projectid=1`)
    await opened.shows(PROJECT)
    await opened.settled()
    await platform.nav.navigateTo(address)
    const page = await opened.shows(address.split('?')[0])
    await opened.settled()
    await idle()
    await until(() => page.querySelector(ready), 'the page’s rows')
    let answered = false
    // The save stays unanswered until release is called, and then gets its usual answer. The flag
    // is set in finally, so a failed answer ends the wait below too.
    const release = hold(path, (r) => passThrough(r).finally(() => (answered = true)))
    await tapTitleButton(page, 0)
    await until(() => requestsTo(path).length === 1, 'the save sent')
    // Leaving comes after the save was sent and before it is answered. The stack is three deep for
    // this: if the late answer went back once more, it would take away the project page and leave
    // only the list.
    await platform.nav.navigateBack()
    await opened.shows(PROJECT)
    await opened.settled()
    release()
    await until(() => answered, 'the answer')
    // Time for the answer's move, had it gone.
    await new Promise((r) => setTimeout(r, 400))
    await opened.settled()
    expect(opened.top()?.getAttribute('data-page')).toBe(PROJECT)
    expect(stack()).toEqual([PROJECTS, PROJECT])
  })

  it('the approval form’s going back a moment after its save leaves a page opened meanwhile on top', async () => {
    const LEAVE = '/pages/workbench/approval/create/attend'
    const VERSION = '/pages/member/setting/version'
    const { opened, page } = await openForm(LEAVE, 'title=新建请假审批&type=11')
    // The app is mounted inside this test, so it is unmounted in finally, even when a check fails.
    try {
      opened.store.commit('update_picker_default_value', [{ id: 1, title: '年假' }])
      await flushPromises()
      // Both dates are lined up before the rows are clicked, the start first. The loop clicks the
      // rows in the same order and lets each choice arrive before the next.
      fake().answerPicker('2024-03-04', '2024-03-06')
      for (const label of ['开始时间', '结束时间']) {
        row(page, label).click()
        await flushPromises()
      }
      await typeInto(page, '请假事由', '家中有事')
      // The chosen person is put straight into the store, as the leave type was above, so the test
      // need not go through the pages where they are picked.
      opened.store.commit('update_select_members_value', [{ userid: 2, name: '陈思敏' }, []])
      await submit(page)
      // The message marks the moment between the save and the form's going back, and the new page
      // has to be opened in that gap.
      await until(() => fake().toasts.some((t) => t.title === '保存成功'), 'the save')
      await platform.nav.navigateTo(VERSION)
      await opened.shows(VERSION)
      // Past the form's going back, had it gone.
      await new Promise((r) => setTimeout(r, 800))
      await opened.settled()
      expect(opened.top()?.getAttribute('data-page')).toBe(VERSION)
      // The form is still there under the new page: its going back was dropped, not put off or
      // spent on another page.
      expect(stack()).toEqual([OPENER, LEAVE, VERSION])
    } finally {
      opened.unmount()
    }
  })
})
