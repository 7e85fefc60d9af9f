/*
 * Checks the generic picker, which shows items taken from the store and writes the tapped one into
 * a slot there, without any request. The offer helper commits items, slots, index and, if given,
 * the mode; the page then marks items by title on opening. A single choice replaces the slot and
 * goes back. Multiple choice appends to the slot's list and stays until the save button is tapped.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { fake } from '../../../test/fake'
import { openPicker } from '../../../test/opener'
import type { AppStore, PickerItem, PickerSlot } from '@/store'

const PICKER = '/pages/select/select-picker-list'
/**
 * Builds fresh objects on each call, because the picker writes checked into the items it is
 * offered and shared ones would carry marks from test to test.
 */
const progress = (): PickerItem[] => [
  { status: 0, title: '初步沟通' },
  { status: 1, title: '方案评估' },
  { status: 2, title: '合同签订' },
]

let opened: Awaited<ReturnType<typeof openPicker>> | null = null
afterEach(() => opened?.unmount())

/**
 * Leaving multiple out skips that commit, so the page runs with whatever mode the store already
 * holds.
 */
function offer(items: PickerItem[], slots: PickerSlot[], index: number, multiple?: boolean) {
  return (store: AppStore) => {
    store.commit('update_picker_default_list', items)
    store.commit('update_picker_default_value', slots)
    store.commit('update_picker_default_index', index)
    if (multiple !== undefined) store.commit('update_picker_default_multiple', multiple)
  }
}

const rows = (page: HTMLElement) => [...page.querySelectorAll<HTMLElement>('.picker-row')]
const marked = (page: HTMLElement) => rows(page).filter((r) => r.hasAttribute('data-checked')).map((r) => r.textContent?.trim())

async function tap(page: HTMLElement, title: string) {
  rows(page).find((r) => r.textContent?.trim() === title)!.click()
  await flushPromises()
}

describe('generic list picker', () => {
  it('without a title or entries shows "请选择" and "暂无可选项", and nothing to tap', async () => {
    opened = await openPicker(PICKER, offer([], [], 0))
    const page = opened.picker
    expect(page.querySelector('.nav-bar-title')?.textContent).toBe('请选择')
    expect(page.querySelector('.nav-bar-right')).toBeNull()
    expect(page.querySelector('[data-empty]')?.textContent).toContain('暂无可选项')
    expect(rows(page)).toHaveLength(0)
    expect(fake().callsOf('http', 'request')).toEqual([])
  })

  it('marks the entries titled like the record in slot i and replaces only that slot with the tap', async () => {
    // Stands in slot 0 while the index is 1, so any change to it would show that the wrong slot
    // was written.
    const kept = { title: '房屋建筑工程', id: 3 }
    opened = await openPicker(`${PICKER}?title=${encodeURIComponent('选择客户进度')}`, offer(progress(), [kept, { title: '方案评估', status: 1 }], 1, false))
    const page = opened.picker
    expect(page.querySelector('.nav-bar-title')?.textContent).toBe('选择客户进度')
    expect(marked(page)).toEqual(['方案评估'])
    // The marks are written into the offered items themselves.
    expect(opened.store.select.pickerDefaultList.map((i) => i.checked)).toEqual([false, true, false])

    await tap(page, '合同签订')
    await opened.backAtOpener()
    // The stored item carries checked false because the marks were set on opening, when 方案评估 was
    // the match; the tap does not update them.
    expect(opened.store.select.pickerDefaultValue).toEqual([kept, { status: 2, title: '合同签订', checked: false }])
  })

  // In the first case index 1 would leave a hole in an empty list, so the item goes to position 0
  // and the length is 1. In the second, slot 1 exists but is null: it is replaced in place and
  // slot 0 keeps its {}.
  it.each([
    ['an empty slot list receives the tap at position 0, whatever the index', [], 1, [{ status: 0, title: '初步沟通', checked: false }]],
    ['a slot holding nothing marks nothing', [{}, null], 1, [{}, { status: 0, title: '初步沟通', checked: false }]],
  ])('%s', async (_name, slots, index, after) => {
    opened = await openPicker(PICKER, offer(progress(), slots as PickerSlot[], index))
    expect(marked(opened.picker)).toEqual([])
    await tap(opened.picker, '初步沟通')
    await opened.backAtOpener()
    expect(opened.store.select.pickerDefaultValue).toEqual(after)
  })

  it('in multiple mode appends every tap to the list in slot i, stays, and "保存" goes back', async () => {
    opened = await openPicker(PICKER, offer(progress(), [[{ title: '初步沟通', status: 0 }]], 0, true))
    const page = opened.picker
    expect(marked(page)).toEqual(['初步沟通'])
    await tap(page, '方案评估')
    await tap(page, '方案评估')
    // Appending does not look for duplicates: one prefilled entry plus two taps on the same row
    // gives three, oldest first.
    expect((opened.store.select.pickerDefaultValue[0] as PickerItem[]).map((i) => i.title)).toEqual(['初步沟通', '方案评估', '方案评估'])
    expect(opened.top()?.getAttribute('data-page')).toBe(PICKER)
    // Marks stay as they were drawn on opening.
    expect(marked(page)).toEqual(['初步沟通'])

    const save = page.querySelector<HTMLElement>('.nav-bar-right')!
    expect(save.textContent).toBe('保存')
    save.click()
    await opened.backAtOpener()
    // The list was already complete before the save button was tapped; saving leaves its three
    // entries as they were.
    expect((opened.store.select.pickerDefaultValue[0] as PickerItem[])).toHaveLength(3)
  })
})
