/*
 * Exercises the pages that pick people from the user directory: single choice with or without
 * confirmation, multiple choice with ticks and badges, and directory search. A test usually seeds
 * the store and opens a page through open, which waits for names or the empty mark; it then taps
 * people and checks the requests, dialogs, toasts, navigation and store. Several cases also look
 * into the mock database to see that the server side changed. The logs of the fake platform
 * accumulate within a test, so assertions pick entries by position or clear a log before the next
 * step.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { fake } from '../../../test/fake'
import { until } from '../../../test/app'
import { OPENER, openPicker } from '../../../test/opener'
import { badges, names, requests, sent, tall, tapPerson as tap, ticked } from '../../../test/people'
import { platform, type HttpRequest } from '@/platform'
import type { AppStore } from '@/store'
import { db } from '@mock/db'

const DIR = '/pages/select-picker-list'
/** The contact page the transfer and share pickers are opened from (not built yet: an empty frame). */
const CONTACT = '/pages/customer/contacts_detail/contacts_detail'

let opened: Awaited<ReturnType<typeof openPicker>> | null = null
afterEach(() => opened?.unmount())

const title = (page: HTMLElement) => page.querySelector('ion-title')?.textContent

/**
 * Opens a page and resolves once its directory has been answered, whether with people or with
 * nobody. It also stores the page in the shared variable, so a test that opens twice must unmount
 * the first page itself. A page that shows neither names nor the empty mark has to be opened with
 * openPicker directly.
 */
async function open(url: string, prepare: (store: AppStore) => void = () => {}) {
  opened = await openPicker(url, (store) => {
    tall(store)
    prepare(store)
  })
  await until(() => names(opened!.picker).length > 0 || opened!.picker.querySelector('[data-empty]'), 'directory')
  return opened
}

/** Answers the user directory call with this body instead of the stand-in's. */
function answerUserList(data: unknown) {
  // Checks the kind before reading the URL, since the argument is treated as an HTTP request only
  // in that case.
  fake().scriptHttp((kind, r) => (kind === 'request' && (r as HttpRequest).url.endsWith('/user/getUserList') ? Promise.resolve({ statusCode: 200, data, header: {} }) : undefined))
}

/**
 * The expected display order: grouped by initial letter from C to Z, with the name that starts
 * with a digit at the end. Ticked names follow this order too, whatever the order of choosing.
 */
const STAFF = ['陈思敏', '林志远', '孙建国', '王浩然', '赵雅琴', '周晓雯', '3号采样员']

