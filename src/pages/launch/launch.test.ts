/*
 * Checks the way from app start to the first usable page: the login check, the guide's slides and
 * the start page's buttons. launch mounts the app at the entry page while the login check is held,
 * then releases it, and the tests watch where the app lands and what it stores. A separate request
 * fetches the store-review flag, which together with the device's platform decides where the guide
 * leads. The mounted app is kept in a module variable that the helpers read, so they work only
 * after a mount.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountApp, until } from '../../../test/app'
import { fake, freshPlatform } from '../../../test/fake'
import { db } from '@mock/db'
import { demo } from '@mock/data/users'
import { answer, hold, noAnswer, passThrough, scripts, sent, useScripts } from '../../../test/scripted-http'
import { useStore } from '@/store'
import { platform } from '@/platform'

/** Starts the app at the entry page, which is seen before the login check lets it leave. */
async function launch(offline = false) {
  // The check is held before mounting, as the app sends it by itself at start; once released it
  // either reaches the mock server or stays unanswered.
  const release = hold('/login/checkLogin', offline ? noAnswer : passThrough)
  mounted = await mountApp('/pages/launch/index')
  release()
  return mounted
}

let mounted: Awaited<ReturnType<typeof mountApp>> | null = null
afterEach(() => {
  mounted?.unmount()
  mounted = null
})
/**
 * runWithContext supplies the app's injection context, which a call from outside a component
 * lacks.
 */
const store = () => mounted!.app.runWithContext(() => useStore())
const shown = () => mounted!.top()!

describe('launch check', () => {
  // Without a token the guide follows, whatever the server does. With one, the server's word
  // counts: a refusal and a missing answer both end at the login page.
  it.each([
    ['a stored token the server accepts', '/pages/workbench/workbench', demo.admin.token, false],
    ['a stored token the server refuses', '/pages/launch/login', 'bw-demo-0000000000000000', false],
    ['no token', '/pages/launch/guide', '', false],
    ['a stored token and no answer', '/pages/launch/login', demo.admin.token, true],
    ['no token and no answer', '/pages/launch/guide', '', true],
  ])('with %s it lands on %s', async (_case, landing, token, offline) => {
    if (token) fake().store.set('Authorization', token)
    await launch(offline)
    await mounted!.shows(landing)
    expect(sent('/login/checkLogin')).toHaveLength(1)
    expect(sent('/login/checkLogin')[0]).toMatchObject({ method: 'POST', body: '' })
    // The device record is written at every start.
    expect(fake().store.get('DEVICEINFO')).toEqual(fake().platform.system.getInfo())
  })

  it('with an accepted token the tabs take the entry page\'s place: nothing is left below them, and the tabs switch', async () => {
    fake().store.set('Authorization', demo.admin.token)
    await launch()
    await mounted!.shows('/pages/workbench/workbench')
    await until(() => !document.querySelector('[data-page="/pages/launch/index"]'), 'entry page gone')
    // With nothing below the workbench, going back has to leave it on top.
    await platform.nav.navigateBack()
    expect(shown().dataset.page).toBe('/pages/workbench/workbench')
    await platform.nav.switchTab('/pages/member/member')
    await mounted!.shows('/pages/member/member')
    await platform.nav.switchTab('/pages/workbench/workbench')
    await mounted!.shows('/pages/workbench/workbench')
    expect(document.querySelector('[data-page="/pages/launch/index"]')).toBeNull()
  })

  it('leaves on the login check without waiting for the store-review flag, which lands afterwards', async () => {
    db.config.iosaccept = 1
    // The flag's answer is held until the guide is showing, so false before the release and true
    // after it prove that leaving did not wait for it.
    const release = hold('/config/public/iosaccept')
    await launch()
    await mounted!.shows('/pages/launch/guide')
    expect(store().user.iosExamine).toBe(false)
    release()
    await until(() => store().user.iosExamine, 'store-review flag')
  })

  // The last row refuses with a value of 1, so the flag must follow success as well as the value.
  it.each([
    ['value 1', () => void (db.config.iosaccept = 1), true],
    ['value 0', () => void (db.config.iosaccept = 0), false],
    ['a refused answer', () => void scripts.set('/config/public/iosaccept', answer({ success: false, result: { value: 1 } })), false],
  ])('sets the store-review flag from %s', async (_case, arrange, flag) => {
    arrange()
    await launch()
    await mounted!.shows('/pages/launch/guide')
    // The flag is false from the start, so the rows expecting false wait for the request and let
    // its answer settle before reading it.
    await until(() => sent('/config/public/iosaccept').length === 1)
    await flushPromises()
    expect(store().user.iosExamine).toBe(flag)
  })

  it('writes a missing store-review answer to the console at error level and goes on', async () => {
    // The spy keeps the expected error out of the test output and records the calls.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    scripts.set('/config/public/iosaccept', noAnswer)
    await launch()
    await mounted!.shows('/pages/launch/guide')
    await until(() => error.mock.calls.length > 0, 'console error')
    expect(store().user.iosExamine).toBe(false)
    error.mockRestore()
  })
})

