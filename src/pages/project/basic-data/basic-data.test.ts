/*
 * Drives the basic-data page in a mounted app over scripted HTTP, and checks its read-only view,
 * its edit view and the body a save sends. openLoaded opens a project and waits until the rows are
 * drawn; editAndSave then taps the one title button into edit mode, runs the test's own changes
 * and taps it again to save. Results are read from the DOM, the recorded requests and the mock db.
 * A scripted answer for the record has to be set before the page opens, because opening it already
 * asks for the record.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { pullDown, until } from '../../../../test/app'
import { fake } from '../../../../test/fake'
import { answer, noAnswer, passThrough, scripts } from '../../../../test/scripted-http'
import { bodiesOf, open, requestsTo, tapTitleButton, type } from '../../../../test/customer'
import { db } from '@mock/db'
import type { HttpRequest } from '@/platform'

const PAGE = '/pages/project/basic-data/basic-data'

afterEach(() => vi.restoreAllMocks())

/**
 * Joins the trimmed texts in document order. An element that is there but empty still adds its
 * separator, so a person with an empty second line reads "雅琴 赵雅琴 " with a space at the end, while
 * one without that element has none.
 */
const parts = (el: Element, selector: string) => [...el.querySelectorAll(selector)].map((part) => part.textContent?.trim()).join(' ')
const readRows = (page: HTMLElement) => [...page.querySelectorAll('[data-read-row]')].map((row) => parts(row, 'span'))
/** Each person of a section: avatar text, name and second line. */
const people = (page: HTMLElement, section: string) =>
  [...page.querySelectorAll(`[data-section="${section}"] [data-person]`)].map((cell) => parts(cell, '.name-avatar, .person-name, .person-line'))
const button = (page: HTMLElement) => page.querySelector('.frame-button')?.textContent?.trim()

/**
 * Waits for both the count request and a drawn row, since a recorded request says nothing about
 * its answer. The flush after it lets the remaining answers reach the page before a test reads or
 * taps.
 */
async function openLoaded(projectid: string) {
  const app = await open(`${PAGE}?projectid=${projectid}&sourcetype=1&managerid=2`)
  await until(() => requestsTo('/count/projectDetailCount').length === 1 && app.page.querySelector('[data-read-row]')?.textContent?.includes('项目名称'), 'the loads')
  await flushPromises()
  return app
}

/** Taps "编辑" then "保存" and waits for the save's answer. */
async function editAndSave(page: HTMLElement, edit: (page: HTMLElement) => Promise<void> = async () => {}) {
  await tapTitleButton(page, 0)
  expect(button(page)).toBe('保存')
  await edit(page)
  await tapTitleButton(page, 0)
  // Checked ahead of the wait for the answer: the page goes back to the read-only view whether the
  // save is then accepted or refused, and the refusal test relies on this too.
  expect(button(page)).toBe('编辑')
  await until(() => fake().loading.every((l) => !l.open), 'the save')
}

