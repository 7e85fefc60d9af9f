/*
 * Drives the mounted reply bar through taps, typing, blurs and clicks, then checks the text it
 * shows, the events it emits and the toasts recorded by the fake platform. The clock is fake, so
 * the collapse that follows a blur comes only when a test moves time forward. That lets a test
 * place a click before or after the collapse at will.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { fake } from '../../../test/fake'
import FootCommitBox from './FootCommitBox.vue'

// The fake clock must be in place before a bar is mounted, otherwise a timer the bar starts would
// run on real time and the advances below would not reach it.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

/**
 * The bar has to hang in the document, since an element outside it cannot take the focus and the
 * `document.activeElement` check would fail.
 */
const box = (props: Record<string, unknown> = {}) => mount(FootCommitBox, { props, attachTo: document.body })

describe('footCommitBox', () => {
  it('expands on a tap, keeps the reply through collapsing, sends it once and empties it', async () => {
    const w = box()
    expect(w.find('.commit-line').text()).toBe('请输入回复内容...')
    await w.find('.commit-bar').trigger('click')
    const input = w.find('textarea')
    expect(document.activeElement).toBe(input.element)
    await input.setValue('已复核')
    await input.trigger('blur')
    await vi.advanceTimersByTimeAsync(50)
    expect(w.find('.commit-line').text()).toBe('已复核')
    await w.find('.commit-bar').trigger('click')
    // The blur comes first and the clock stands still until after the click, so the send button is
    // pressed while the collapse is still pending.
    await w.find('textarea').trigger('blur')
    await w.find('.commit-send').trigger('click')
    expect(w.emitted('confirm')).toEqual([['已复核']])
    await vi.advanceTimersByTimeAsync(50)
    expect(w.find('.commit-line').text()).toBe('请输入回复内容...')
    w.unmount()
  })

  it('a mouse press on 发送 held past the collapse delay still sends, then the bar collapses', async () => {
    const w = box()
    await w.find('.commit-bar').trigger('click')
    const input = w.find('textarea')
    await input.setValue('已复核')
    // Without `cancelable` a `preventDefault()` would have no effect, and `defaultPrevented` would
    // read false whatever the bar does.
    const press = new MouseEvent('mousedown', { bubbles: true, cancelable: true })
    w.find('.commit-send').element.dispatchEvent(press)
    // What a browser does with a press it is left: the focus leaves the input.
    if (!press.defaultPrevented) input.element.blur()
    // 120 ms is well past the 50 ms after which a blurred bar is seen collapsed in the other
    // tests.
    await vi.advanceTimersByTimeAsync(120)
    expect(w.find('.commit-send').exists()).toBe(true)
    await w.find('.commit-send').trigger('click')
    expect(w.emitted('confirm')).toEqual([['已复核']])
    await vi.advanceTimersByTimeAsync(50)
    expect(w.find('textarea').exists()).toBe(false)
    w.unmount()
  })

  it('an empty send toasts 请填写内容 and leaves the bar expanded', async () => {
    const w = box()
    await w.find('.commit-bar').trigger('click')
    await w.find('textarea').trigger('blur')
    await w.find('.commit-send').trigger('click')
    // The blur above would have collapsed the bar by now, so a textarea still present shows that
    // the empty send kept it open.
    await vi.advanceTimersByTimeAsync(60)
    expect(fake().toasts).toEqual([{ title: '请填写内容', icon: 'none' }])
    expect(w.emitted('confirm')).toBeUndefined()
    expect(w.find('textarea').exists()).toBe(true)
    w.unmount()
  })

  it('reports what is typed through inputValue and shows a text the holder puts back', async () => {
    const w = box({ inputValue: '' })
    await w.find('.commit-bar').trigger('click')
    await w.find('textarea').setValue('请补充报告')
    expect(w.emitted('update:inputValue')?.at(-1)).toEqual(['请补充报告'])
    await w.find('.commit-send').trigger('click')
    expect(w.emitted('update:inputValue')?.at(-1)).toEqual([''])
    expect(w.emitted('confirm')).toEqual([['请补充报告']])
    // The test never writes the emitted updates back, so the prop is still '' here and this is a
    // real change of value.
    await w.setProps({ inputValue: '请补充报告' })
    await w.find('textarea').trigger('blur')
    await vi.advanceTimersByTimeAsync(50)
    expect(w.find('.commit-line').text()).toBe('请补充报告')
    await w.find('.commit-bar').trigger('click')
    await w.find('.commit-send').trigger('click')
    expect(w.emitted('confirm')).toEqual([['请补充报告'], ['请补充报告']])
    w.unmount()
  })

  it('the like button flips praiseValue, then reports praise, without expanding', async () => {
    const w = box({ hasPraise: true, praiseValue: true })
    await w.find('.commit-praise').trigger('click')
    expect(w.emitted('update:praiseValue')).toEqual([[false]])
    expect(w.emitted('praise')).toHaveLength(1)
    // Keys stand in the order of first emission, so this also proves that the update precedes
    // `praise`. The native click is recorded too and is filtered out.
    expect(Object.keys(w.emitted()).filter((k) => k !== 'click')).toEqual(['update:praiseValue', 'praise'])
    expect(w.find('textarea').exists()).toBe(false)
    expect(box().find('.commit-praise').exists()).toBe(false)
    w.unmount()
  })
})
