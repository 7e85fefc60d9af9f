/*
 * Opens the phone-contact picker above an opener page, with the contact book and the earlier
 * choice already in the store, and checks the list, the delayed search and the contact handed
 * back. Fake timers are switched on only once the picker is on screen, because opening pages
 * relies on real ones. Tests that navigate or open a second picker must therefore return to real
 * timers first.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { openPicker } from '../../../../test/opener'
import { texts } from '../../../../test/customer'
import type { DeviceContact } from '@/store'

const PICKER = '/pages/customer/select-device-contact/select-device-contact'

/**
 * The last two entries never appear in the list, one for lack of a number and one for lack of a
 * name, which leaves three rows. The numbers mix spaces, dashes and +86 to exercise the cleaning.
 */
const BOOK: DeviceContact[] = [
  { displayName: '张伟', phoneNumbers: [{ value: '+86 138-0000-0001' }], organizations: [] },
  { displayName: '张丽', phoneNumbers: [{ value: '139 0000 0002' }], organizations: [] },
  { displayName: '李强', phoneNumbers: [{ value: '0571-8888+866' }], organizations: [] },
  { displayName: '没有号码', phoneNumbers: [], organizations: [] },
  { displayName: '', phoneNumbers: [{ value: '13600000000' }], organizations: [] },
]

let opened: Awaited<ReturnType<typeof openPicker>> | null = null
// Real timers come back before the unmount. The optional call covers a test that failed before its
// picker was open.
afterEach(() => {
  vi.useRealTimers()
  opened?.unmount()
  opened = null
})

async function openWith(book: DeviceContact[], chosen: Partial<DeviceContact> = {}) {
  opened = await openPicker(PICKER, (store) => {
    store.commit('set_user_device_contact', book)
    store.commit('set_user_select_contact', chosen)
  })
  // The wait is counted on fake timers once the page is on screen.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  return opened
}

const rows = (page: HTMLElement) => texts(page, '.device-row')
const input = (page: HTMLElement) => page.querySelector<HTMLInputElement>('.device-search-input')!

async function typeText(page: HTMLElement, value: string) {
  input(page).value = value
  input(page).dispatchEvent(new Event('input'))
  await flushPromises()
}

describe('the phone-contact picker', () => {
  it('lists contacts with a name and a number, and marks the one chosen before', async () => {
    const { picker } = await openWith(BOOK, { displayName: '张丽' })
    expect(rows(picker)).toEqual(['张伟（+86 138-0000-0001）', '张丽（139 0000 0002）', '李强（0571-8888+866）'])
    expect(texts(picker, '.device-row-chosen')).toEqual(['张丽（139 0000 0002）'])
  })

  // The wait runs from the first keystroke and is not restarted by the second: 1000 + 499 = 1499
  // ms still shows all three rows, and one more millisecond shows the matches for 张, the text
  // typed last.
  it('typing waits 1500 ms once and searches the text at that moment', async () => {
    const { picker } = await openWith(BOOK)
    await typeText(picker, '李')
    await vi.advanceTimersByTimeAsync(1000)
    await typeText(picker, '张')
    expect(rows(picker)).toHaveLength(3)
    await vi.advanceTimersByTimeAsync(499)
    expect(rows(picker)).toHaveLength(3)
    await vi.advanceTimersByTimeAsync(1)
    expect(rows(picker)).toEqual(['张伟（+86 138-0000-0001）', '张丽（139 0000 0002）'])
    // Typing after the wait starts a new one.
    await typeText(picker, '李强')
    // Starting a new wait brings the full list back until that wait ends.
    expect(rows(picker)).toHaveLength(3)
    await vi.advanceTimersByTimeAsync(1500)
    expect(rows(picker)).toEqual(['李强（0571-8888+866）'])
  })

  it('搜索 during a wait computes at once but shows the result only when the wait ends; clearing shows all', async () => {
    const { picker } = await openWith(BOOK)
    await typeText(picker, '张丽')
    picker.querySelector<HTMLElement>('.device-search-go')!.click()
    await flushPromises()
    // The search has been tapped, but the wait begun by typing is still running, so the full list
    // stays on screen.
    expect(rows(picker)).toHaveLength(3)
    await vi.advanceTimersByTimeAsync(1500)
    expect(rows(picker)[0]).toBe('张丽（139 0000 0002）')
    await typeText(picker, '')
    expect(rows(picker)).toHaveLength(3)
    await vi.advanceTimersByTimeAsync(1500)
    expect(rows(picker)).toHaveLength(3)
  })

  it('a search without a match says 未搜索到相关数据; an empty book 暂无数据', async () => {
    const { picker } = await openWith(BOOK)
    await typeText(picker, 'qqqqqqqq')
    await vi.advanceTimersByTimeAsync(1500)
    expect(texts(picker, '[data-empty] .empty-text')).toEqual(['未搜索到相关数据'])
    opened!.unmount()
    // The second opening needs running timers, and the first picker must be gone before it.
    vi.useRealTimers()
    const empty = await openWith([])
    expect(texts(empty.picker, '[data-empty] .empty-text')).toEqual(['暂无数据'])
  })

  // The +86 is removed wherever it stands, not just in front. In the third number, 0571-8888+866
  // loses "+86" from its middle, leaving 0571-88886, and then the dash, giving 057188886.
  it.each([
    ['+86 138-0000-0001', '13800000001'],
    ['139 0000 0002', '13900000002'],
    ['0571-8888+866', '057188886'],
  ])('a tap hands %s back as %s, marked new, and goes back', async (number, cleaned) => {
    const { picker, store, backAtOpener } = await openWith(BOOK)
    ;[...picker.querySelectorAll<HTMLElement>('.device-row')].find((r) => r.textContent?.includes(number))!.click()
    vi.useRealTimers()
    await backAtOpener()
    expect(store.customer.userSelectcontact).toMatchObject({ isNew: true, phoneNumbers: [{ value: cleaned }] })
    // Cleaning works on what is handed back; the book in the store must keep the number as it was
    // written.
    expect(store.customer.userDeviceContact.find((c) => c.phoneNumbers[0]?.value === number)).toBeTruthy()
  })

  // The opener may still be reading the phone's contacts when the picker appears, so the list has
  // to follow the store after mounting.
  it('shows the book as soon as the opener’s read fills it', async () => {
    const { picker, store } = await openWith([])
    store.commit('set_user_device_contact', BOOK.slice(0, 1))
    await flushPromises()
    expect(rows(picker)).toEqual(['张伟（+86 138-0000-0001）'])
  })
})
