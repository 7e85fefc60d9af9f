// A loading indicator with a mask takes every touch: it belongs to the page it was shown for, so
// that leaving the page (the browser's back) never leaves it standing over the page below.
import { afterEach, describe, expect, it } from 'vitest'
import { pageStack, type PageChrome } from '../page-stack'
import { actingAs } from '../acting-page'
import { closeStackPages, onTopAt } from '../../../test/stack-pages'
import { loadingOwner } from './ui'

/** An indicator as the platform keeps it: whether one stands, and how often it was closed. */
function indicator() {
  const state = { standing: false, closed: 0 }
  const owner = loadingOwner(() => {
    state.standing = false
    state.closed++
  })
  return {
    state,
    owner,
    show(masked: boolean) {
      if (owner.show(masked)) state.standing = true
    },
    hide() {
      if (owner.hide()) state.standing = false
    },
  }
}

describe('the loading indicator', () => {
  afterEach(() => closeStackPages())

  it.each([
    ['the page starts being left', (a: PageChrome) => void (pageStack.leaving.value = a)],
    ['a page opens over it', () => void onTopAt('/b')],
  ])('with a mask closes as %s, and holds the back button no longer', (_how, leave) => {
    const a = onTopAt('/a')
    const loading = indicator()
    loading.show(true)
    expect(loading.owner.blocking()).toBe(true)
    leave(a)
    expect(loading.state).toEqual({ standing: false, closed: 1 })
    expect(loading.owner.blocking()).toBe(false)
  })

  it('without a mask stays until it is hidden: the page below takes touches through it', () => {
    const a = onTopAt('/a')
    const loading = indicator()
    loading.show(false)
    pageStack.leaving.value = a
    onTopAt('/b')
    expect(loading.state).toEqual({ standing: true, closed: 0 })
    loading.hide()
    expect(loading.state.standing).toBe(false)
  })

  it("hidden by a page that was left, leaves the indicator another page showed since; that page's own hide closes it", () => {
    const a = onTopAt('/a')
    const loading = indicator()
    loading.show(true)
    onTopAt('/b')
    loading.show(true)
    // The first page's answer comes late and hides its indicator.
    actingAs({ page: a, onTop: false, tapped: false, held: true }, () => loading.hide())
    expect(loading.state.standing).toBe(true)
    expect(loading.owner.blocking()).toBe(true)
    loading.hide()
    expect(loading.state.standing).toBe(false)
    expect(loading.owner.blocking()).toBe(false)
  })

  it('with a mask, asked for by a page that is not on top, does not show and leaves the one standing', () => {
    const a = onTopAt('/a')
    onTopAt('/b')
    const loading = indicator()
    loading.show(false)
    actingAs({ page: a, onTop: false, tapped: false, held: true }, () => loading.show(true))
    expect(loading.owner.blocking()).toBe(false)
    expect(loading.state.standing).toBe(true)
  })
})
