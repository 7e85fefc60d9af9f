import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { inject } from 'vue'
import { mountApp } from '../../../test/app'
import { platform } from '@/platform'
import type { IonNavManager } from './nav'

// A stand-in of Capacitor's app plugin: the test presses the button through the listener it took.
let press: (() => void) | null = null
const exits: number[] = []
vi.mock('@capacitor/app', () => ({
  App: {
    addListener: async (event: string, listener: () => void) => {
      if (event === 'backButton') press = listener
      return { remove: async () => {} }
    },
    exitApp: async () => void exits.push(1),
  },
}))

const { connectBackButton } = await import('./native-back')

const WORKBENCH = '/pages/workbench/workbench'
const SETTING = '/pages/member/setting/setting'

describe('the phone back button', () => {
  let mounted: Awaited<ReturnType<typeof mountApp>>
  beforeEach(async () => {
    exits.length = 0
    mounted = await mountApp(WORKBENCH)
    const manager = () => mounted.app.runWithContext(() => inject<IonNavManager>('navManager')!)
    await connectBackButton(mounted.router, () => manager().canGoBack(), platform)
  })
  afterEach(() => mounted.unmount())

  /** Presses the button and gives the app time to act on it. */
  async function back() {
    press!()
    await new Promise((r) => setTimeout(r, 300))
  }

  it('leaves the app from a root and goes back one page elsewhere', async () => {
    await back()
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
    await platform.nav.reLaunch('/pages/launch/login')
    await mounted.shows('/pages/launch/login')
    await back()
    expect(exits).toHaveLength(1)
  })

  it('does nothing while a masked indicator is up; an indicator without a mask does not hold it', async () => {
    await platform.nav.navigateTo(SETTING)
    await mounted.shows(SETTING)
    platform.ui.showLoading({ title: '正在登录中...', mask: true })
    await back()
    expect(mounted.top()?.getAttribute('data-page')).toBe(SETTING)
    expect(exits).toHaveLength(0)
    platform.ui.hideLoading()
    platform.ui.showLoading({ title: '处理中...' })
    await back()
    await mounted.shows(WORKBENCH)
  })

  it('closes the sheet or picker on top rather than the page, and waits while a dialog waits for its answer', async () => {
    await platform.nav.navigateTo(SETTING)
    await mounted.shows(SETTING)
    // Ionic's overlays as they stand once presented (happy-dom runs none of their animations to
    // the end, so stand-ins held apart from the page): stacked by `overlayIndex`, unshown ones
    // marked `overlay-hidden`.
    const overlays = document.createElement('div')
    const overlay = (tag: string, overlayIndex: number, backdropDismiss: boolean, hidden = false) => {
      const el = Object.assign(document.createElement(tag), { overlayIndex, backdropDismiss, dismiss: vi.fn(async () => (el.remove(), true)) })
      if (hidden) el.classList.add('overlay-hidden')
      overlays.append(el)
      return el
    }
    await connectBackButton(mounted.router, () => true, platform, overlays)
    const unshown = overlay('ion-popover', 9, true, true)
    const picker = overlay('ion-modal', 2, true)
    const sheet = overlay('ion-action-sheet', 3, true)
    await back()
    expect(sheet.dismiss).toHaveBeenCalledWith(undefined, 'cancel')
    expect(picker.dismiss).not.toHaveBeenCalled()
    await back()
    expect(picker.dismiss).toHaveBeenCalledWith(undefined, 'cancel')
    const dialog = overlay('ion-alert', 4, false)
    await back()
    expect(dialog.dismiss).not.toHaveBeenCalled()
    expect(mounted.top()?.getAttribute('data-page')).toBe(SETTING)
    dialog.remove()
    await back()
    await mounted.shows(WORKBENCH)
    expect(unshown.dismiss).not.toHaveBeenCalled()
    expect(exits).toHaveLength(0)
  })
})