describe('customer-select-leader', () => {
  it.each([
    ['0', '选择转交人'],
    ['1', '选择分享人'],
    ['2', '选择采购管理员'],
    ['3', '选择员工'],
  ])('type %s is titled %s and lists the whole directory', async (type, heading) => {
    const { picker } = await open(`${DIR}/customer-select-leader?type=${type}&id=1`)
    expect(title(picker)).toBe(heading)
    expect(sent()).toEqual([['/user/getUserList', {}]])
    // Exactly one loading indicator, and already closed again by the time the names are shown.
    expect(fake().loading).toEqual([{ title: '正在加载...', open: false }])
    expect(names(picker)).toEqual(STAFF)
  })

  // Covers both a missing type and one outside the known range.
  it.each([[''], ['&type=7']])('without a mode (query "%s") the title is empty and taps do nothing', async (query) => {
    const { picker, openerShows } = await open(`${DIR}/customer-select-leader?id=1${query}`)
    expect(title(picker)).toBe('')
    await tap(picker, '王浩然')
    // There is no event to wait for when nothing should happen, so a short pause gives a wrong
    // dialog or navigation time to show up.
    await new Promise((r) => setTimeout(r, 50))
    expect(fake().modals).toEqual([])
    expect(opened!.top()).toBe(picker)
    // The opener was shown once, before the picker covered it; a second show would mean the picker
    // had gone back.
    expect(openerShows.count).toBe(1)
  })

  // The landing page differs: a transfer returns past the contact page to the opener, while
  // sharing returns just one page, to the contact.
  it.each([
    ['0', '转交', '转交成功', OPENER],
    ['1', '分享', '分享成功', CONTACT],
  ])('type %s asks, hands the contact over and goes back 600 ms after the toast', async (type, verb, message, landing) => {
    // Builds a stack of opener, contact page and picker, because the number of pages to go back
    // can be checked only with the contact in between.
    opened = await openPicker(`${CONTACT}?type=4&id=3`, tall)
    await platform.nav.navigateTo(`${DIR}/customer-select-leader?type=${type}&id=3`)
    const picker = await opened.shows(`${DIR}/customer-select-leader`)
    await until(() => names(picker).length > 0, 'directory')
    // The contact's own page below loads its record and logs; the picker's calls are the rest.
    const mine = () => sent().filter(([p]) => p !== '/addressbook/detail' && p !== '/customerTransLog/grid')
    // Makes the first confirmation a refusal. The second tap then goes through, which the two
    // identical dialogs and the single extra request below confirm.
    fake().answerModal({ confirm: false, cancel: true })
    await tap(picker, '王浩然')
    expect(mine()).toHaveLength(1)

    await tap(picker, '王浩然')
    await until(() => fake().toasts.length > 0, 'toast')
    expect(fake().modals.map((m) => m.content)).toEqual([`您确定要把客户${verb}给王浩然吗？`, `您确定要把客户${verb}给王浩然吗？`])
    // The type sent is not the type in the page's query: 0 is sent as 2, and 1 stays 1. The field
    // createby carries the tapped person's id as a string in both modes.
    expect(mine()[1]).toEqual(['/addressbook/upShareuser', { id: '3', type: type === '0' ? '2' : '1', createby: '3' }])
    expect(fake().toasts).toEqual([{ title: message, icon: 'none' }])
    // The toast is already up while the picker is still on top, so the return is delayed and does
    // not come with the toast.
    expect(opened.top()).toBe(picker)
    await opened.shows(landing)
    const contact = db.contacts.find((c) => c.id === 3)!
    // A transfer replaces createby with the person's id, whereas a share adds the id to
    // shareusers.
    expect(type === '0' ? contact.createby : contact.shareusers).toEqual(type === '0' ? 3 : [3])
  })

  it('a refused transfer shows the message in a one-button modal and stays', async () => {
    const { picker } = await open(`${DIR}/customer-select-leader?type=0&id=999`)
    await tap(picker, '王浩然')
    // The first modal is the confirmation, so the server's refusal is the second one.
    await until(() => fake().modals.length === 2, 'second modal')
    expect(fake().modals[1]).toEqual({ title: '提示', content: '该联系人不存在或已删除', showCancel: false })
    // Waits longer than the 600 ms after which a successful transfer goes back, so a wrongly
    // scheduled return would be noticed.
    await new Promise((r) => setTimeout(r, 700))
    expect(opened!.top()).toBe(picker)
    expect(fake().toasts).toEqual([])
  })

  it('type 2 approves the purchase request as kind 6 with the manager, toasts, goes back and shows the message', async () => {
    const { picker, backAtOpener } = await open(`${DIR}/customer-select-leader?type=2&id=601`)
    await tap(picker, '孙建国')
    await backAtOpener()
    expect(fake().modals[0]).toEqual({ title: '提示', content: '您确定选择孙建国为采购管理员吗？' })
    // Ids travel as form strings; the stored review further down holds the manager as the number 5
    // again.
    expect(sent()[1]).toEqual(['/review/accept', { id: '601', status: '1', content: '', type: '6', purchasermemager: '5' }])
    expect(fake().loading.map((l) => l.title)).toEqual(['正在加载...', '正在提交数据...'])
    expect(fake().loading.every((l) => !l.open)).toBe(true)
    expect(fake().toasts).toEqual([{ title: '审核成功', icon: 'none' }])
    // The server's message comes in a modal of its own, in addition to the toast, and has no
    // cancel button.
    expect(fake().modals[1]).toEqual({ title: '提示', content: '审批已通过', showCancel: false })
    expect(db.reviews.find((r) => r.id === 601)).toMatchObject({ acceptstatus: 1, purchasermemager: 5 })
  })

  it('type 2 on an approval already handled shows the message and stays', async () => {
    // Puts the review into its handled state before the page opens, so that the approval is
    // refused.
    db.reviews.find((r) => r.id === 601)!.acceptstatus = 1
    const { picker } = await open(`${DIR}/customer-select-leader?type=2&id=601`)
    await tap(picker, '孙建国')
    await until(() => fake().modals.length === 2, 'message')
    expect(fake().modals[1]).toEqual({ title: '提示', content: '该审批已处理', showCancel: false })
    expect(fake().toasts).toEqual([])
    expect(opened!.top()).toBe(picker)
  })

  it('type 3 hands the tapped employee to the lists’ person filter without asking', async () => {
    const { picker, store, backAtOpener } = await open(`${DIR}/customer-select-leader?type=3`)
    await tap(picker, '周晓雯')
    await backAtOpener()
    // The complete directory entry is handed over, including its letter, and not merely id and
    // name.
    expect(store.workbench.selectUser).toMatchObject({ id: 6, name: '周晓雯', fisten: 'Z' })
    expect(fake().modals).toEqual([])
  })
})

