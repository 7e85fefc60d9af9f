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
