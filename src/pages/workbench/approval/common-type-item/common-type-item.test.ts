/*
 * Opens the picker from an opener page, once per type number, and checks the list it offers, the
 * call it makes for it and the field it writes. The store is prepared first, since the user record
 * and the approval draft decide what some types ask for. A tap then has to bring the app back to
 * the opener, after which the draft in the store is compared with the expected record. Other cases
 * cover permissions, empty lists, a failed call and the add button.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { fake } from '../../../../../test/fake'
import { until } from '../../../../../test/app'
import { openPicker } from '../../../../../test/opener'
import { userInfoOf } from '@mock/db'
import { users, type SeedUser } from '@mock/data/users'
import type { HttpRequest } from '@/platform'
import type { UserInfo } from '@/common/types'

const PICKER = '/pages/workbench/approval/common-type-item/common-type-item'

/**
 * Shared with afterEach, which unmounts the opener and picker of the test just run; the tests also
 * read the store and the top page from it.
 */
let opened: Awaited<ReturnType<typeof openPicker>> | null = null
afterEach(() => opened?.unmount())

/** The user record sign-in would have stored (the seed's own types are narrower than the app's). */
const recordOf = (user: SeedUser) => userInfoOf(user) as unknown as Partial<UserInfo>

const rows = (root: HTMLElement) => [...root.querySelectorAll<HTMLElement>('.picker-row')]
const titles = (root: HTMLElement) => rows(root).map((r) => r.textContent?.trim())
/** The calls the picker made, as path and form fields. */
const calls = () =>
  fake()
    .callsOf('http', 'request')
    .map(([r]) => {
      const req = r as HttpRequest
      // The greedy pattern drops everything up to the last /api, leaving the bare path. A request
      // without a body gives an empty record of fields.
      return [req.url.replace(/^.*\/api/, ''), Object.fromEntries(new URLSearchParams(req.body ?? ''))]
    })

/** Opens the picker with the administrator's user record in the store, then `prepare`. */
async function open(query: string, prepare: Parameters<typeof openPicker>[1] = () => {}) {
  opened = await openPicker(`${PICKER}${query}`, (store) => {
    // The administrator is committed before prepare runs, so a test that commits another user
    // replaces this record instead of being overwritten by it.
    store.commit('update_user_info', recordOf(users[0]))
    prepare(store)
  })
  const page = opened.picker
  // Waits for either outcome, since some types end with no rows at all and would otherwise run
  // into the timeout.
  await until(() => rows(page).length > 0 || page.querySelector('[data-empty]'), 'the list or the empty state')
  return page
}

