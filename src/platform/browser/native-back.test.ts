/*
 * Presses the phone's back button in a mounted app and checks what gives way: an overlay, the
 * page, or the app itself. The Capacitor plugin is mocked so that the listener registered by
 * `connectBackButton` can be called directly and exits are only counted. The first suite covers
 * pages, the loading indicator, the fake platform's overlays and Ionic's; the second runs the
 * app's own overlays as drawn in the page. Each test starts at the workbench, a root, so going
 * back from a page above it ends there without an exit.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { inject } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { mountApp, until } from '../../../test/app'
import { fake } from '../../../test/fake'
import { storeSignIn, tap } from '../../../test/member'
import { type } from '../../../test/customer'
import { chosenPictures } from '../../../test/pictures'
import { answer, scripts } from '../../../test/scripted-http'
import { installPlatform, platform } from '@/platform'
import { demo } from '@mock/data/users'
import type { IonNavManager } from './nav'
import { createBrowserImages } from './images'
import { createBrowserShare } from './share'

// A stand-in of Capacitor's app plugin: the test presses the button through the listener it took.
let press: (() => void) | null = null
/**
 * One entry per exit. The mock only records the call, so the app stays mounted and the page can
 * still be examined after an exit.
 */
const exits: number[] = []
// Vitest hoists this call above the imports. The factory may still name `press` and `exits`,
// because they are touched only when the mocked methods run.
vi.mock('@capacitor/app', () => ({
  App: {
    addListener: async (event: string, listener: () => void) => {
      // Just the latest listener is kept, so connecting again replaces the one that `press` calls.
      if (event === 'backButton') press = listener
      return { remove: async () => {} }
    },
    exitApp: async () => void exits.push(1),
  },
}))

/**
 * Imported dynamically, after the variables used by the mock have been set up.
 */
const { connectBackButton } = await import('./native-back')

const WORKBENCH = '/pages/workbench/workbench'
const SETTING = '/pages/member/setting/setting'

/** The app at the workbench, the button taken over. */
async function mountWithButton() {
  // The array is shared by all tests and held by the mock, so it is emptied in place rather than
  // replaced.
  exits.length = 0
  const mounted = await mountApp(WORKBENCH)
  // `inject` needs an active app context, which a listener called from a test lacks;
  // `runWithContext` supplies it. Being a function, it is asked at each press rather than once at
  // connection.
  const manager = () => mounted.app.runWithContext(() => inject<IonNavManager>('navManager')!)
  await connectBackButton(mounted.router, () => manager().canGoBack(), platform)
  return mounted
}

/** Presses the button and gives the app time to act on it. */
async function back() {
  // Non-null only after `connectBackButton` has run, which `mountWithButton` sees to.
  press!()
  // The listener does not return the work it starts, so there is no promise to await; a fixed
  // pause lets navigation and closing get under way.
  await new Promise((r) => setTimeout(r, 300))
}

