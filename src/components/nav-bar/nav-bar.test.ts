/*
 * Mounts the bar with chosen props and checks its classes, its optional parts and where a back tap
 * ends up. Each mount goes through `bar`, which gives it a store of its own, while navigation
 * calls are read from the shared `fake()` record.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { fake } from '../../../test/fake'
import { useUserStore } from '@/store/user'
import NavBar from './NavBar.vue'

function bar(props: Record<string, unknown> = {}, statusBarHeight = 0) {
  const pinia = createPinia()
  setActivePinia(pinia)
  // Set before mounting, so the first render already sees the height; `setActivePinia` makes this
  // call reach the same store the component gets.
  useUserStore().deviceInfo = { statusBarHeight }
  return mount(NavBar, { props, global: { plugins: [pinia] } })
}

describe('navBar', () => {
  // Text flags count by their wording: 'false' is a non-empty string, hence truthy, yet must leave
  // the class off.
  it.each([
    [{ fixed: 'true', shadow: 'false' }, true, false],
    [{ fixed: true, shadow: true }, true, true],
    [{ fixed: 'false', shadow: 'true' }, false, true],
    [{}, false, false],
  ])('with %o is fixed %s and has a shadow %s', (props, fixed, shadow) => {
    const el = bar(props).find('.nav-bar')
    expect([el.classes('nav-bar-fixed'), el.classes('nav-bar-shadow')]).toEqual([fixed, shadow])
  })

  it('draws the status-bar spacer on a phone, the title only when given, and the right text that reports a tap', async () => {
    const w = bar({ title: '合同详情', rightText: '保存', color: '#fff', backgroundColor: '#1b98f1' }, 24)
    expect(w.find('.status-bar-spacer').attributes('style')).toContain('height: 24px')
    expect(w.find('.nav-bar-title').text()).toBe('合同详情')
    await w.find('.nav-bar-right').trigger('click')
    expect(w.emitted('click-right')).toHaveLength(1)
    expect(bar({ title: '' }).find('.nav-bar-title').exists()).toBe(false)
    expect(bar().find('.nav-bar-right').exists()).toBe(false)
    expect(bar().find('.status-bar-spacer').exists()).toBe(false)
  })

  it('goes back one page by itself, hands the tap over with customNavigateBack, and leaves it to a click-left listener', async () => {
    await bar().find('.nav-bar-back').trigger('click')
    expect(fake().callsOf('nav', 'navigateBack')).toEqual([[1]])

    const custom = bar({ customNavigateBack: true })
    await custom.find('.nav-bar-back').trigger('click')
    expect(custom.emitted('navigateBack')).toHaveLength(1)

    // Vue treats an `onClickLeft` prop as the listener for `click-left`.
    const onClickLeft = vi.fn()
    await bar({ onClickLeft }).find('.nav-bar-back').trigger('click')
    expect(onClickLeft).toHaveBeenCalledTimes(1)
    // Still the one call from the first tap, so neither later tap navigated.
    expect(fake().callsOf('nav', 'navigateBack')).toHaveLength(1)
  })
})
