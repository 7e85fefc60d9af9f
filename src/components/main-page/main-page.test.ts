/*
 * Checks the app's update prompt from its parts up to the screen: comparing versions, choosing the
 * version and notes to offer, deciding which address may be opened, and then the popup on mounted
 * tab pages. The page tests set the device record and the mock's version record first, since the
 * first tab page starts a check on opening. What links the pages is the store's appUpdate: show
 * drives the popup, and prompted, set by an answered check, keeps later tab pages from asking
 * again. Requests are counted to tell a skipped check from one that found nothing.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { mountApp, until } from '../../../test/app'
import { fake } from '../../../test/fake'
import { answer, noAnswer, scripts, sent } from '../../../test/scripted-http'
import { db } from '@mock/db'
import { platform } from '@/platform'
import { usePage } from '@/common/page'
import { useStore } from '@/store'
import PageFrame from '@/components/page-frame/PageFrame.vue'
import MainPage from './MainPage.vue'
import { isNewer, updateOffer } from './version'
import { storeAddress } from './offer'

describe('version numbers', () => {
  // Parts compare as numbers: 2.1.10 is later than 2.1.9, though as text "10" sorts before "9". A
  // part left out counts as 0, so 2.1.0 is not later than 2.1, while 2.2 is later than 2.1.7.
  it.each([
    ['2.1.7', '2.1.7', false],
    ['2.1.8', '2.1.7', true],
    ['2.1.10', '2.1.9', true],
    ['2.1.10', '2.1.7', true],
    ['2.2', '2.1.7', true],
    ['2.1.6', '2.1.7', false],
    ['3', '2.9.9', true],
    ['2.1.0', '2.1', false],
    ['2.1.7a', '2.1.7', false],
    ['', '2.1.7', false],
    ['2..1', '2.1.7', false],
  ])('%s is later than %s: %s', (a, b, later) => {
    expect(isNewer(a, b)).toBe(later)
  })
})

describe('what is offered', () => {
  // The general version is one step above the own version 2.1.7 used below, so an offer exists
  // unless a case lowers it. A platform's own version replaces it only when it is later, and empty
  // platform notes fall back to the general ones.
  const base = { versions: '2.1.8', explain: '一\n二', iosversions: '', iosexplain: '', androidversions: '', androidexplain: '' }
  it.each([
    ['an iPhone: the later iOS version with the general notes', { ...base, iosversions: '2.1.9' }, 'ios', { version: '2.1.9', notes: ['一', '二'] }],
    ['an iPhone: the iOS version with its own notes', { ...base, iosversions: '2.1.10', iosexplain: 'i' }, 'ios', { version: '2.1.10', notes: ['i'] }],
    ['Android: an Android version not above the general one', { ...base, androidversions: '2.1.8', androidexplain: 'a' }, 'android', { version: '2.1.8', notes: ['一', '二'] }],
    ['Android: the iOS version counts for iPhones only', { ...base, iosversions: '9.9.9' }, 'android', { version: '2.1.8', notes: ['一', '二'] }],
    ['notes with an empty middle line', { ...base, explain: '甲\n\n乙' }, 'android', { version: '2.1.8', notes: ['甲', '', '乙'] }],
    ['no notes', { ...base, explain: '' }, 'android', { version: '2.1.8', notes: [] }],
    ['nothing later than the own version', { ...base, versions: '2.1.7' }, 'android', null],
  ])('%s', (_case, record, phone, offer) => {
    // Null means no offer. Empty notes still make an offer with an empty list, not a list holding
    // one empty line.
    expect(updateOffer(record, phone, '2.1.7')).toEqual(offer)
  })
})

describe('where "立即更新" may lead', () => {
  // The iOS install form, which carries a second address inside it; that inner address has to be
  // https as well, whether or not it is percent-encoded.
  const manifest = (url: string) => `itms-services://?action=download-manifest&url=${url}`
  it.each([
    ['android', 'https://dl.example.com/brickwend-2.1.8.apk', true],
    ['android', '  https://dl.example.com/brickwend.apk  ', true],
    ['android', 'market://details?id=com.brickwend.app', true],
    ['android', 'http://dl.example.com/brickwend.apk', false],
    ['android', manifest('https://dl.example.com/m.plist'), false],
    ['android', 'intent://scan/#Intent;scheme=zxing;end', false],
    ['android', 'javascript:alert(1)', false],
    ['android', 'data:text/html,<script>1</script>', false],
    ['android', 'file:///sdcard/brickwend.apk', false],
    ['android', '/files/brickwend.apk', false],
    ['android', '', false],
    ['ios', 'https://apps.apple.com/cn/app/id1234567890', true],
    ['ios', manifest('https://dl.example.com/m.plist'), true],
    ['ios', manifest(encodeURIComponent('https://dl.example.com/m.plist')), true],
    ['ios', manifest('http://dl.example.com/m.plist'), false],
    ['ios', manifest('javascript:alert(1)'), false],
    ['ios', 'itms-services://?action=download-manifest', false],
    ['ios', 'http://apps.apple.com/cn/app/id1234567890', false],
    ['ios', 'market://details?id=com.brickwend.app', false],
  ])('on %s %j: %s', (phone, url, opens) => {
    // The other platform's field holds an acceptable address, so reading the wrong field would
    // return that one and fail the refused cases too.
    const record = phone === 'ios' ? { iosurl: url, androidurl: 'https://dl.example.com/a.apk' } : { iosurl: 'https://apps.apple.com/x', androidurl: url }
    // An accepted address comes back without surrounding blanks, a refused one as the empty
    // string.
    expect(storeAddress(record, phone)).toBe(opens ? url.trim() : '')
  })
})

const VersionPage = defineComponent({
  setup() {
    usePage()
    // callUpdate makes the frame check on this page even when an earlier check was already
    // answered.
    return () => h(PageFrame, null, { default: () => h(MainPage, { callUpdate: true }) })
  },
})

describe('the tab-page frame', () => {
  let mounted: Awaited<ReturnType<typeof mountApp>> | null = null
  afterEach(() => {
    mounted?.unmount()
    mounted = null
  })
  // The status bar height decides whether the app counts as on a phone: 0 means it does not, even
  // though the platform still reads android.
  const onPhone = (statusBarHeight = 24) => fake().store.set('DEVICEINFO', { statusBarHeight, platform: 'android', screenHeight: 667 })
  const popup = () => mounted!.top()!.querySelector<HTMLElement>('[data-update-popup]')
  const tabBarHidden = () => document.querySelector('.tab-bar')!.classList.contains('tab-bar-hidden')
  // useStore is called outside a component here, so it runs in the mounted app's context. The
  // spread takes a snapshot that later store changes leave alone.
  const appUpdate = () => ({ ...mounted!.app.runWithContext(() => useStore()).user.appUpdate })
  // Another tab page comes on screen for the first time. Under happy-dom Ionic's outlet fails on a
  // move straight from one tab page to another, so the way leads over a page above the tabs
  // (the browser test switches with the tab bar itself).
  async function showTab(path: string) {
    await platform.nav.navigateTo('/pages/launch/trial')
    await mounted!.shows('/pages/launch/trial')
    await platform.nav.switchTab(path)
    await mounted!.shows(path)
  }

  // The expected address is read while the tests are being collected, before any test changes the
  // version record. The mask closes the popup without opening anything.
  it.each([
    ['立即更新', '.update-button', [[db.version.androidurl]]],
    ['a tap on the mask', '.update-mask', []],
  ])('on a phone shows the update over a tab page, hiding the tab bar, until %s closes it for the run', async (_case, selector, opened) => {
    onPhone()
    db.version.versions = '2.2'
    db.version.explain = '第一条\n\n第三条'
    mounted = await mountApp('/pages/workbench/workbench', { '/pages/member/setting/version': VersionPage })
    await until(() => popup(), 'popup')
    expect(popup()!.querySelector('.update-title')?.textContent).toBe('升级到2.2版本')
    expect([...popup()!.querySelectorAll('.update-note')].map((p) => p.textContent)).toEqual(['第一条', '', '第三条'])
    expect(tabBarHidden()).toBe(true)
    // prompted is already true while the popup shows and stays true after closing; only show goes
    // back to false.
    expect(appUpdate()).toEqual({ show: true, prompted: true })

    popup()!.querySelector<HTMLElement>(selector)!.click()
    await flushPromises()
    expect(fake().callsOf('links', 'openExternal')).toEqual(opened)
    expect(popup()).toBeNull()
    expect(tabBarHidden()).toBe(false)
    expect(appUpdate()).toEqual({ show: false, prompted: true })

    await showTab('/pages/project/project')
    await flushPromises()
    // Confirms that the new tab page really holds the frame; otherwise the absence of a second
    // request would prove nothing.
    expect(mounted.top()!.querySelector('.main-page')).not.toBeNull()
    expect(sent('/version/info')).toHaveLength(1)
    expect(popup()).toBeNull()
  })

  it('checks nowhere off a phone, not even on the version page', async () => {
    onPhone(0)
    // Late enough to be offered if a check ran, so the count of 0 comes from the skipped check.
    db.version.versions = '9.0.0'
    mounted = await mountApp('/pages/workbench/workbench', { '/pages/member/setting/version': VersionPage })
    await showTab('/pages/member/member')
    await platform.nav.navigateTo('/pages/member/setting/version')
    await mounted.shows('/pages/member/setting/version')
    // A request that must not happen gives nothing to wait for, so the test allows a short time
    // for one to appear.
    await new Promise((r) => setTimeout(r, 30))
    expect(sent('/version/info')).toHaveLength(0)
  })

  it.each([
    ['no answer', noAnswer],
    ['a refused answer', answer({ success: false, message: 'x' })],
    ['a record without versions', answer({ success: true, result: { versions: '' } })],
  ])('after %s shows nothing and lets the next tab page check again', async (_case, reply) => {
    onPhone()
    scripts.set('/version/info', reply)
    mounted = await mountApp('/pages/workbench/workbench')
    await until(() => sent('/version/info').length === 1)
    // The count above only shows that the request went out; this pause lets its reply be handled
    // before the store is read.
    await new Promise((r) => setTimeout(r, 30))
    expect(appUpdate()).toEqual({ show: false, prompted: false })
    // From here the mock server answers with its own record. That answer sets prompted, but its
    // version is not later, so no popup follows.
    scripts.delete('/version/info')
    await showTab('/pages/customer/customer')
    await until(() => sent('/version/info').length === 2, 'second check')
    await until(() => appUpdate().prompted, 'answered')
    expect(popup()).toBeNull()
  })

  it('on the version page checks again after an answered check and says when nothing is newer', async () => {
    onPhone()
    mounted = await mountApp('/pages/workbench/workbench', { '/pages/member/setting/version': VersionPage })
    // The first check must be answered before the version page opens, as the test is about asking
    // again despite prompted. On the tab page, finding nothing newer stays silent.
    await until(() => appUpdate().prompted, 'first check')
    expect(fake().toasts).toEqual([])
    await platform.nav.navigateTo('/pages/member/setting/version')
    await mounted.shows('/pages/member/setting/version')
    await until(() => fake().toasts.length === 1, 'toast')
    expect(sent('/version/info')).toHaveLength(2)
    expect(fake().toasts).toEqual([{ title: '当前已是最新版本', icon: 'none' }])
  })

  it('opens no address that is not a download or store page, and still closes', async () => {
    onPhone()
    db.version.versions = '2.1.8'
    // storeAddress yields an empty string for this scheme, so the button has nothing to open and
    // only closes the popup.
    db.version.androidurl = 'javascript:alert(1)'
    mounted = await mountApp('/pages/workbench/workbench')
    await until(() => popup(), 'popup')
    expect(popup()!.querySelector('.update-note')?.textContent).toBe('1. 优化登录与企业切换流程')
    popup()!.querySelector<HTMLElement>('.update-button')!.click()
    await flushPromises()
    expect(fake().callsOf('links', 'openExternal')).toEqual([])
    expect(popup()).toBeNull()
  })
})
