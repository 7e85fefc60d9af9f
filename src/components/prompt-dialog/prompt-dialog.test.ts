/*
 * Drives the dialog through its props and reads the events it emits. The parent owns `visible`:
 * the dialog reports the text or asks to be hidden, and nothing here changes the prop in answer.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import PromptDialog from './PromptDialog.vue'

describe('promptDialog', () => {
  it('shows only while visible and starts each opening from defaultValue', async () => {
    const w = mount(PromptDialog, { props: { visible: false, title: '重命名', defaultValue: '方案.pdf' } })
    expect(w.find('[data-prompt-dialog]').exists()).toBe(false)
    await w.setProps({ visible: true })
    expect(w.find('.prompt-title').text()).toBe('重命名')
    const input = w.find<HTMLInputElement>('input')
    expect(input.element.value).toBe('方案.pdf')
    await input.setValue('旧名字')
    await w.setProps({ visible: false })
    await w.setProps({ visible: true })
    // Looked up again, since hiding took the earlier input out of the page; the edit typed before
    // closing must not survive into the next opening.
    expect(w.find<HTMLInputElement>('input').element.value).toBe('方案.pdf')
  })

  it('confirms the typed text, empty included, and stays open; 取消 asks the page to hide it', async () => {
    const w = mount(PromptDialog, { props: { visible: true, title: '添加金额', placeholder: '请输入金额', typevalue: 'number' } })
    const input = w.find<HTMLInputElement>('input')
    expect([input.attributes('type'), input.attributes('placeholder')]).toEqual(['number', '请输入金额'])
    await w.find('.prompt-confirm').trigger('click')
    await input.setValue('12.5')
    await w.find('.prompt-confirm').trigger('click')
    // The first tap came before any typing, so it yields ''; the number field still hands over
    // text, '12.5', not a number.
    expect(w.emitted('confirm')).toEqual([[''], ['12.5']])
    expect(w.find('[data-prompt-dialog]').exists()).toBe(true)
    await w.find('.prompt-cancel').trigger('click')
    expect(w.emitted('update:visible')).toEqual([[false]])
  })
})