describe('the phone back button', () => {
  let mounted: Awaited<ReturnType<typeof mountApp>>
  beforeEach(async () => void (mounted = await mountWithButton()))
  afterEach(() => mounted.unmount())

  it('leaves the app from a root and goes back one page elsewhere', async () => {
    await back()
    // The workbench is a root, so the press exits. The later press on the setting page leaves this
    // count at 1, and the next one at the root raises it to 2.
    expect(exits).toHaveLength(1)
    expect(mounted.top()?.getAttribute('data-page')).toBe(WORKBENCH)
    await platform.nav.navigateTo(SETTING)
    await mounted.shows(SETTING)
    await back()
    await mounted.shows(WORKBENCH)
    expect(exits).toHaveLength(1)
    await back()
    expect(exits).toHaveLength(2)
  })

  it('leaves the app from a page with nothing below it', async () => {
    // `reLaunch` replaces the whole stack, so no page lies below the login page and back has
    // nowhere to go but out.
    await platform.nav.reLaunch('/pages/launch/login')
    await mounted.shows('/pages/launch/login')
    await back()
    expect(exits).toHaveLength(1)
  })

  it('does nothing while a masked indicator is up; an indicator without a mask does not hold it', async () => {
    await platform.nav.navigateTo(SETTING)
    await mounted.shows(SETTING)
    // The mask is what makes `platform.ui.blocking()` hold the button. The second indicator below
    // has none, so the same press goes back a page.
    platform.ui.showLoading({ title: '正在登录中...', mask: true })
    await back()
    expect(mounted.top()?.getAttribute('data-page')).toBe(SETTING)
    expect(exits).toHaveLength(0)
    platform.ui.hideLoading()
    platform.ui.showLoading({ title: '处理中...' })
    await back()
    await mounted.shows(WORKBENCH)
  })

  it("closes the fake's viewer and share menu as the real ones, last opened first; leaving the page closes them too", async () => {
    await platform.nav.navigateTo(SETTING)
    await mounted.shows(SETTING)
    platform.images.preview({ urls: ['/static/a.png'] })
    const menu = platform.share.menu({ entries: [], onTap() {} })
    menu.mask.show()
    menu.menu.show()
    await back()
    // The menu was opened after the viewer, so the first press closes the menu with its mask and
    // leaves the viewer open for the second.
    expect([menu.menu.isVisible(), menu.mask.isVisible(), fake().previews[0].open]).toEqual([false, false, true])
    await back()
    expect(fake().previews[0].open).toBe(false)
    expect(mounted.top()?.getAttribute('data-page')).toBe(SETTING)
    platform.images.preview({ urls: ['/static/b.png'] })
    menu.menu.show()
    // Navigates directly instead of pressing the button: leaving the page must close its overlays
    // by itself, without the back listener's help.
    await platform.nav.navigateBack()
    await mounted.shows(WORKBENCH)
    expect([fake().previews[1].open, menu.menu.isVisible()]).toEqual([false, false])
    expect(exits).toHaveLength(0)
  })

  it('closes the sheet or picker on top rather than the page, and waits while a dialog waits for its answer', async () => {
    await platform.nav.navigateTo(SETTING)
    await mounted.shows(SETTING)
    // Ionic's overlays as they stand once presented (happy-dom runs none of their animations to
    // the end, so stand-ins held apart from the page): stacked by `overlayIndex`, unshown ones
    // marked `overlay-hidden`.
    const overlays = document.createElement('div')
    // Builds an element with just what the back listener reads: its tag, its index, its backdrop
    // setting and its class. `dismiss` removes the element, so the next press finds the one
    // beneath it.
    const overlay = (tag: string, overlayIndex: number, backdropDismiss: boolean, hidden = false) => {
      const el = Object.assign(document.createElement(tag), { overlayIndex, backdropDismiss, dismiss: vi.fn(async () => (el.remove(), true)) })
      if (hidden) el.classList.add('overlay-hidden')
      overlays.append(el)
      return el
    }
    // Registers a second listener that searches the detached container. The mock keeps only this
    // one, so the listener from `beforeEach` plays no further part.
    await connectBackButton(mounted.router, () => true, platform, overlays)
    // It has the highest index, 9, yet must be ignored because it is hidden; were it counted,
    // every press below would go to it.
    const unshown = overlay('ion-popover', 9, true, true)
    const picker = overlay('ion-modal', 2, true)
    const sheet = overlay('ion-action-sheet', 3, true)
    await back()
    // Index 3 lies above the picker's 2, so the sheet goes first even though both can be closed.
    expect(sheet.dismiss).toHaveBeenCalledWith(undefined, 'cancel')
    expect(picker.dismiss).not.toHaveBeenCalled()
    await back()
    expect(picker.dismiss).toHaveBeenCalledWith(undefined, 'cancel')
    // With `backdropDismiss` false the dialog waits for an answer: the press neither dismisses it
    // nor reaches the page behind it.
    const dialog = overlay('ion-alert', 4, false)
    await back()
    expect(dialog.dismiss).not.toHaveBeenCalled()
    expect(mounted.top()?.getAttribute('data-page')).toBe(SETTING)
    dialog.remove()
    // Only the hidden popover is left now, which counts as no overlay, so this press leaves the
    // page.
    await back()
    await mounted.shows(WORKBENCH)
    expect(unshown.dismiss).not.toHaveBeenCalled()
    expect(exits).toHaveLength(0)
  })
})

const REPORT = '/pages/workbench/report/create'
const CABINET = '/pages/member/file-cabinet/file-cabinet'
const FINANCE = '/pages/coordination/finance/finance'
const PROJECTS = '/pages/project/project-list/project-list'
const TYPED = '三层楼板浇筑完成，明日拆模'