describe('the basic-data page', () => {
  it('shows the leader, the members and the project’s data read-only', async () => {
    const { page } = await openLoaded('1')
    expect(people(page, 'leader')).toEqual(['思敏 陈思敏 检测一部主任'])
    expect(people(page, 'members')).toEqual(['浩然 王浩然'])
    expect(readRows(page)).toEqual([
      '项目名称 临川花园6号楼主体结构检测', '工程类型 房屋建筑工程', '项目状态 进行中', '委托单位 江海城建集团', '联系人 黄国栋',
      '销售人员 孙建国', '合同开始 2025-03-25', '合同结束 2025-12-31', '项目积分 12,000', '可用积分 4,500',
    ])
    // Read-only rows carry data-read-row and editable ones data-row, so null here means that no
    // input row is rendered.
    expect(page.querySelector('[data-row]')).toBeNull()
  })

  // Each case gives a name, the project id, an optional change to the loaded record and the
  // expected body. The id goes out as the text from the URL, the other ids as numbers. With
  // projectstatus deleted from the record, the body has no such field instead of a default.
  it.each([
    ['a project left as it was', '1', undefined, { id: '1', title: '临川花园6号楼主体结构检测', projecttypeid: 1201, principalunit: '江海城建集团', customerid: 1, managerid: 2, saleuserid: 5, participant: '3', projectstatus: 0 }],
    // 已完成 is not offered, yet a save that leaves it alone sends it; no members is empty text.
    ['a completed project without members', '3', undefined, { id: '3', title: '滨江污水处理厂二期地基检测', projecttypeid: 1204, principalunit: '临川水务', customerid: 0, managerid: 1, saleuserid: 0, participant: '', projectstatus: 1 }],
    ['a record without a state', '4', (r: Record<string, unknown>) => delete r.projectstatus, { id: '4', title: '临川中学教学楼抗震鉴定', projecttypeid: 1201, principalunit: '临川建设工程有限公司', customerid: 2, managerid: 6, saleuserid: 0, participant: '3' }],
  ])('saves %s with exactly the nine fields', async (_case, projectid, change, body) => {
    if (change) {
      // Lets the mock build its ordinary reply, then alters the record inside it before the page
      // receives it. This must be in place before openLoaded, whose first load would otherwise
      // bring the unchanged record.
      scripts.set('/project/detail/' + projectid, async (r: HttpRequest) => {
        const reply = await passThrough(r)
        change(reply.data.result.projectDetail)
        return reply
      })
    }
    const { page } = await openLoaded(projectid)
    await editAndSave(page)
    // Comparing the whole list also proves that a single save was sent, and toEqual fails on any
    // extra field that has a value.
    expect(bodiesOf('/project/projectEdit')).toEqual([body])
    expect(fake().toasts.at(-1)).toEqual({ title: '保存成功', icon: 'success' })
    expect(fake().loading.at(-1)).toMatchObject({ title: '正在保存...', mask: true })
  })

  it('sends what was edited: the name typed, a member removed, a leader picked anew', async () => {
    const app = await openLoaded('1')
    await editAndSave(app.page, async (page) => {
      await type(page.querySelector<HTMLInputElement>('[data-row="name"] input'), '临川花园6号楼检测（复核）')
      page.querySelector<HTMLElement>('[data-section="members"] [data-remove]')!.click()
      // Copies the slots and replaces them through a commit, as a picker would. On this page the
      // leader sits at index 3.
      const slots = [...app.store.select.selectMembersValue]
      slots[3] = { userid: 4, name: '赵雅琴', selected: true, mobile: '13900000004' }
      app.store.commit('update_select_members_value', slots)
      await flushPromises()
      // The new leader shows without colour or position.
      expect(people(page, 'leader')).toEqual(['雅琴 赵雅琴 '])
    })
    expect(bodiesOf('/project/projectEdit')[0]).toMatchObject({ title: '临川花园6号楼检测（复核）', managerid: 4, participant: '' })
    // Looks at the mock's own record as well: the empty participant text has become an empty
    // member list there.
    expect(db.projects.find((p) => p.id === 1)).toMatchObject({ title: '临川花园6号楼检测（复核）', managerid: 4, memberids: [] })
    expect(readRows(app.page)[0]).toBe('项目名称 临川花园6号楼检测（复核）')
  })

  it.each([
    ['refused', answer({ success: false, message: '项目不存在' })],
    ['unanswered', noAnswer],
  ])('never enters the edit view while the record is %s, so no emptied rows are sent', async (_case, reply) => {
    scripts.set('/project/detail/1', reply)
    const { page } = await open(`${PAGE}?projectid=1`)
    await until(() => requestsTo('/project/detail/1').length === 1, 'the record')
    await flushPromises()
    await tapTitleButton(page, 0)
    // The full list is compared, so the refusal's own message "项目不存在" must not appear as a toast
    // beside this one.
    expect(fake().toasts).toEqual([{ title: '未取到项目信息', icon: 'none' }])
    expect(button(page)).toBe('编辑')
    expect(page.querySelector('[data-row]')).toBeNull()
    expect(requestsTo('/project/projectEdit')).toEqual([])
  })

  it('without a project id asks nothing and toasts "未取到项目id"', async () => {
    const { page } = await open(PAGE)
    await tapTitleButton(page, 0)
    expect(fake().toasts).toEqual([{ title: '未取到项目id', icon: 'none' }])
    expect(requestsTo('/project/detail/')).toEqual([])
    expect(requestsTo('/project/projectEdit')).toEqual([])
  })

  it('a refused save shows "提示信息", and the edited values come back with the next "编辑"', async () => {
    scripts.set('/project/projectEdit', answer({ success: false, message: '您没有权限修改该项目' }))
    const { page } = await openLoaded('1')
    await editAndSave(page, (p) => type(p.querySelector<HTMLInputElement>('[data-row="unit"] input'), '江海城建二公司'))
    expect(fake().modals).toEqual([{ title: '提示信息', content: '您没有权限修改该项目' }])
    // Index 3 is the 委托单位 row, in the order the first test lists. It shows the refused value, so
    // the page does not fall back to the server's.
    expect(readRows(page)[3]).toBe('委托单位 江海城建二公司')
    await tapTitleButton(page, 0)
    expect(page.querySelector<HTMLInputElement>('[data-row="unit"] input')!.value).toBe('江海城建二公司')
  })

  it('a pull-down reloads the record alone, in the view it is in, with the server’s values', async () => {
    const { page } = await openLoaded('1')
    await tapTitleButton(page, 0)
    await type(page.querySelector<HTMLInputElement>('[data-row="name"] input'), '改了一半')
    await pullDown(page)
    // The first request came from opening the page, the second from the pull-down.
    await until(() => requestsTo('/project/detail/1').length === 2, 'the reload')
    await flushPromises()
    // Finding the input shows that the page is still in edit mode; its value shows that the
    // half-typed name gave way to the server's.
    expect(page.querySelector<HTMLInputElement>('[data-row="name"] input')!.value).toBe('临川花园6号楼主体结构检测')
    // One request each, all from opening the page: the pull-down repeats none of these three
    // loads.
    expect([requestsTo('/count/projectDetailCount').length, requestsTo('/dic/list').length, requestsTo('/addressbook/mapList').length]).toEqual([1, 1, 1])
  })
})
