/*
 * Mounts the app at a route and checks the two viewer pages through the DOM and the platform
 * fake's records. The web page cases pass a src in the query and look at which web views were
 * opened, whether they were closed again and which toasts came up. The video cases read the
 * attributes of the video element and the classes of the bar above it. Each test leaves its app in
 * the shared handle, which is unmounted afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountApp } from '../../../test/app'
import { fake } from '../../../test/fake'
import { platform } from '@/platform'
import { settings } from '@/common/config'

let mounted: Awaited<ReturnType<typeof mountApp>> | null = null
afterEach(() => {
  mounted?.unmount()
  mounted = null
})

describe('web page', () => {
  it('shows src in a web view under the title it was given, and closes the view on leaving', async () => {
    mounted = await mountApp('/pages/launch/login')
    // The address carries its own ? and &, so it must be encoded in the route; otherwise b=2 would
    // be read as a parameter of the page itself.
    const src = settings.privacyUrl + '?a=1&b=2'
    await platform.nav.navigateTo(`/pages/web-view/web-view?title=${encodeURIComponent('隐私协议')}&src=${encodeURIComponent(src)}`)
    const page = await mounted.shows('/pages/web-view/web-view')
    expect(page.querySelector('ion-title')?.textContent).toBe('隐私协议')
    expect(fake().callsOf('webview', 'open')).toEqual([[{ src, progressColor: '#24a2fd' }]])
    await platform.nav.navigateBack()
    await mounted.shows('/pages/launch/login')
    await flushPromises()
    expect(fake().webviews[0].closed).toBe(true)
  })

  it('keeps the default title without a title and refuses an address that is not a web page', async () => {
    mounted = await mountApp(`/pages/web-view/web-view?src=${encodeURIComponent('javascript:alert(1)')}`)
    expect(mounted.top()!.querySelector('ion-title')?.textContent).toBe('Brickwend')
    // A refusal must come before any view is opened: the toast alone would not prove that the
    // script address was never loaded.
    expect(fake().webviews).toEqual([])
    expect(fake().toasts).toEqual([{ title: '无法打开该页面', icon: 'none' }])
  })

  it.each(['https://example.com/terms', '/files/upload/files/1/a.html'])('refuses %s: neither a page the settings name nor one of the app\'s own', async (src) => {
    mounted = await mountApp(`/pages/web-view/web-view?src=${encodeURIComponent(src)}`)
    expect(fake().webviews).toEqual([])
    expect(fake().toasts).toEqual([{ title: '无法打开该页面', icon: 'none' }])
  })
})

describe('video page', () => {
  it('plays url at once, without looping, under a transparent bar whose back goes back one page', async () => {
    mounted = await mountApp('/pages/launch/login')
    const url = 'http://127.0.0.1/files/upload/现场 录像.mp4'
    await platform.nav.navigateTo(`/pages/web-view/video-view?url=${encodeURIComponent(url)}`)
    const page = await mounted.shows('/pages/web-view/video-view')
    const video = page.querySelector('video')!
    // The attribute is read instead of the src property, because the property returns the resolved
    // address with the space and the Chinese characters percent-encoded and would not equal url.
    expect([video.getAttribute('src'), video.autoplay, video.loop, video.controls]).toEqual([url, true, false, true])
    const bar = page.querySelector<HTMLElement>('.nav-bar')!
    expect(bar.classList.contains('nav-bar-fixed')).toBe(true)
    expect(bar.classList.contains('nav-bar-shadow')).toBe(false)
    expect(bar.querySelector('.nav-bar-title')).toBeNull()
    bar.querySelector<HTMLButtonElement>('.nav-bar-back')!.click()
    await mounted.shows('/pages/launch/login')
  })

  it('has no source without url', async () => {
    mounted = await mountApp('/pages/web-view/video-view')
    expect(mounted.top()!.querySelector('video')!.hasAttribute('src')).toBe(false)
  })
})