describe('select-accept-user', () => {
  // The last column is the ids field the server must receive: copy-to ids joined by commas, and an
  // empty string when there are none.
  it.each([
    ['acceptUser', [], ''],
    ['carmanage', [{ id: 5, name: '孙建国' }], '5'],
    ['purchaser', [{ id: 5, name: '孙建国' }, { id: 6, name: '周晓雯' }], '5,6'],
  ])('%s: leaves the copy-to people (%j) out and writes the tapped person under that name', async (field, pusher, ids) => {
    const { picker, store, backAtOpener } = await open(`${DIR}/select-accept-user?field=${field}`, (s) => {
      // Seeds an approver with id 9 so that the test can tell a replaced value from one left
      // alone.
      s.commit('set_select_member_data', { pusher, acceptUser: { id: 9, name: '旧' }, purchaser: {}, carmanage: {} })
    })
    expect(title(picker)).toBe('选择审核人')
    expect(sent()).toEqual([['/user/getUserList', { ids }]])
    expect(names(picker)).toEqual(STAFF.filter((n) => !pusher.some((p) => p.name === n)))
    await tap(picker, '王浩然')
    await backAtOpener()
    const data = store.user.selectMemberData as Record<string, unknown>
    expect(data[field]).toMatchObject({ id: 3, name: '王浩然' })
    expect(data.pusher).toEqual(pusher)
    // Skipped when acceptUser is the field being written, since the old person is then rightly
    // replaced.
    if (field !== 'acceptUser') expect(data.acceptUser).toEqual({ id: 9, name: '旧' })
  })
})

