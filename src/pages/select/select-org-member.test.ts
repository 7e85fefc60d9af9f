/*
 * Walks the organisation picker level by level and checks rows, crumbs, ticks and the slot it
 * fills in the store. The setup callback commits the slots, the index and the choice mode; the
 * departments then arrive through a faked request, so tests wait for the first rows before
 * tapping. Single choice replaces the slot with one record and goes back, while multiple choice
 * edits a list until the confirm button is tapped. The later tests cover failed loading and double
 * taps, where the second tap lands on a row that has just moved under the finger.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { fake } from '../../../test/fake'
import { until } from '../../../test/app'
import { openPicker } from '../../../test/opener'
import { db } from '@mock/db'
import { DELIBERATE_GAP, DOUBLE_TAP_GAP, fingerTap } from '../../../test/taps'

const PICKER = '/pages/select/select-org-member'

let opened: Awaited<ReturnType<typeof openPicker>> | null = null
afterEach(() => opened?.unmount())

/**
 * Collapses runs of whitespace to one space, so that a title and its count compare as "财务部 (1)"
 * however the template breaks its lines.
 */
const texts = (root: HTMLElement, selector: string) => [...root.querySelectorAll(selector)].map((el) => el.textContent?.replace(/\s+/g, ' ').trim())

/**
 * Matches by substring and takes the first hit in page order, so the text must be distinctive
 * among the selector's elements. That is why 'Brickwend' is enough for the company crumb. When
 * nothing matches, the error lists the texts that were there.
 */
async function tapText(root: HTMLElement, selector: string, text: string) {
  const el = [...root.querySelectorAll<HTMLElement>(selector)].find((e) => e.textContent?.includes(text))
  if (!el) throw new Error(`no ${selector} with ${text}: ${texts(root, selector).join(' | ')}`)
  el.click()
  await flushPromises()
}

const people = (root: HTMLElement) => texts(root, '[data-person] .org-name')
const departments = (root: HTMLElement) => texts(root, '[data-department] .org-title')