/** The cabinet's tree: a folder holding a document and a picture. */
const TREE = [
  { id: 1, title: 'A', typecode: 0, parentid: 0, num: 2, createtime: '2025-06-01 08:00:00', realname: '林志远' },
  { id: 3, title: 'f.pdf', typecode: 1, parentid: 1, filetype: 'pdf', filepath: 'x/f.pdf', createtime: '2025-06-03 08:00:00', realname: '王浩然' },
  { id: 4, title: 'p.jpg', typecode: 1, parentid: 1, filetype: 'jpg', filepath: 'x/p.jpg', createtime: '2025-06-04 08:00:00', realname: '王浩然' },
]

/**
 * Searches the whole document, since an overlay may be drawn outside the page that opened it.
 */
const shown = (selector: string) => document.querySelector(selector) !== null
async function titleButton(page: HTMLElement, index: number) {
  page.querySelectorAll<HTMLElement>('.frame-button')[index].click()
  await flushPromises()
}

/** The report form's text typed and a picture added, as the user does before looking at it. */
async function fillReport(page: HTMLElement) {
  await type(page.querySelector('[data-row="content"] textarea'), TYPED)
  // The chooser's answer is prepared before the tap that asks for it.
  fake().answerImages(chosenPictures('slab.jpg'))
  await tap(page, '.upload-img-add')
  // Waits for the indicator to go as well as for the picture, because a press during a masked
  // indicator would be ignored and the test would fail for the wrong reason.
  await until(() => page.querySelector('.upload-img-picture') && !platform.ui.blocking(), 'the uploaded picture')
}
/**
 * Checks both kinds of input, the typed text and the added picture, since a page that had been
 * rebuilt would have lost them.
 */
const reportKept = (page: HTMLElement) => {
  expect(page.querySelector<HTMLTextAreaElement>('[data-row="content"] textarea')?.value).toBe(TYPED)
  expect(page.querySelectorAll('.upload-img-picture')).toHaveLength(1)
}

/**
 * A user action on a given page element; the tables below combine these to prepare a page and to
 * open its overlay.
 */
type Step = (page: HTMLElement) => Promise<void>

/** [the overlay, how the file cabinet opens it, the element it draws] */
const CABINET_OVERLAYS: [string, Step, string][] = [
  ['the file options panel', (page) => tap(page, '.file-type-title', 'f.pdf'), '[data-file-options-mask]'],
  ['the share menu', async (page) => (await tap(page, '.file-type-title', 'f.pdf'), await tap(page, '[data-file-options] [data-handle="0"]')), '.app-share-menu'],
  ['the options menu', (page) => titleButton(page, 0), '[data-options-menu]'],
  ['the prompt dialog', async (page) => (await titleButton(page, 0), await tap(page, '.options-item', '创建文件夹'), await type(page.querySelector('.prompt-input'), '图纸')), '[data-prompt-dialog]'],
]

/**
 * [the overlay, the page it stands over, what the user does there first, how the page opens it,
 * the element it draws, what the page must still show once it closed]
 */
const OWN: [string, string, Step, Step, string, (page: HTMLElement) => void][] = [
  ['the picture viewer', `${REPORT}?type=1`, fillReport, (page) => tap(page, '.upload-img-picture'), '.app-image-preview', reportKept],
  ...CABINET_OVERLAYS.map(([what, open, selector]): (typeof OWN)[number] => [
    what,
    CABINET,
    // In a folder, which the page keeps.
    (page) => tap(page, '.file-type-title', 'A'),
    open,
    selector,
    (page) => expect(page.querySelector('[data-path-entry]')?.textContent).toContain('A'),
  ]),
  ["a page's own menu", FINANCE, async () => {}, (page) => tap(page, '[data-finance-more]'), '[data-finance-menu]', (page) => expect(page.querySelector('[data-totals]')).not.toBeNull()],
  ['the side filter', PROJECTS, async () => {}, (page) => titleButton(page, 0), '[data-side-filter]', () => {}],
]

