/*
 * Mounts the search frame alone and drives it as a user would, by typing, pressing Enter and
 * tapping, then reads its emitted events and its DOM. Every test starts from `wrap`, which sets up
 * a new store and the window height before mounting, as the sizes checked at the end depend on
 * both. The frame keeps no history itself: it receives the list as a prop and reports searches and
 * clearing by events.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { fake } from '../../../test/fake'
import { setWindowHeight } from '../../../test/window'
import { useUserStore } from '@/store/user'
import SearchWrap from './SearchWrap.vue'

function wrap(props: Record<string, unknown> = {}) {
  const pinia = createPinia()
  setActivePinia(pinia)
  // The screen is taller than the window (browser or system bars): the window decides.
  useUserStore().deviceInfo = { statusBarHeight: 24, screenHeight: 876 }
  setWindowHeight(800)
  // Mounting into the document is needed for the focus check, as a detached input cannot become
  // the active element. Each test therefore unmounts at its end.
  return mount(SearchWrap, { props, slots: { default: '<div class="results">结果</div>' }, global: { plugins: [pinia] }, attachTo: document.body })
}

describe('searchWrap', () => {
  it('toasts the placeholder for an empty search and emits nothing; a blank is a search', async () => {
    const w = wrap({ placeholder: '请输入项目名称' })
    await w.find('.search-go').trigger('click')
    expect(fake().toasts).toEqual([{ title: '请输入项目名称', icon: 'none', position: 'bottom' }])
    expect(w.emitted('search-confirm')).toBeUndefined()
    await w.find('input').setValue(' ')
    await w.find('input').trigger('keydown', { key: 'Enter' })
    expect(w.emitted('search-confirm')).toEqual([[{ value: ' ', store: true }]])
    expect(w.find('.search-result-head').text()).toBe('搜索结果')
    expect(w.find('.results').exists()).toBe(true)
    w.unmount()
  })

  it('shows the history in order until the first search, which a chip makes with store false, for good', async () => {
    const w = wrap({ history: ['桩基', '地铁站'] })
    expect(w.find('.search-history-title').text()).toBe('历史搜索')
    expect(w.findAll('.search-chip').map((c) => c.text())).toEqual(['桩基', '地铁站'])
    expect(w.find('.results').exists()).toBe(false)
    await w.findAll('.search-chip')[1].trigger('click')
    expect(w.emitted('search-confirm')).toEqual([[{ value: '地铁站', store: false }]])
    expect(w.find<HTMLInputElement>('input').element.value).toBe('地铁站')
    await w.find('.search-clear').trigger('click')
    expect(w.find<HTMLInputElement>('input').element.value).toBe('')
    // Emptying the input does not bring the history back: once a search was made, the results
    // stay.
    expect(w.find('.search-history').exists()).toBe(false)
    expect(w.find('.results').exists()).toBe(true)
    w.unmount()
  })

  it('asks the page to clear the history, a blank body when it is empty, sized from the window', async () => {
    const w = wrap({ history: ['桩基'] })
    await w.find('.search-history-clear').trigger('click')
    expect(w.emitted('clear-history')).toHaveLength(1)
    // The test plays the page's part here: the button merely emits, and the list empties when the
    // prop changes.
    await w.setProps({ history: [] })
    expect(w.find('.search-body').text()).toBe('')
    // 732 is the window's 800 less 68. Taken from the screen's 876 it would be 808.
    expect(w.find('.search-body').attributes('style')).toContain('height: 732px')
    expect(w.find('.search-spacer').attributes('style')).toContain('height: 24px')
    expect(document.activeElement).toBe(w.find('input').element)
    await w.find('.search-back').trigger('click')
    expect(fake().callsOf('nav', 'navigateBack')).toEqual([[1]])
    w.unmount()
  })
})