describe('approval field picker', () => {
  // type, title, call made (none for lists the page holds), the rows, the row tapped, the field written and what it holds
  it.each([
    [1, '选择组织', null, ['综合办公室'], 0, 'org', { orgid: 101, title: '综合办公室' }],
    [2, '选择类型', ['/dic/list', { typekey: 'expensetype' }], ['差旅费', '市内交通费'], 1, 'menttype', { id: 102, title: '市内交通费' }],
    [3, '选择方式', null, ['现金', '微信', '银行转账', '支付宝'], 1, 'modetype', { title: '微信', value: 1 }],
    [4, '选择项目', ['/project/griddata', { page: '1', size: '1000000', type: '5', agreementstatus: '1' }], ['江海钢构厂房钢结构检测', '科创路跨河大桥桩基检测', '临川花园6号楼主体结构检测'], 2, 'project', { id: 1, title: '临川花园6号楼主体结构检测', principalunit: '江海城建集团', managerid: 2 }],
    [5, '选择类型', ['/dic/list', { typekey: 'advancetype' }], ['差旅借支'], 0, 'menttype', { id: 201, title: '差旅借支' }],
    [6, '选择类型', ['/dic/list', { typekey: 'equiptype' }], ['回弹仪'], 0, 'equipmentType', { id: 301, title: '回弹仪' }],
    [7, '选择设备', ['/equipment/griddata', { equiptype: '301' }], ['数显回弹仪', '回弹仪'], 1, 'equipment', { id: 2, title: '回弹仪', syscode: 'SB-2021-014' }],
    [8, '选择类型', ['/dic/list', { typekey: 'invoicetype' }], ['增值税专用发票'], 0, 'invoiceType', { id: 401, title: '增值税专用发票' }],
    [9, '选择项目', ['/project/griddata', { page: '1', size: '1000000', type: '7', agreementstatus: '0' }], ['临川中学教学楼抗震鉴定', '滨江污水处理厂二期地基检测'], 0, 'project', { id: 4 }],
    [10, '选择项目', ['/project/griddata', { page: '1', size: '1000000', type: '5', agreementstatus: '1' }], ['江海钢构厂房钢结构检测'], 0, 'project', { id: 5 }],
    [11, '选择类型', ['/dic/list', { typekey: 'expendtype' }], ['场地租金'], 0, 'paytype', { id: 501, title: '场地租金' }],
    [12, '选择类型', null, ['中间报告', '正式报告'], 1, 'reportstype', { title: '正式报告', value: 1 }],
    [13, '选择类型', null, ['私人维修', '厂家维修'], 0, 'repairmode', { title: '私人维修', value: 0 }],
    [14, '选择项目', ['/project/griddata', { page: '1', size: '1000000', type: '7', agreementstatus: '1' }], ['江海钢构厂房钢结构检测'], 0, 'project', { id: 5 }],
    [15, '选择车辆类型', ['/dic/list', { typekey: 'cardictitle' }], ['轿车', 'SUV'], 1, 'cardicType', { id: 602, title: 'SUV' }],
  ] as const)('type %i: "%s", writes the tapped record into its field only and goes back', async (type, title, call, shown, tap, field, value) => {
    // The draft starts with an equipmentType because type 7 sends its id: 301 becomes equiptype
    // '301' in the call. The content is there to show that a pick leaves unrelated fields alone.
    const page = await open(`?type=${type}`, (store) => {
      store.commit('set_approval_data', { ...store.workbench.approvalData, equipmentType: { id: 301, title: '回弹仪' }, content: '已填的事由' })
    })
    expect(page.querySelector('ion-title')?.textContent).toBe(title)
    // The comparison covers the whole call list, so lists held by the page must cause no request
    // and the others exactly one.
    expect(calls()).toEqual(call ? [call] : [])
    // Compares only as many titles as the table gives, so a table entry may name just the first
    // rows of a longer list.
    expect(titles(page).slice(0, shown.length)).toEqual(shown)
    // No row starts out checked, not even for type 6, where the draft already holds an equipment
    // type.
    expect(page.querySelector('[data-checked]')).toBeNull()
    expect(fake().loading.map((l) => [l.title, l.open])).toEqual(call ? [['正在加载...', false]] : [])
    expect(page.querySelector('[data-float-add]') !== null).toBe(type === 6 || type === 15)

    rows(page)[tap].click()
    // The draft is read after the return to the opener, so the test covers a choice that survives
    // the picker being closed.
    await opened!.backAtOpener()
    const draft = opened!.store.workbench.approvalData
    // A partial match: the table may name a few properties, such as id 4 alone for a project,
    // while the stored record holds more.
    expect(draft[field]).toMatchObject(value)
    // Type 6 writes equipmentType itself and must show the new value there; for the other types
    // the prepared id 301 has to be untouched.
    expect(draft).toMatchObject({ equipmentType: type === 6 ? value : { id: 301 }, content: '已填的事由' })
  })

  // The permission decides the scope sent as type: '7' for its holder and '6' for others. The
  // picker's own type decides agreementstatus, '0' for 9 and '1' for 14, whoever asks.
  it.each([
    [9, 'a user without contract_manage', '6', users[2], '0'],
    [9, 'a holder of contract_manage', '7', users[1], '0'],
    [14, 'a user without cost_manage', '6', users[2], '1'],
    [14, 'a holder of cost_manage', '7', users[3], '1'],
  ])('type %i for %s asks for scope %s', async (type, _who, scope, user, agreementstatus) => {
    await open(`?type=${type}`, (store) => store.commit('update_user_info', recordOf(user)))
    expect(calls()).toEqual([['/project/griddata', { page: '1', size: '1000000', type: scope, agreementstatus }]])
  })

  it.each([
    ['type 1 for a user in no department', '?type=1', '选择组织', '你还没加入任何组织'],
    ['no type', '', '', '暂无数据'],
    ['an unknown type', '?type=16', '', '暂无数据'],
  ])('%s shows its empty text', async (_name, query, title, text) => {
    // Emptying orgList leaves type 1 with nothing to offer; the text then speaks of organisations
    // instead of using the general one.
    const page = await open(query, (store) => store.commit('update_user_info', { ...recordOf(users[0]), orgList: [] }))
    expect(page.querySelector('ion-title')?.textContent).toBe(title)
    expect(page.querySelector('[data-empty]')?.textContent).toContain(text)
    expect(calls()).toEqual([])
  })

  it('hides the loading indicator when a list call gets no answer, and shows "暂无数据"', async () => {
    // Rejects the dictionary call the way a platform timeout does, with an errMsg, and returns
    // undefined for other requests.
    fake().scriptHttp((_kind, r) => ((r as HttpRequest).url.endsWith('/dic/list') ? Promise.reject({ errMsg: 'request:fail timeout' }) : undefined))
    const page = await open('?type=8')
    expect(page.querySelector('[data-empty]')?.textContent).toContain('暂无数据')
    // The indicator must be closed on failure too, not only after a reply, or it would stay over
    // the empty list.
    expect(fake().loading).toEqual([{ title: '正在加载...', open: false }])
    expect(fake().toasts).toEqual([])
  })

  it('opens the category page from the add button of type 6', async () => {
    const page = await open('?type=6')
    page.querySelector<HTMLElement>('[data-float-add]')!.click()
    await flushPromises()
    // Navigation is real here, so the new page is recognised by the data-page of the topmost one.
    await until(() => opened!.top()?.getAttribute('data-page') === '/pages/coordination/equipment/create-category', 'the category page')
  })
})