describe('pusher-select-items', () => {
  it('leaves the approver out, ticks the copy-to people in their order and keeps every tap in the store', async () => {
    const { picker, store } = await open(`${DIR}/pusher-select-items?field=pusher&title=${encodeURIComponent('选择抄送人')}`, (s) => {
      // The copy-to people are seeded in the reverse of directory order, which lets the next
      // checks tell the two orders apart.
      s.commit('set_select_member_data', { acceptUser: { id: 1, name: '林志远' }, pusher: [{ id: 6, name: '周晓雯', fisten: 'Z' }, { id: 5, name: '孙建国', fisten: 'S' }] })
    })
    const pusher = () => (store.user.selectMemberData.pusher ?? []).map((p) => p.name)
    expect(title(picker)).toBe('选择抄送人')
    expect(sent()).toEqual([['/user/getUserList', { ids: '1' }]])
    expect(names(picker)).not.toContain('林志远')
    // Ticks read down the page in directory order, while the badges below keep the order of
    // choosing and show the last two characters of a name, such as 晓雯 for 周晓雯.
    expect(ticked(picker)).toEqual(['孙建国', '周晓雯'])
    expect(badges(picker)).toEqual(['晓雯', '建国'])
    expect(picker.querySelector('.selection-confirm')?.textContent).toBe('确定(2)')
    // The directory is also the base of the copy-to search, with the same entries.
    expect(store.customer.addressBookArray.map((e) => e.name)).toEqual(names(picker))
    // Marks are kept on the grouped directory entries themselves, so the chosen person's entry
    // under S must carry the flag.
    expect(store.customer.internalContactAll.S?.[0]).toMatchObject({ id: 5, selected: true })

    await tap(picker, '王浩然')
    await tap(picker, '周晓雯')
    // The list goes from 周, 孙 to 周, 孙, 王 and then to 孙, 王: a new person is appended and a second
    // tap removes.
    expect(pusher()).toEqual(['孙建国', '王浩然'])
    expect(ticked(picker)).toEqual(['孙建国', '王浩然'])
    ;(picker.querySelectorAll<HTMLElement>('.selection-minus')[0]).click()
    await flushPromises()
    // The first minus mark belongs to the first person in choosing order, here 孙建国, and removing
    // there must clear the tick as well.
    expect(pusher()).toEqual(['王浩然'])
    expect(ticked(picker)).toEqual(['王浩然'])
    expect(badges(picker)).toEqual(['浩然'])

    picker.querySelector<HTMLElement>('[data-search-bar]')!.click()
    await opened!.shows(`${DIR}/pusher-search-external/pusher-search-external`)
    // The field name has to travel on to the search page, so that it knows which list it is adding
    // to.
    expect(opened!.router.currentRoute.value.query).toEqual({ field: 'pusher' })
  })

  it('ticks copy-to people written without their letter (a re-apply) by id; a tap or the minus mark takes them out once', async () => {
    const { picker, store } = await open(`${DIR}/pusher-select-items?field=pusher`, (s) => {
      // One id is a string and the other a number, and neither person has a letter, so matching
      // has to work on the id regardless of its type.
      s.commit('set_select_member_data', { acceptUser: {}, pusher: [{ id: '6', name: '周晓雯' }, { id: 5, name: '孙建国' }] })
    })
    const pusher = () => (store.user.selectMemberData.pusher ?? []).map((p) => String(p.id))
    expect(ticked(picker)).toEqual(['孙建国', '周晓雯'])
    expect(picker.querySelector('.selection-confirm')?.textContent).toBe('确定(2)')

    await tap(picker, '周晓雯')
    // Removing once must be enough: had the tap failed to recognise the string id '6', the person
    // would have been added a second time.
    expect(pusher()).toEqual(['5'])
    expect(ticked(picker)).toEqual(['孙建国'])
    await tap(picker, '周晓雯')
    // Tapped again, the person goes to the end of the list, so the first minus mark now belongs to
    // id 5.
    expect(pusher()).toEqual(['5', '6'])
    ;(picker.querySelectorAll<HTMLElement>('.selection-minus')[0]).click()
    await flushPromises()
    expect(pusher()).toEqual(['6'])
    expect(ticked(picker)).toEqual(['周晓雯'])
  })

  it('without an approver sends empty ids; a reply that is no directory shows "提示信息"', async () => {
    answerUserList({ success: false, message: '登录已失效，请重新登录' })
    // Waits for the modal instead of using open, whose condition of names or an empty mark is not
    // what this case is about.
    opened = await openPicker(`${DIR}/pusher-select-items?field=pusher`, (s) => s.commit('set_select_member_data', { acceptUser: {}, pusher: [] }))
    const picker = opened.picker
    await until(() => fake().modals.length === 1, 'modal')
    expect(title(picker)).toBe('抄送人')
    // Looks at the raw body to show that the key is still sent, with nothing after the equals
    // sign.
    expect(requests()[0].body).toBe('ids=')
    expect(fake().modals).toEqual([{ title: '提示信息', content: '登录已失效，请重新登录', showCancel: false }])
    expect(names(picker)).toEqual([])
  })
})