describe('organisation member picker', () => {
  it('walks the departments, ticks the one chosen and replaces only its slot with the tapped person', async () => {
    opened = await openPicker(`${PICKER}?title=${encodeURIComponent('选择审核人')}`, (store) => {
      store.commit('update_select_members_value', [{ userid: 9, name: '别人' }, { userid: 3, name: '王浩然', selected: true, mobile: '13900000003' }])
      store.commit('update_select_members_index', 1)
      store.commit('update_select_members_multiple', false)
    })
    const page = opened.picker
    // The opened page may still be waiting for its request, so rows have to be awaited before
    // anything is read.
    await until(() => departments(page).length > 0, 'departments')
    expect(page.querySelector('ion-title')?.textContent).toBe('选择审核人')
    // One entry with open false means the indicator was shown once and has been hidden again by
    // the time rows exist.
    expect(fake().loading).toEqual([{ title: '正在加载..', mask: false, open: false }])
    // The replace strips everything up to and including /api, which leaves the bare path to
    // compare.
    expect(fake().callsOf('http', 'request').map(([r]) => (r as { url: string }).url.replace(/^.*\/api/, ''))).toEqual(['/orgnaization/orgListData'])

    expect(texts(page, '[data-department] .org-badge')).toEqual(['综', '检', '检', '财', '市'])
    // The count covers a department's own people, not those below it: 检测一部 shows 1 for 陈思敏,
    // although its sub-department 地基基础检测室 holds 王浩然 as well.
    expect(departments(page)).toEqual(['综合办公室 (2)', '检测一部 (1)', '检测二部 (2)', '财务部 (1)', '市场部 (1)'])
    expect(people(page)).toEqual([])
    await tapText(page, '[data-department]', '检测一部')
    // Sub-departments come above the department's own people; heads carry the mark.
    expect(departments(page)).toEqual(['地基基础检测室 (1)', '主体结构检测室 (0)'])
    expect(people(page)).toEqual(['陈思敏(主管)'])
    // The slot's person is 王浩然, who sits one level further down, so nothing is ticked here yet.
    expect(page.querySelector('[data-tick]')).toBeNull()
    await tapText(page, '[data-department]', '地基基础检测室')
    expect(departments(page)).toEqual([])
    expect(people(page)).toEqual(['王浩然'])
    expect(page.querySelector('[data-person] [data-tick]')).not.toBeNull()

    await tapText(page, '[data-person]', '王浩然')
    await opened.backAtOpener()
    // Single choice stores four fields of the person: userid, name, selected and mobile. Slot 0 is
    // compared too, to prove that it was left alone.
    expect(opened.store.select.selectMembersValue).toEqual([
      { userid: 9, name: '别人' },
      { userid: 3, name: '王浩然', selected: true, mobile: '13900000003' },
    ])
  })

  it('moves along the crumbs and up one level; a department without people shows "暂无数据"', async () => {
    // Must come before the page is opened, since the page loads its departments on opening. Parent
    // 1021 is 地基基础检测室, so the new row gives the path a fourth crumb.
    db.departments.push({ id: 10211, parentid: 1021, title: '桩基检测组', companyid: 1, ordernum: 1 })
    opened = await openPicker(PICKER, (store) => {
      store.commit('update_select_members_value', [{}])
      store.commit('update_select_members_index', 0)
    })
    const page = opened.picker
    await until(() => departments(page).length > 0, 'departments')
    expect(page.querySelector('ion-title')?.textContent).toBe('请选择')
    expect(page.querySelector('.crumb-up')).toBeNull()

    await tapText(page, '[data-department]', '检测一部')
    await tapText(page, '[data-department]', '主体结构检测室')
    expect(page.querySelector('[data-empty]')?.textContent).toContain('暂无数据')
    // Leaves the empty 主体结构检测室 for 检测一部, from where the path goes down again through its other
    // sub-department.
    await tapText(page, '.crumb-up', '返回上一级')
    await tapText(page, '[data-department]', '地基基础检测室')
    await tapText(page, '[data-department]', '桩基检测组')
    expect(texts(page, '[data-crumb]')).toEqual(['Brickwend演示检测有限公司', '检测一部', '地基基础检测室', '桩基检测组'])

    // Tapping a crumb cuts off what follows it: four crumbs become three, and that level's rows
    // are drawn again.
    await tapText(page, '[data-crumb]', '地基基础检测室')
    expect(texts(page, '[data-crumb]')).toEqual(['Brickwend演示检测有限公司', '检测一部', '地基基础检测室'])
    expect(departments(page)).toEqual(['桩基检测组 (0)'])
    expect(people(page)).toEqual(['王浩然'])
    await tapText(page, '.crumb-up', '返回上一级')
    expect(texts(page, '[data-crumb]')).toEqual(['Brickwend演示检测有限公司', '检测一部'])
    expect(people(page)).toEqual(['陈思敏(主管)'])
    await tapText(page, '.crumb-up', '返回上一级')
    expect(texts(page, '[data-crumb]')).toEqual(['Brickwend演示检测有限公司'])
    // Back at the top, the five departments return and the up button disappears, as on opening.
    expect(departments(page)).toHaveLength(5)
    expect(page.querySelector('.crumb-up')).toBeNull()
    expect(page.querySelector('[data-empty]')).toBeNull()
  })

  it('collects people newest first, a second tap or the minus takes them out, and "确定(n)" goes back', async () => {
    opened = await openPicker(PICKER, (store) => {
      // A record the default-approver helper left: user id and name only.
      store.commit('update_select_members_value', [[{ userid: 5, name: '孙建国' }], []])
      store.commit('update_select_members_index', 0)
      store.commit('update_select_members_multiple', true)
    })
    const page = opened.picker
    const slot = () => opened!.store.select.selectMembersValue[0] as { userid: number; name: string }[]
    const badges = () => [...page.querySelectorAll<HTMLElement>('.selection-avatar')].map((b) => [b.textContent?.trim(), b.style.background])
    await until(() => departments(page).length > 0, 'departments')
    // The badge shows the last two characters of 孙建国. Its colour does not come from the slot,
    // whose record has just a user id and a name.
    expect(badges()).toEqual([['建国', '#f1b647']])
    expect(page.querySelector('.selection-confirm')?.textContent).toBe('确定(1)')

    await tapText(page, '[data-department]', '市场部')
    // The tick appears although the stored record lacks the other fields, so those two must be
    // enough to recognise the person.
    expect(page.querySelectorAll('.org-check-on')).toHaveLength(1)
    await tapText(page, '[data-person]', '孙建国')
    // Taking out the last person leaves an empty list in the slot, not an empty record.
    expect(slot()).toEqual([])
    expect(page.querySelectorAll('.org-check-on')).toHaveLength(0)

    await tapText(page, '[data-crumb]', 'Brickwend')
    await tapText(page, '[data-department]', '检测二部')
    await tapText(page, '[data-person]', '周晓雯')
    await tapText(page, '[data-person]', '3号采样员')
    expect(slot().map((p) => p.name)).toEqual(['3号采样员', '周晓雯'])
    // Multiple choice stores a fuller record than single choice. toMatchObject checks the named
    // fields and tolerates others.
    expect(slot()[1]).toMatchObject({ userid: 6, realname: '周晓雯', orgid: 103, selected: true })
    expect(page.querySelector('.selection-confirm')?.textContent).toBe('确定(2)')
    // The same person listed under a second department carries the tick there too.
    await tapText(page, '[data-crumb]', 'Brickwend')
    await tapText(page, '[data-department]', '综合办公室')
    expect(page.querySelectorAll('.org-check-on')).toHaveLength(1)

    ;(page.querySelectorAll<HTMLElement>('.selection-minus')[1]).click()
    // Index 1 is the older entry, 周晓雯. Removing her from the bar must also clear her tick in
    // 综合办公室, the department now on screen.
    await flushPromises()
    expect(slot().map((p) => p.name)).toEqual(['3号采样员'])
    expect(page.querySelectorAll('.org-check-on')).toHaveLength(0)
    expect(opened.store.select.selectMembersValue[1]).toEqual([])
    expect(opened.top()?.getAttribute('data-page')).toBe(PICKER)

    await tapText(page, '.selection-confirm', '确定(1)')
    await opened.backAtOpener()
    expect(slot().map((p) => p.name)).toEqual(['3号采样员'])
  })

  // Each row carries a function that breaks the request in its own way: without the Authorization
  // entry the call is answered with a refusal, while the scripted rejection gives no answer at
  // all.
  it.each([
    ['a refused call toasts its message', () => fake().store.delete('Authorization'), [{ title: '登录已失效，请重新登录', icon: 'none' }]],
    ['a call without a reply shows nothing', () => fake().scriptHttp(() => Promise.reject({ errMsg: 'request:fail timeout' })), []],
  ])('%s and leaves only the crumb bar', async (_name, fault, toasts) => {
    opened = await openPicker(PICKER, (store) => {
      store.commit('update_select_members_value', [{}])
      // Runs inside the setup callback, so the fault is in place for the load under test.
      fault()
    })
    const page = opened.picker
    // No rows will ever appear to wait for, so the closed loading indicator marks the end of the
    // request.
    await until(() => fake().loading.length === 1 && !fake().loading[0].open, 'indicator hidden')
    expect(fake().toasts).toEqual(toasts)
    expect(page.querySelector('.crumb-bar')).not.toBeNull()
    // The absent [data-empty] matters: a failed load must not look like a department without
    // people.
    expect(page.querySelectorAll('[data-department], [data-person], [data-crumb], [data-empty]')).toHaveLength(0)
  })

  // The rows of a level in the order they stand, departments above people: a finger that taps
  // twice lands the second time on the row that has taken the place of the first.
  const rowsOf = (page: HTMLElement) => [...page.querySelectorAll<HTMLElement>('[data-department], [data-person]')]
  // Waits until the level has a row at that index, then queries again so that the current element
  // is returned.
  const rowAt = async (page: HTMLElement, index: number) => {
    await until(() => rowsOf(page)[index], `row ${index}`)
    return rowsOf(page)[index]
  }
  // Leaves out the company's crumb, so the list is empty at the top level.
  const crumbTitles = (page: HTMLElement) => texts(page, '[data-crumb]:not([data-crumb="top"])')

  // The row under the finger follows from the index. 综合办公室 is row 0, and row 0 inside it is the
  // person 林志远. 检测一部 is row 1, and inside it row 1 is its second sub-department, 主体结构检测室.
  it.each([
    ['single', '综合办公室', '林志远'],
    ['multiple', '综合办公室', '林志远'],
    ['single', '检测一部', '主体结构检测室 (0)'],
    ['multiple', '检测一部', '主体结构检测室 (0)'],
  ])('in %s mode a double tap on %s enters it and takes the row that came under the finger for none', async (mode, department, under) => {
    const multiple = mode === 'multiple'
    opened = await openPicker(PICKER, (store) => {
      // The empty slot takes the form its mode works with: a list for multiple, a record for
      // single.
      store.commit('update_select_members_value', [multiple ? [] : {}])
      store.commit('update_select_members_index', 0)
      store.commit('update_select_members_multiple', multiple)
    })
    const page = opened.picker
    await until(() => departments(page).length > 0, 'departments')
    // The opening bracket is part of the match because titles are drawn with their count, as in
    // "检测一部 (1)".
    const index = departments(page).findIndex((d) => d?.startsWith(`${department} (`))
    // The value returned is the time base for both later taps: each gap is added to the first tap,
    // not to the one before it.
    const first = await fingerTap(rowsOf(page)[index])
    const second = await rowAt(page, index)
    expect(second.textContent).toContain(under)
    await fingerTap(second, first + DOUBLE_TAP_GAP)

    expect(crumbTitles(page)).toEqual([department])
    expect(opened.store.select.selectMembersValue).toEqual([multiple ? [] : {}])
    expect(page.querySelectorAll('.org-check-on, [data-tick]')).toHaveLength(0)
    // In single mode a person taken by the second tap would have sent the page back, so still
    // being on the picker shows that the tap was ignored.
    expect(opened.top()?.getAttribute('data-page')).toBe(PICKER)

    // A tap a moment later is the user's own: it takes the row it lands on.
    await fingerTap(await rowAt(page, index), first + DELIBERATE_GAP)
    // What the deliberate tap does depends on the row: a person is chosen, a sub-department is
    // entered.
    if (under === '林志远') {
      if (multiple) {
        expect((opened.store.select.selectMembersValue[0] as { name: string }[]).map((p) => p.name)).toEqual(['林志远'])
        expect(page.querySelectorAll('.org-check-on')).toHaveLength(1)
      } else {
        await opened.backAtOpener()
        expect(opened.store.select.selectMembersValue).toEqual([{ userid: 1, name: '林志远', selected: true, mobile: '13900000001' }])
      }
    } else {
      expect(crumbTitles(page)).toEqual([department, '主体结构检测室'])
    }
  })
})