/**
 * A drag from x 200 by dx, where a negative dx leads to the next slide: -120 ends at 80. The
 * events bubble, so a listener on an ancestor hears them too.
 */
const swipe = async (el: HTMLElement, dx: number) => {
  el.dispatchEvent(new PointerEvent('pointerdown', { clientX: 200, bubbles: true }))
  el.dispatchEvent(new PointerEvent('pointermove', { clientX: 200 + dx, bubbles: true }))
  el.dispatchEvent(new PointerEvent('pointerup', { clientX: 200 + dx, bubbles: true }))
  await flushPromises()
}

describe('guide', () => {
  it('shows the seven slides, swipes to the last one, which has 立即体验 and no dots, and back', async () => {
    mounted = await mountApp('/pages/launch/guide')
    const page = shown()
    const slides = [...page.querySelectorAll('.guide-slide')]
    expect(slides.map((s) => s.querySelector('.guide-title')?.textContent)).toEqual([
      '客户信息沉淀', '随时随地高效办公', '员工积分管理', '项目管理透明化', '精化成本管控', '智能化合同管理', '决策大数据',
    ])
    expect([...slides[3].querySelectorAll('.guide-line')].map((l) => l.textContent)).toEqual(['项目进度公开透明，任务情况随时了解，', '实现全周期项目数字化管理'])
    expect(slides[6].querySelector('img')?.getAttribute('src')).toBe('/static/images/guide/guide6.png')
    expect(slides.map((s) => s.querySelector('button')?.textContent)).toEqual([...Array(6).fill('跳过'), '立即体验'])

    const guide = page.querySelector<HTMLElement>('.guide')!
    const dots = page.querySelector<HTMLElement>('.guide-dots')!
    expect(page.querySelectorAll('.guide-dot')).toHaveLength(7)
    await swipe(guide, -20) // too short to change the slide
    expect(guide.dataset.slide).toBe('0')
    // Six swipes lead from slide 0 to slide 6; the two extra ones show that it stops at the end
    // instead of wrapping round.
    for (let i = 0; i < 8; i++) await swipe(guide, -120)
    expect(guide.dataset.slide).toBe('6')
    await until(() => dots.style.display === 'none', 'dots hidden')
    await swipe(guide, 120)
    expect(guide.dataset.slide).toBe('5')
    await until(() => dots.style.display !== 'none', 'dots shown')
    expect(page.querySelectorAll('.guide-dot')[5].classList.contains('guide-dot-current')).toBe(true)
  })

  // The plain login page takes both conditions, iOS and a flag of 1; if either is missing, the
  // guide leads to login-front.
  it.each([
    ['an iPhone with the store-review flag on', 'ios', 1, '/pages/launch/login'],
    ['an iPhone with the flag off', 'ios', 0, '/pages/launch/login-front'],
    ['an Android phone with the flag on', 'android', 1, '/pages/launch/login-front'],
  ] as const)('on %s, a first start leads through the guide to the right page', async (_case, platform, flag, target) => {
    freshPlatform({ device: { platform, statusBarHeight: 20 } })
    useScripts()
    db.config.iosaccept = flag
    await launch()
    await mounted!.shows('/pages/launch/guide')
    // The button's target depends on the flag, so its answer must have arrived before the tap.
    await until(() => sent('/config/public/iosaccept').length === 1)
    await flushPromises()
    shown().querySelector<HTMLButtonElement>('.guide-skip')!.click()
    await mounted!.shows(target)
    // The guide is replaced, not stacked.
    await until(() => !document.querySelector('[data-page="/pages/launch/guide"]'), 'guide gone')
  })
})

describe('start page', () => {
  it.each([
    ['账号登录', '/pages/launch/login'],
    ['申请试用', '/pages/launch/trial'],
  ])('%s opens %s on top of it', async (text, target) => {
    mounted = await mountApp('/pages/launch/login-front')
    const button = [...shown().querySelectorAll('button')].find((b) => b.textContent === text)!
    button.click()
    await mounted.shows(target)
    // The start page stays in the DOM under the new one, unlike the guide, which is replaced.
    expect(document.querySelector('[data-page="/pages/launch/login-front"]')).not.toBeNull()
  })
})
