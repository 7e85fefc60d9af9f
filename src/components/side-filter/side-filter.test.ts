/*
 * Mounts the drawer on its own, with no page around it, and checks both sides of its contract.
 * Props and the slot go in and show up as rendered style and text; clicks on the strip and the two
 * buttons come out as emitted events.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import SideFilter from './SideFilter.vue'

describe('sideFilter', () => {
  it('follows visible and stands between top and bottom', async () => {
    const w = mount(SideFilter, { props: { visible: false, top: '68px' }, slots: { default: '<div class="filter-group">状态</div>' } })
    expect(w.find('[data-side-filter]').exists()).toBe(false)
    await w.setProps({ visible: true })
    const style = w.find('[data-side-filter]').attributes('style')
    expect(style).toContain('top: 68px')
    expect(style).toContain('bottom: 0')
    expect(w.find('.side-filter-body .filter-group').text()).toBe('状态')
  })

  it('closes by the left strip (update:visible before close); 重置 and 确定 only report', async () => {
    const w = mount(SideFilter, { props: { visible: true } })
    await w.find('.side-filter-reset').trigger('click')
    await w.find('.side-filter-confirm').trigger('click')
    // The wrapper also records native clicks reaching the root element, so they are filtered out.
    // Keys stand in order of first emission, which lets one list prove the order.
    const events = () => Object.keys(w.emitted()).filter((k) => k !== 'click')
    expect(events()).toEqual(['cancel', 'confirm'])
    await w.find('.side-filter-strip').trigger('click')
    expect(events().slice(2)).toEqual(['update:visible', 'close'])
    expect(w.emitted('update:visible')).toEqual([[false]])
  })
})
