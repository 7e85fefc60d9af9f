/*
 * Checks that `url` decides how the title row behaves: without it the row is plain text, with it
 * the row shows the extra text and arrow and leads to that address. Taps are judged by the
 * `navigateTo` calls the fake platform recorded.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { fake } from '../../../test/fake'
import ProjectColumnTitle from './ProjectColumnTitle.vue'

describe('projectColumnTitle', () => {
  it('without url draws no more text and no arrow, and a tap does nothing', async () => {
    // `more` is passed without `url`, so the text alone must not make the row look tappable.
    const w = mount(ProjectColumnTitle, { props: { title: '项目统计', more: '全部' } })
    expect(w.find('.column-title-text').text()).toBe('项目统计')
    expect(w.find('.column-title-more').exists()).toBe(false)
    expect(w.find('.icon-iconfontxiangxia1copy19').exists()).toBe(false)
    await w.trigger('click')
    expect(fake().callsOf('nav', 'navigateTo')).toEqual([])
  })

  it('with url leads there from anywhere on the row, showing "查看" unless told otherwise', async () => {
    const w = mount(ProjectColumnTitle, { props: { title: '合同', url: '/pages/coordination/contract/contract-list?type=1', titleStyle: 'color:#2c99ff' } })
    expect(w.find('.column-title-more').text()).toBe('查看')
    expect(w.find('.icon-iconfontxiangxia1copy19').exists()).toBe(true)
    expect(w.find('.column-title-text').attributes('style')).toContain('color')
    await w.find('.column-title-bar').trigger('click')
    // Each recorded call is its list of arguments, hence the nested array; a single entry also
    // proves that one tap navigates once.
    expect(fake().callsOf('nav', 'navigateTo')).toEqual([['/pages/coordination/contract/contract-list?type=1']])
  })
})
