import { afterEach, describe, expect, it } from 'vitest'
import { mountApp } from '../../../test/app'
import { platform } from '@/platform'

const WORKBENCH = '/pages/workbench/workbench'
const SETTING = '/pages/member/setting/setting'
const REJECT = '/pages/workbench/approval/reject'

describe('going back by the page stack', () => {
  let mounted: Awaited<ReturnType<typeof mountApp>>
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
    const third = platform.nav.redirectTo(`${REJECT}?id=1&type=1`)
    expect([second, third]).toEqual([first, first])
    await first
    await mounted.shows(SETTING)
    await mounted.settled()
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
    expect(stack()).toEqual([WORKBENCH, SETTING, REJECT, REJECT])
  })
})
