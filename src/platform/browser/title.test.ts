/*
 * Checks that the document title follows the current page's title ref and falls back to the title
 * the document had when following began. Assertions wait for nextTick because the effect reruns
 * asynchronously.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { nextTick, ref } from 'vue'
import { pageStack, type PageChrome } from '../page-stack'
import { followPageTitle } from './title'

const page = (title: string): PageChrome & { title: { value: string } } => ({
  title: ref(title),
  buttons: ref([]),
  stopPullDown: () => {},
  startPullDown: () => {},
})

describe("the browser's title", () => {
  let stop = () => {}
  afterEach(() => {
    // Otherwise the effect would outlive the test and keep writing document.title.
    stop()
    pageStack.current.value = null
  })

  it('follows the page on top and its title changes; a page without a title shows the app name', async () => {
    // Set before followPageTitle, which reads it once as the fallback name.
    document.title = 'Brickwend'
    stop = followPageTitle()
    const login = page('')
    const agreement = page('Brickwend')
    pageStack.current.value = login
    await nextTick()
    expect(document.title).toBe('Brickwend')
    pageStack.current.value = agreement
    agreement.title.value = 'Brickwend用户协议'
    await nextTick()
    expect(document.title).toBe('Brickwend用户协议')
    // Back on the page below: its own title again.
    pageStack.current.value = login
    await nextTick()
    // The login title is still empty, so the captured name replaces 'Brickwend用户协议'.
    expect(document.title).toBe('Brickwend')
    login.title.value = '登录'
    await nextTick()
    expect(document.title).toBe('登录')
  })
})