describe('org-mian-select and file-user-select', () => {
  // Types as a user would: the input event updates the bound value and Enter starts the search.
  // The length check is needed because every is true for an empty array, so the wait would
  // otherwise end before the search had begun.
  async function search(page: HTMLElement, text: string) {
    const input = page.querySelector<HTMLInputElement>('.staff-search-input')!
    input.value = text
    input.dispatchEvent(new Event('input'))
    input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }))
    await until(() => fake().loading.length > 0 && fake().loading.every((l) => !l.open), 'search')
  }

  it('loads the directory once per run; a search shows only its answer and leaves the cache', async () => {
    const first = await open(`${DIR}/org-mian-select`)
    expect(first.picker.querySelector<HTMLInputElement>('.staff-search-input')?.placeholder).toBe('请输入员工名称')
    expect(sent()).toEqual([['/user/getUserList', { isinside: '-999', title: '' }]])
    expect(names(first.picker)).toEqual(STAFF)
    // Keeps the reference, not a copy, so the later toBe can prove that the search did not replace
    // the cached directory.
    const cache = first.store.user.allUserList

    // Drops the closed indicator left by the first load, which would satisfy the wait in search at
    // once.
    fake().loading.length = 0
    await search(first.picker, '王')
    expect(sent()[1]).toEqual(['/user/getUserList', { isinside: '-999', title: '王' }])
    await until(() => names(first.picker).length === 1, 'search answer')
    expect(names(first.picker)).toEqual(['王浩然'])
    expect(first.store.user.allUserList).toBe(cache)

    await tap(first.picker, '王浩然')
    await first.backAtOpener()
    expect(first.store.user.createOrg.mainObj).toMatchObject({ id: 3, name: '王浩然' })

    // The next staff pickers of the run show the cache without a call.
    for (const page of ['org-mian-select', 'org-user-select', 'file-user-select?fileid=3']) {
      await platform.nav.navigateTo(`${DIR}/${page}`)
      // The query is cut off because a shown page is looked up by its path alone.
      const shown = await first.shows(`${DIR}/${page.split('?')[0]}`)
      await until(() => names(shown).length > 0, page)
      expect(names(shown)).toEqual(STAFF)
      // Still the two calls made so far, the directory and the search; a picker that ignored the
      // cache would add a third.
      expect(requests()).toHaveLength(2)
      await platform.nav.navigateBack()
      await first.backAtOpener()
    }
  })

  it('with nobody to show, the picture and "请先创建联系人"', async () => {
    answerUserList({})
    const { picker, store } = await open(`${DIR}/file-user-select?fileid=3`)
    expect(picker.querySelector('[data-empty]')?.textContent).toContain('请先创建联系人')
    // An empty directory is cached as an empty object, which differs from the null that stands for
    // not loaded.
    expect(store.user.allUserList).toEqual({})
  })

  it('file-user-select: without a file a tap says so; with one it asks, shares and goes back', async () => {
    const bare = await open(`${DIR}/file-user-select`)
    await tap(bare.picker, '王浩然')
    expect(fake().toasts).toEqual([{ title: '分享数据错误！', icon: 'none' }])
    expect(fake().modals).toEqual([])
    // The next open overwrites the shared variable, so the hook after the test would not reach
    // this first page.
    bare.unmount()

    const { picker, backAtOpener } = await open(`${DIR}/file-user-select?fileid=3`)
    await tap(picker, '王浩然')
    await backAtOpener()
    // The logs still contain the toast from the page without a file, hence the checks on the
    // latest entry.
    expect(fake().modals.at(-1)).toEqual({ title: '提示', content: '确定把文件分享给“王浩然”？' })
    expect(sent().at(-1)).toEqual(['/attachment/shareUser', { fileid: '3', userid: '3' }])
    expect(fake().toasts.at(-1)).toEqual({ title: '分享成功', icon: 'success' })
    expect(fake().loading.at(-1)).toEqual({ title: '处理中...', open: false })
  })
  it('file-user-select: a refused share toasts the message and stays', async () => {
    const { picker } = await open(`${DIR}/file-user-select?fileid=21`)
    await tap(picker, '王浩然')
    await until(() => fake().toasts.length === 1, 'toast')
    expect(fake().toasts).toEqual([{ title: '文件不存在或已删除', icon: 'none' }])
    // The indicator must be closed after a refusal too, or it would stay over a page that remains
    // open.
    expect(fake().loading.at(-1)).toEqual({ title: '处理中...', open: false })
    expect(opened!.top()).toBe(picker)
  })
})

