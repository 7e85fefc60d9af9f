/*
 * Checks the employee directory and its menu on mounted pages with a mock server. The directory
 * loads all employees once and keeps them in the store as a cache for later openings; a search
 * replaces what is shown but not the cache, until an empty search loads everyone again. The menu
 * lists entries according to the rights of the signed-in user, and each entry opens its own page.
 * Both helpers wait until no loading overlay is open, so tests can assert directly after them.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { pullDown, until } from '../../../../test/app'
import { fake } from '../../../../test/fake'
import { answer, noAnswer, scripts } from '../../../../test/scripted-http'
import { bodiesOf, open, requestsTo, signIn, tapTitleButton, texts, type } from '../../../../test/customer'
import { tap } from '../../../../test/member'
import { setWindowHeight } from '../../../../test/window'
import { demo } from '@mock/data/users'
import { platform } from '@/platform'

const DIRECTORY = '/pages/member/organizational/organizational'
const ORGLIST = '/pages/member/organizational/orglist'

const names = (page: HTMLElement) => texts(page, '.person-name')
const letters = (page: HTMLElement) => texts(page, '[data-letter]')

async function openDirectory() {
  // Tall enough for every row of the directory's window.
  setWindowHeight(4000)
  const opened = await open(DIRECTORY)
  await until(() => !fake().loading.some((l) => l.open), 'the directory')
  return opened
}

/**
 * The search starts on Enter and not on typing, so the key event has to follow the text. An empty
 * value is a real search too, and is used below to reload everyone.
 */
async function search(page: HTMLElement, value: string) {
  const input = page.querySelector<HTMLInputElement>('.staff-search-input')
  await type(input, value)
  input!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }))
  await until(() => !fake().loading.some((l) => l.open), 'the search')
}

describe('organisation directory', () => {
  it('loads every employee once under "正在加载...", keeps them as the cache and opens a tapped employee', async () => {
    const { page, store, shows } = await openDirectory()
    expect(bodiesOf('/user/getUserList')).toEqual([{ isinside: '-999', title: '' }])
    expect(fake().loading[0]).toMatchObject({ title: '正在加载...' })
    // Employees are grouped by letter, and a name that starts with a digit, like 3号采样员, falls
    // under "#", which comes last.
    expect(letters(page)).toEqual(['C', 'L', 'S', 'W', 'Z', '#'])
    expect(names(page)).toContain('3号采样员')
    expect(texts(page, '[data-org-entry]')).toEqual(['部组织部门'])
    // The cache is an object of groups, so its lists are flattened before counting the seven
    // employees.
    expect(Object.values(store.user.allUserList ?? {}).flat().map((e) => e.name)).toHaveLength(7)

    await tap(page, '.person-line', undefined)
    const detail = await shows('/pages/member/organizational/members-detail')
    expect(detail).toBeTruthy()
    expect(window.location.search).toBe('?id=2')
  })

  it('opened again in the same run shows the cache and sends nothing; the departments row opens the browser', async () => {
    const { page, shows, settled } = await openDirectory()
    await tap(page, '[data-org-entry]')
    await shows(ORGLIST)
    await settled()
    // Opens the directory anew above the department browser. The request count of 1 afterwards
    // means that this instance was filled from the cache.
    await platform.nav.navigateTo(DIRECTORY)
    const again = await shows(DIRECTORY)
    await flushPromises()
    expect(requestsTo('/user/getUserList')).toHaveLength(1)
    expect(names(again)).toEqual(names(page))
  })

  it('a search shows only its answer and leaves the cache; a pull-down keeps the search text; nobody found leaves the departments row', async () => {
    const { page, store } = await openDirectory()
    const cached = store.user.allUserList
    await search(page, '陈')
    expect(bodiesOf('/user/getUserList')[1]).toEqual({ isinside: '-999', title: '陈' })
    expect(names(page)).toEqual(['陈思敏'])
    // Compares identity, not content: the search must leave the very same object in the store.
    // After the empty search at the end the object must be a different one.
    expect(store.user.allUserList).toBe(cached)

    // A search stops the pull-down indicator too, 500 ms after its answer.
    await new Promise((r) => setTimeout(r, 520))
    // The spy is set after the wait, so the stop that belongs to the earlier search is not
    // counted. From here exactly one stop is expected, none right after the answer and one once
    // the delay is over.
    const stop = vi.spyOn(platform.nav, 'stopPullDownRefresh')
    await pullDown(page)
    await until(() => requestsTo('/user/getUserList').length === 3 && !fake().loading.some((l) => l.open), 'the reload')
    expect(bodiesOf('/user/getUserList')[2]).toEqual({ isinside: '-999', title: '陈' })
    expect(store.user.allUserList).toBe(cached)
    expect(stop).not.toHaveBeenCalled()
    await new Promise((r) => setTimeout(r, 520))
    expect(stop).toHaveBeenCalledTimes(1)

    await search(page, '无此人')
    expect(letters(page)).toEqual([])
    expect(texts(page, '[data-org-entry]')).toEqual(['部组织部门'])

    // An empty search reloads everyone and is the cache again.
    await search(page, '')
    expect(names(page)).toHaveLength(7)
    expect(store.user.allUserList).not.toBe(cached)
  })

  // The failing request is an empty search, the kind that would replace the cache if it succeeded.
  // The list and the seven cached employees must survive it, and the overlay must still close.
  it.each([
    ['a refusal', answer({ success: false, message: '服务器拒绝' }), ['获取员工信息失败！']],
    ['an error page', answer('<html>500</html>'), ['获取员工信息失败！']],
    ['no answer', noAnswer, []],
  ])('after %s keeps the list and the cache as they were', async (_case, reply, toasts) => {
    const { page, store } = await openDirectory()
    const before = names(page)
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {})
    scripts.set('/user/getUserList', reply)
    await search(page, '')
    expect(fake().toasts.map((t) => t.title)).toEqual(toasts)
    expect(fake().toasts.every((t) => t.icon === 'none')).toBe(true)
    expect(names(page)).toEqual(before)
    expect(Object.values(store.user.allUserList ?? {}).flat()).toHaveLength(7)
    expect(fake().loading.some((l) => l.open)).toBe(false)
    errors.mockRestore()
  })
})

