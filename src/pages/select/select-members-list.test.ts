/*
 * Drives the letter-grouped member picker through its DOM and checks what it leaves in the store.
 * A test builds the map with staff, wraps it with offer, and openPicker opens the page above an
 * opener page; taps then change selectMembersValue, a list of slots, at the index the setup
 * committed. Single choice writes the entry and goes back, while multiple choice keeps a list in
 * the slot and waits for the confirm button. The variable opened is shared with afterEach, which
 * unmounts the page after a test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { openPicker } from '../../../test/opener'
import { staffOf } from '@mock/db'
import { letterMap } from '@mock/handlers/user'
import { DEMO_COMPANY_ID } from '@mock/data/company'
import type { LetterEntry, LetterMap } from '@/common/types'
import type { AppStore, MemberSlot } from '@/store'

const PICKER = '/pages/select/select-members-list'

let opened: Awaited<ReturnType<typeof openPicker>> | null = null
afterEach(() => opened?.unmount())

/** The company's people as the user directory answers them. */
const staff = (): LetterMap => structuredClone(letterMap(staffOf(DEMO_COMPANY_ID))) as unknown as LetterMap

/**
 * Curried so that a test can hand openPicker a finished store setup. The index may lie past the
 * end of the slots, as in the empty-map test: index 1 with one slot.
 */
function offer(map: LetterMap, slots: MemberSlot[], index: number, multiple: boolean) {
  return (store: AppStore) => {
    store.commit('update_select_members_list', map)
    store.commit('update_select_members_value', slots)
    store.commit('update_select_members_index', index)
    store.commit('update_select_members_multiple', multiple)
  }
}

const lines = (page: HTMLElement) => [...page.querySelectorAll<HTMLElement>('.person-line')]
/**
 * Reads the marks off the drawn rows, in page order rather than in the order of choosing.
 */
const chosenNames = (page: HTMLElement) =>
  lines(page).filter((l) => l.querySelector('.member-mark.chosen')).map((l) => l.querySelector('.person-name')?.textContent?.trim())

/**
 * Matches the whole trimmed name and throws when no row has it, so a missing person fails by name.
 * The flush lets pending promise callbacks run before the caller's assertions.
 */
async function tap(page: HTMLElement, name: string) {
  const line = lines(page).find((l) => l.querySelector('.person-name')?.textContent?.trim() === name)
  if (!line) throw new Error(`no row ${name}`)
  line.click()
  await flushPromises()
}

describe('letter-list member picker', () => {
  it('puts the tapped entry, unchanged, into slot i alone and goes back', async () => {
    const map = staff()
    opened = await openPicker(`${PICKER}?title=${encodeURIComponent('选择联系人')}`, offer(map, [{ userid: 1, name: '林志远' }, {}], 1, false))
    const page = opened.picker
    expect(page.querySelector('ion-title')?.textContent).toBe('选择联系人')
    expect(page.querySelector('[data-float-add]')).not.toBeNull()
    expect(page.querySelector('[data-selection-bar]')).toBeNull()
    await tap(page, '王浩然')
    await opened.backAtOpener()
    expect(opened.store.select.selectMembersValue).toEqual([{ userid: 1, name: '林志远' }, map.W[0]])
  })

  it('in multiple choice marks only the slot\'s people, collects newest first and takes people out again', async () => {
    const map = staff()
    // Marks left on the map by the last picker that showed it.
    map.C[0].selected = true
    // A copy, so the slot's record and the map's entry are different objects: the row can be
    // marked only by comparing their fields, not by identity.
    const chosen = { ...map.S[0] }
    opened = await openPicker(`${PICKER}?isShowAdd=false`, offer(map, [[chosen]], 0, true))
    const page = opened.picker
    // Reads the store on each call, because a variable could go on pointing at a list that a later
    // change has replaced.
    const slot = () => opened!.store.select.selectMembersValue[0] as LetterEntry[]
    expect(page.querySelector('[data-float-add]')).toBeNull()
    expect(chosenNames(page)).toEqual(['孙建国'])
    expect(opened.store.select.selectMembersList.C[0].selected).toBe(false)

    await tap(page, '王浩然')
    await tap(page, '林志远')
    expect(slot().map((e) => e.name)).toEqual(['林志远', '王浩然', '孙建国'])
    expect(page.querySelector('.selection-confirm')?.textContent).toBe('确定(3)')
    await tap(page, '孙建国')
    expect(slot().map((e) => e.name)).toEqual(['林志远', '王浩然'])
    expect(chosenNames(page)).toEqual(['林志远', '王浩然'])

    const avatars = [...page.querySelectorAll<HTMLElement>('.selection-avatar')].map((a) => a.style.background)
    expect(avatars).toEqual([map.L[0].headcolor, map.W[0].headcolor])
    // The minus buttons stand in slot order, so index 0 is 林志远, the newest; 王浩然 stays.
    page.querySelectorAll<HTMLElement>('.selection-minus')[0].click()
    await flushPromises()
    expect(slot().map((e) => e.name)).toEqual(['王浩然'])
    expect(chosenNames(page)).toEqual(['王浩然'])
    expect(opened.top()?.getAttribute('data-page')).toBe(PICKER)

    ;(page.querySelector('.selection-confirm') as HTMLElement).click()
    await opened.backAtOpener()
    expect(slot().map((e) => e.id)).toEqual([3])
  })

  it('with an empty map shows "暂无成员可选", gives a slot holding nothing an empty list, and still offers the add button', async () => {
    opened = await openPicker(PICKER, offer({}, [{}], 1, true))
    const page = opened.picker
    expect(page.querySelector('[data-empty]')?.textContent).toContain('暂无成员可选')
    expect(page.querySelector('[data-selection-bar]')).toBeNull()
    // Index 1 lies past the single slot offered, so the list grows to two: slot 0 keeps its {} and
    // slot 1 is created as [].
    expect(opened.store.select.selectMembersValue).toEqual([{}, []])
    ;(page.querySelector('[data-float-add]') as HTMLElement).click()
    await opened.shows('/pages/customer/create_contact/create_contact')
    expect(opened.router.currentRoute.value.query).toEqual({ isCustomer: 'true', steps: '2', type: '87' })
  })
})
