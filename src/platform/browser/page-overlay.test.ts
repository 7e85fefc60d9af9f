// An overlay's answer belongs to the page that asked for it: a page left hears nothing until it is
// on top again, and then hears that nothing was chosen.
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { closePage, openPage, pageStack, type PageChrome } from '../page-stack'
import { PAGE_LEFT, presentForPage, type IonOverlay, type OverlayAnswer } from './page-overlay'

/**
 * Each call makes a new object, and the tests tell pages apart by that object rather than by
 * address.
 */
const chrome = (): PageChrome => ({ title: { value: '' }, buttons: { value: [] }, stopPullDown() {}, startPullDown() {} })

/** An overlay that records what it was asked, closing as Ionic's do. */
function overlay() {
  const asked: string[] = []
  // The promise's executor runs at once, so `closed` is the real resolver before `dismiss` can be
  // called; the empty function only gives it a first value.
  let closed: (answer: OverlayAnswer) => void = () => {}
  const dismissal = new Promise<OverlayAnswer>((resolve) => (closed = resolve))
  let shown = false
  const it: IonOverlay = {
    present: async () => void ((shown = true), asked.push('present')),
    async dismiss(data, role) {
      // Dismissing before `present`, or a second time, records nothing and answers false, so one
      // closing leaves one `dismiss` entry.
      if (!shown) return false
      shown = false
      asked.push(`dismiss ${role}`)
      closed({ data, role })
      return true
    },
    // Both moments share one promise, so 'will' and 'did' cannot be told apart with this overlay.
    onWillDismiss: () => dismissal,
    onDidDismiss: () => dismissal,
    remove: () => void asked.push('remove'),
  }
  return { it, asked }
}

function onTopAt(address: string) {
  const page = chrome()
  openPage(address, page)
  pageStack.address.value = address
  return page
}

describe('an overlay of a page', () => {
  // `pageStack` is shared by the tests: an address or a leaving page carried over would change
  // which page the next test finds on top.
  afterEach(() => {
    pageStack.address.value = ''
    pageStack.leaving.value = null
  })

  it('closes as its page starts being left, and answers only once the page is on top again', async () => {
    const a = onTopAt('/a')
    const { it: sheet, asked } = overlay()
    let answer: OverlayAnswer | null = null
    // Not awaited: the promise stays pending while the page is covered, and the test has to go on
    // to uncover it.
    void presentForPage({ page: a, onTop: true, tapped: false, held: false }, sheet).then((r) => (answer = r))
    await flushPromises()
    // The address is still '/a' here; being marked as leaving is enough to close the overlay.
    pageStack.leaving.value = a
    await flushPromises()
    expect(asked).toEqual(['present', `dismiss ${PAGE_LEFT}`])
    const b = onTopAt('/b')
    pageStack.leaving.value = null
    await flushPromises()
    // The overlay has closed by now, but `backOnTop` holds the answer while '/b' is on top.
    expect(answer).toBeNull()
    pageStack.address.value = '/a'
    await flushPromises()
    expect(answer).toEqual({ role: PAGE_LEFT })
    closePage('/a', a)
    closePage('/b', b)
  })

  it('never answers a page that was closed', async () => {
    const a = onTopAt('/a')
    const { it: sheet } = overlay()
    let answered = false
    void presentForPage({ page: a, onTop: true, tapped: false, held: false }, sheet).then(() => (answered = true))
    await flushPromises()
    const b = onTopAt('/b')
    closePage('/a', a)
    await flushPromises()
    // Another page at the closed page's address is not that page.
    onTopAt('/a')
    await flushPromises()
    expect(answered).toBe(false)
    closePage('/b', b)
  })

  it('does not show for a page that is not on top', async () => {
    const a = onTopAt('/a')
    onTopAt('/b')
    const { it: sheet, asked } = overlay()
    void presentForPage({ page: a, onTop: false, tapped: true, held: true }, sheet)
    await flushPromises()
    // No 'present' comes before it: the element is removed before anything is shown.
    expect(asked).toEqual(['remove'])
  })
})