describe('organisation menu', () => {
  // The second column is the user and the third overrides parts of the user's data. The last row
  // gives the rights in reverse order, which shows that the menu keeps its own order.
  it.each([
    ['a company administrator', demo.admin, {}, ['创建部门', '添加成员', '成员数据']],
    ['a holder of uses_data only', demo.staff, { permis: [{ keycode: 'uses_data' }] }, ['成员数据']],
    ['a holder of add_org and add_uses', demo.staff, { permis: [{ keycode: 'add_uses' }, { keycode: 'add_org' }] }, ['创建部门', '添加成员']],
  ])('for %s lists only the entries allowed', async (_case, user, info, entries) => {
    signIn(user, info)
    const { page } = await openDirectory()
    await tapTitleButton(page, 0)
    expect(texts(page, '[data-options-menu] .options-item')).toEqual(entries)
    // The mask closes it, the button opens and closes it.
    await tap(page, '.options-mask')
    expect(page.querySelector('[data-options-menu]')).toBeNull()
    await tapTitleButton(page, 0)
    await tapTitleButton(page, 0)
    expect(page.querySelector('[data-options-menu]')).toBeNull()
  })

  // The plain staff user has none of the three rights, so the button answers with a toast instead
  // of an empty menu.
  it('without any of the three toasts and opens nothing', async () => {
    signIn(demo.staff)
    const { page } = await openDirectory()
    await tapTitleButton(page, 0)
    expect(fake().toasts).toEqual([{ title: '你没有权限进行操作！', icon: 'none' }])
    expect(page.querySelector('[data-options-menu]')).toBeNull()
  })

  // Both forms are told by isAdd=true to start a new record, while the data page takes no query at
  // all.
  it.each([
    ['创建部门', '/pages/member/organizational/create-department', '?isAdd=true'],
    ['添加成员', '/pages/member/organizational/create-personnel', '?isAdd=true'],
    ['成员数据', '/pages/member/organizational/members-data', ''],
  ])('%s opens its page and closes the menu', async (entry, path, query) => {
    const { page, shows } = await openDirectory()
    await tapTitleButton(page, 0)
    await tap(page, '.options-item', entry)
    expect(page.querySelector('[data-options-menu]')).toBeNull()
    await shows(path)
    expect(window.location.search).toBe(query)
  })
})
