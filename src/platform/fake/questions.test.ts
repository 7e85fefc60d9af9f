// The fake's questions keep the real platform's rule: a question belongs to the page it was asked
// for, so a test sees no answer the user could not give.
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { fake } from '../../../test/fake'
import { actingAs } from '../acting-page'
import { closeStackPages, onTopAt } from '../../../test/stack-pages'
import { closePage, pageStack } from '../page-stack'

/** Each kind of question: how a test scripts its answer, how it is asked, what it answers cancelled. */
const KINDS = [
  {
    kind: 'modal',
    script: () => fake().answerModal({ confirm: false, cancel: false }),
    ask: () => fake().platform.ui.modal({ title: '提示', content: '确定吗？' }),
    scripted: { confirm: false, cancel: false },
    cancelled: { confirm: false, cancel: true },
    shown: () => fake().modals.length,
  },
  {
    kind: 'action sheet',
    script: () => fake().answerActionSheet(1),
    ask: () => fake().platform.ui.actionSheet({ itemList: ['拍照', '相册'] }),
    scripted: 1,
    cancelled: -1,
    shown: () => fake().callsOf('ui', 'actionSheet').length,
  },
  {
    kind: 'date picker',
    script: () => fake().answerPicker('2025-03-01'),
    ask: () => fake().platform.pickers.date({ kind: 'date', value: '' }),
    scripted: '2025-03-01',
    cancelled: null,
    shown: () => fake().callsOf('pickers', 'date').length,
  },
  {
    kind: 'column picker',
    script: () => fake().answerPicker(2),
    ask: () => fake().platform.pickers.column({ items: ['甲', '乙', '丙'] }),
    scripted: 2,
    cancelled: -1,
    shown: () => fake().callsOf('pickers', 'column').length,
  },
] as const

/** Asks and notes the answer once it comes; `undefined` while none has. */
function asked(ask: () => Promise<unknown>) {
  const got: { answer?: unknown } = {}
  void ask().then((answer) => (got.answer = answer))
  return got
}

afterEach(() => closeStackPages())

describe.each(KINDS)('the fake $kind', ({ script, ask, scripted, cancelled, shown }) => {
  it('shows for the page on top and takes its scripted answer', async () => {
    onTopAt('/a')
    script()
    const got = asked(ask)
    await flushPromises()
    expect(got.answer).toEqual(scripted)
    expect(shown()).toBeGreaterThan(0)
  })

  it('asked for a page being left, does not show, leaves the scripted answer and answers cancelled once that page is on top again', async () => {
    const a = onTopAt('/a')
    script()
    pageStack.leaving.value = a
    const got = asked(ask)
    onTopAt('/b')
    pageStack.leaving.value = null
    await flushPromises()
    expect([got.answer, shown()]).toEqual([undefined, 0])
    pageStack.address.value = '/a'
    await flushPromises()
    expect(got.answer).toEqual(cancelled)
    // The answer scripted is the next shown question's.
    const next = asked(ask)
    await flushPromises()
    expect(next.answer).toEqual(scripted)
  })

  it('asked by a tap on a page not on top, never answers once that page is closed', async () => {
    const a = onTopAt('/a')
    onTopAt('/b')
    const got = actingAs({ page: a, onTop: false, tapped: true, held: true }, () => asked(ask))
    closePage('/a', a)
    await flushPromises()
    onTopAt('/a')
    await flushPromises()
    expect([got.answer, shown()]).toEqual([undefined, 0])
  })

  it('shown, then its page left before the answer: closes and answers cancelled only when the page is back on top', async () => {
    const a = onTopAt('/a')
    script()
    const got = asked(ask)
    pageStack.leaving.value = a
    await flushPromises()
    expect(got.answer).toBeUndefined()
    pageStack.leaving.value = null
    await flushPromises()
    expect(got.answer).toEqual(cancelled)
  })
})

describe('the fake modal of no page', () => {
  it('shows over a page being left and while no page is open', async () => {
    const a = onTopAt('/a')
    pageStack.leaving.value = a
    const pushed = asked(() => fake().platform.ui.modal({ title: '新消息', appWide: true }))
    await flushPromises()
    expect(pushed.answer).toEqual({ confirm: true, cancel: false })
    closePage('/a', a)
    pageStack.leaving.value = null
    pageStack.address.value = ''
    const plain = asked(() => fake().platform.ui.modal({ title: '提示' }))
    await flushPromises()
    expect(plain.answer).toEqual({ confirm: true, cancel: false })
    expect(fake().modals.map((m) => m.title)).toEqual(['新消息', '提示'])
  })
})