describe('org-user-select and project-member-select', () => {
  // Both pages run through the same steps, so each row supplies a reader for its chosen list, the
  // setter it must use and a function that presets the list while keeping the draft's other
  // fields.
  it.each([
    ['org-user-select', (s: AppStore) => s.user.createOrg.selectList, 'set_create_org_data', (s: AppStore, list: never) => s.commit('set_create_org_data', { ...s.user.createOrg, selectList: list })],
    ['project-member-select', (s: AppStore) => s.project.createProject.projectMembers, 'set_create_project', (s: AppStore, list: never) => s.commit('set_create_project', { ...s.project.createProject, projectMembers: list })],
  ])('%s loads the members, ticks the chosen ones and adds and removes them by id', async (page, target, setter, preset) => {
    const committed: string[] = []
    const { picker, store } = await open(`${DIR}/${page}`, (s) => {
      preset(s, [{ id: 4, name: '赵雅琴', fisten: 'Z' }] as never)
      // Listens on three stores, because a tap on the project page is expected to commit to the
      // customer store as well. Subscribing after the preset keeps that commit out of the log.
      for (const m of [s.user, s.project, s.customer]) m.$onAction(({ name }) => void committed.push(name))
    })
    expect(sent()).toEqual([['/user/getUserList', { isinside: '11' }]])
    expect(ticked(picker)).toEqual(['赵雅琴'])
    // Discards the commits made while opening, so the log below holds just those of the three
    // taps.
    committed.length = 0
    await tap(picker, '林志远')
    await tap(picker, '赵雅琴')
    await tap(picker, '陈思敏')
    // Starting with 赵雅琴, the taps add 林志远, remove her and add 陈思敏. The result follows the order of
    // tapping; in directory order 陈思敏 would come first.
    expect(target(store).map((p) => p.name)).toEqual(['林志远', '陈思敏'])
    expect(badges(picker)).toEqual(['志远', '思敏'])
    // The project page writes its choice first and the marked directory second, on every tap,
    // which makes six commits against three on the department page.
    const expected = page === 'project-member-select' ? [setter, 'set_address_book_all'] : [setter]
    expect(committed).toEqual([...expected, ...expected, ...expected])
    if (page === 'project-member-select') expect(store.customer.addressBookAll.L?.[0]).toMatchObject({ name: '林志远', selected: true })
    // This member list was requested with a filter, so it must not end up in the cache that other
    // staff pickers show as the whole directory.
    expect(store.user.allUserList).toBeNull()
  })

  it('org-user-select shows the cached directory with only its own department’s marks', async () => {
    const { picker } = await open(`${DIR}/org-user-select`, (s) => {
      // A cache whose marks an earlier department's choice left behind.
      s.commit('set_all_user_list', {
        C: [{ id: 2, name: '陈思敏', fisten: 'C', selected: true }],
        W: [{ id: 3, name: '王浩然', fisten: 'W', selected: false }],
      })
      // The chosen list names the opposite person to the one marked in the cache, so the right
      // tick appears only if the marks are rebuilt from this department's own choice.
      s.commit('set_create_org_data', { ...s.user.createOrg, selectList: [{ id: 3, name: '王浩然', fisten: 'W' }] })
    })
    expect(requests()).toEqual([])
    expect(ticked(picker)).toEqual(['王浩然'])
  })

  it('project-member-select: nobody to add shows "请联系管理员添加成员"', async () => {
    answerUserList({})
    const { picker } = await open(`${DIR}/project-member-select`)
    expect(picker.querySelector('[data-empty]')?.textContent).toContain('请联系管理员添加成员')
    expect(picker.querySelector('.selection-confirm')?.textContent).toBe('确定(0)')
  })
})