describe("the phone back button over the app's own overlays", () => {
  let mounted: Awaited<ReturnType<typeof mountApp>>
  beforeEach(async () => {
    // The real viewer and share menu, drawn in the page; the pictures still come from the fake's chooser.
    installPlatform({ images: { ...platform.images, preview: createBrowserImages().preview }, share: createBrowserShare(platform.clipboard) })
    // The scripted answer and the stored sign-in have to be in place before the app mounts and
    // starts asking for them.
    scripts.set('/attachment/myfolder', answer(TREE))
    storeSignIn(demo.admin)
    mounted = await mountWithButton()
  })
  afterEach(() => mounted.unmount())

  /** Opens `url` above the workbench and waits for it to be ready. */
  async function openAbove(url: string) {
    await platform.nav.navigateTo(url)
    // The query is cut off because pages are identified by path alone: `create?type=1` is awaited
    // as `create`.
    const page = await mounted.shows(url.split('?')[0])
    await mounted.settled()
    // The cabinet's entries can be tapped only once its tree has been drawn, so it needs a wait of
    // its own.
    if (url.startsWith(CABINET)) await until(() => page.querySelector('.file-type-title'), 'the tree')
    return page
  }

  it.each(OWN)('closes %s and keeps the page under it as it was', async (_what, url, before, open, selector, kept) => {
    const page = await openAbove(url)
    // Puts the page into a state worth keeping, such as a filled form or an opened folder, before
    // the overlay covers it.
    await before(page)
    await open(page)
    await until(() => shown(selector), selector)
    await back()
    await until(() => !shown(selector), `${selector} closed`)
    // Compares the element itself, not its path, so a page replaced by a fresh copy of the same
    // route would fail.
    expect(mounted.top()).toBe(page)
    kept(page)
    // Closed, it holds the button no longer: the next back leaves the page.
    await back()
    // A closed overlay that was still registered would swallow this press and the workbench would
    // never show.
    await mounted.shows(WORKBENCH)
    expect(exits).toHaveLength(0)
  })

  it("closes the overlay opened last first, and Ionic's above the app's own", async () => {
    const page = await openAbove(CABINET)
    await tap(page, '.file-type-title', 'A')
    await tap(page, '.file-type-title', 'p.jpg')
    // The picture's head in the panel shows it, over the panel.
    await tap(page, '[data-file-options] .file-options-head')
    await until(() => shown('.app-image-preview'), 'the viewer')
    const ionic = document.createElement('div')
    // Its index of 1 says nothing against the app's own overlays: one of Ionic's that is shown is
    // taken first, whatever its index.
    const sheet = Object.assign(document.createElement('ion-action-sheet'), { overlayIndex: 1, backdropDismiss: true, dismiss: vi.fn(async () => (sheet.remove(), true)) })
    ionic.append(sheet)
    // The detached container becomes the place searched for Ionic's overlays, while the app's own
    // are still found through the page stack.
    await connectBackButton(mounted.router, () => true, platform, ionic)
    // Four presses unwind four layers in turn: Ionic's sheet, the picture viewer, the file options
    // panel, and at last the page.
    await back()
    expect(sheet.dismiss).toHaveBeenCalledWith(undefined, 'cancel')
    expect(shown('.app-image-preview')).toBe(true)
    await back()
    await until(() => !shown('.app-image-preview'), 'the viewer closed')
    expect(shown('[data-file-options-mask]')).toBe(true)
    await back()
    await until(() => !shown('[data-file-options-mask]'), 'the panel closed')
    expect(mounted.top()).toBe(page)
    await back()
    await mounted.shows(WORKBENCH)
  })

  it('leaves alone an overlay left open on a page below: back leaves the page on top', async () => {
    const cabinet = await openAbove(CABINET)
    await titleButton(cabinet, 0)
    await until(() => cabinet.querySelector('[data-options-menu]'), 'the menu')
    await openAbove(SETTING)
    // The menu is still open on the cabinet underneath, but it belongs to a page that is not on
    // top, so this press goes to the setting page.
    await back()
    await mounted.shows(CABINET)
    // Back on top, its menu is the overlay on top again.
    await back()
    await until(() => !cabinet.querySelector('[data-options-menu]'), 'the menu closed')
    // The press was spent on the menu, so the cabinet itself stays.
    expect(mounted.top()).toBe(cabinet)
  })

  it('does nothing while a masked indicator stands over an overlay', async () => {
    const page = await openAbove(CABINET)
    await titleButton(page, 0)
    await until(() => page.querySelector('[data-options-menu]'), 'the menu')
    platform.ui.showLoading({ title: '处理中...', mask: true })
    await back()
    // The indicator is considered before any overlay, so the menu survives this press. Once it is
    // hidden, the same press closes the menu.
    expect(page.querySelector('[data-options-menu]')).not.toBeNull()
    platform.ui.hideLoading()
    await back()
    await until(() => !page.querySelector('[data-options-menu]'), 'the menu closed')
  })
})
