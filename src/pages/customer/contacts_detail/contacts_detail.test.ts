/*
 * Opens the contact detail page over a mock database and a fake device, and checks its rows,
 * menus, dialogs, logs and the requests it sends. Most cases go through openDetail, which resolves
 * once the record is on screen, then openMenu and tapEntry, and read the outcome from the recorded
 * requests, modals, toasts and current route. Some cases edit rows in db before or while the page
 * is open, so what the page shows depends on when it last asked. The failure cases replace the
 * replies, either before opening the page or after the record has arrived.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { until } from '../../../../test/app'
import { fake } from '../../../../test/fake'
import { bodiesOf, everyCall, HOSTILE, open, requestsTo, text, texts, watchErrors } from '../../../../test/customer'
import { db } from '@mock/db'
import { platform } from '@/platform'
import { fields, passThrough, scripts } from '../../../../test/scripted-http'

const DETAIL = '/pages/customer/contacts_detail/contacts_detail'
const TAB = '/pages/customer/customer'

const menu = (page: HTMLElement) => texts(page, '.option-item')
/**
 * The label sits inside a quoted attribute selector, so it must not contain a double quote.
 */
const row = (page: HTMLElement, label: string) => text(page.querySelector(`[data-row="${label}"] .contact-value`))

/**
 * Waits in two steps. The request count comes first because every() is true on an empty loading
 * list and would pass before anything started; then the name must be filled in. A query holding
 * "id=" whose record never gives a name would wait in vain, so such cases call open directly.
 */
async function openDetail(query: string) {
  const app = await open(`${DETAIL}?${query}`)
  await until(() => requestsTo('/addressbook/detail').length > 0 && fake().loading.every((l) => !l.open), 'detail')
  await until(() => text(app.page.querySelector('.contact-name')) !== '' || !query.includes('id='), 'record')
  return app
}

/**
 * Needs the more icon to be present: the non-null assertion makes the click throw on kinds of
 * contact that have no menu.
 */
async function openMenu(page: HTMLElement) {
  page.querySelector<HTMLElement>('[data-more]')!.click()
  await flushPromises()
}

/**
 * Matches the trimmed title exactly and needs the menu to be open already; a title that is not
 * listed throws at the click instead of passing unnoticed.
 */
async function tapEntry(page: HTMLElement, title: string) {
  ;[...page.querySelectorAll<HTMLElement>('.option-item')].find((e) => e.textContent?.trim() === title)!.click()
  await flushPromises()
}

/**
 * The full menu, with 添加合同 present only while a related project is listed. KEY differs in the
 * fourth entry alone, 取消重点 in place of 标为重点.
 */
const CUSTOMER = ['编辑客户', '添加项目', '添加合同', '标为重点', '添加跟进', '转交客户', '分享客户', '删除客户']
const KEY = ['编辑客户', '添加项目', '添加合同', '取消重点', '添加跟进', '转交客户', '分享客户', '删除客户']

describe('the contact detail', () => {
  // The query's type weighs as much as the record: id 1 has eight entries under type 0 but a
  // single one under type 2, while id 3 gets the same three under types 4 and 6.
  it.each([
    ['a key customer as a customer', 'type=0&id=1', KEY],
    ['a customer', 'type=0&id=8', CUSTOMER],
    ['a key customer of a subordinate', 'type=2&id=1', ['跟进记录']],
    ['an external contact', 'type=4&id=3', ['标为客户', '编辑联系人', '删除联系人']],
    ['a supplier the user created', 'type=5&id=6', ['编辑联系人', '删除联系人']],
    ['a plain phone-book row of an external contact', 'type=6&id=3', ['标为客户', '编辑联系人', '删除联系人']],
  ])('%s gets its menu in order', async (_case, query, entries) => {
    const { page } = await openDetail(query)
    await openMenu(page)
    expect(menu(page)).toEqual(entries)
  })

  it.each([
    ['a supplier another user created', 'type=5&id=7'],
    ['an internal contact', 'type=3&id=4'],
  ])('%s has no more icon, yet 拨打电话 calls', async (_case, query) => {
    const { page, store } = await openDetail(query)
    expect(page.querySelector('[data-more]')).toBeNull()
    page.querySelector<HTMLElement>('[data-call]')!.click()
    // Finds the expected number by comparing against the second query parameter, so the id has to
    // stay in second place in the table above.
    const mobile = db.contacts.find((c) => `id=${c.id}` === query.split('&')[1])!.mobile
    expect(fake().callsOf('phone', 'makePhoneCall')).toEqual([[mobile]])
    // Pins the signed-in user as 1, because the supplier case depends on the record having been
    // created by somebody else.
    expect(store.user.userInfo.id).toBe(1)
  })

  it('a customer without related projects has seven entries until a project is listed', async () => {
    // Moves the contact to a firm without projects before the page opens, which removes both the
    // project block and 添加合同.
    db.contacts.find((c) => c.id === 8)!.company = '尚无项目的公司'
    const app = await openDetail('type=0&id=8')
    await openMenu(app.page)
    expect(menu(app.page)).toEqual(CUSTOMER.filter((t) => t !== '添加合同'))
    expect(app.page.querySelector('.relation-material')).toBeNull()
    // The firm is put back while the page is already open. Leaving for another page and returning
    // has to fetch the projects again, otherwise the block would stay absent.
    db.contacts.find((c) => c.id === 8)!.company = '江海城建集团'
    await platform.nav.navigateTo('/pages/launch/trial')
    await app.shows('/pages/launch/trial')
    await platform.nav.navigateBack()
    await app.shows(DETAIL)
    await until(() => app.page.querySelector('.relation-material') !== null, 'projects')
    // The menu was open when the page was left and must be closed on return, so it is opened
    // afresh to read the new entry.
    expect(app.page.querySelector('[data-options]')).toBeNull()
    await openMenu(app.page)
    expect(menu(app.page)[2]).toBe('添加合同')
    expect(text(app.page.querySelector('.material-title'))).toBe('关联项目 -临川花园6号楼主体结构检测')
  })

  // Id 3 is an external contact opened here as type 0, which shows that the customer rows appear
  // by type and that a missing progress reads 未填写.
  it.each([
    ['type=0&id=1', '已成交', '合同签订'],
    ['type=0&id=8', '未成交', '方案评估'],
    ['type=0&id=3', '未成交', '未填写'],
  ])('%s shows 状态 %s and 进度 %s', async (query, deal, progress) => {
    const { page } = await openDetail(query)
    expect(row(page, '状态')).toBe(deal)
    expect(row(page, '进度')).toBe(progress)
  })

  it('shows the record; blanks read 未填写; no customer rows for a contact', async () => {
    const { page } = await openDetail('type=4&id=3')
    expect(text(page.querySelector('.contact-name'))).toBe('刘振华')
    expect(text(page.querySelector('.contact-company'))).toBe('江海市政设计院')
    // The same id 3 does have a 状态 row when opened with type 0; under type 4 the row must be
    // absent altogether, not blank.
    expect(page.querySelector('[data-row="状态"]')).toBeNull()
    expect([row(page, '邮箱'), row(page, '联系电话'), row(page, '职位'), row(page, '地址')]).toEqual(['未填写', '13812340003', '总工', '未填写'])
    const manager = await openDetail('type=3&id=5')
    expect(text(manager.page.querySelector('.contact-name'))).toBe('陈思敏部门主管')
  })

  it('marking an external contact as customer asks, sends the mark, reloads and changes the menu only', async () => {
    const { page } = await openDetail('type=4&id=3')
    await openMenu(page)
    await tapEntry(page, '标为客户')
    expect(page.querySelector('[data-options]')).toBeNull()
    // The first request came from opening the page, so a count of two means the reload after the
    // mark has been sent.
    await until(() => requestsTo('/addressbook/detail').length === 2, 'reload')
    expect(fake().modals[0]).toMatchObject({ title: '操作提示', content: '您确定要把该联系人标为客户吗？' })
    // The id comes out as the string '3', just as it stands in the page's query.
    expect(bodiesOf('/addressbook/upCustomer')).toEqual([{ id: '3', type: '1', numvalue: '1' }])
    expect(fake().toasts).toEqual([{ title: '已标为客户', icon: 'none' }])
    expect(fake().modals[1]).toEqual({ title: '提示', content: '已标为客户', showCancel: false })
    await flushPromises()
    await openMenu(page)
    expect(menu(page)).toEqual(CUSTOMER)
    // The menu is now the customer one, but the rows still follow the type 4 the page was opened
    // with.
    expect(page.querySelector('[data-row="状态"]')).toBeNull()
  })

  it('a cancelled mark sends nothing; a refused one shows only the message', async () => {
    const { page } = await openDetail('type=0&id=1')
    // This answer covers only the first question. The second tap is confirmed without setting
    // anything, so the modals are: cancelled question, confirmed question, refusal message, which
    // makes three.
    fake().answerModal({ confirm: false, cancel: true })
    await openMenu(page)
    await tapEntry(page, '取消重点')
    await flushPromises()
    expect(requestsTo('/addressbook/upCustomer')).toEqual([])
    // Replaced only now, with the record already loaded, so that the refusal hits the mark and not
    // the opening of the page.
    everyCall(async () => ({ statusCode: 200, header: {}, data: { success: false, message: '无权操作' } }))
    await openMenu(page)
    await tapEntry(page, '取消重点')
    await until(() => fake().modals.length === 3, 'message')
    expect(fake().modals[2]).toEqual({ title: '提示', content: '无权操作', showCancel: false })
    expect(fake().toasts).toEqual([])
  })

  it.each([
    ['a delete', undefined],
    ['a refused delete', { success: false, message: '该客户有关联项目，不能删除' }],
  ])('%s shows the message and goes back one page', async (_case, refusal) => {
    // The tab is opened first so that there is a page underneath to go back to.
    const app = await open(TAB)
    await platform.nav.navigateTo(`${DETAIL}?type=0&id=8`)
    const page = await app.shows(DETAIL)
    await until(() => text(page.querySelector('.contact-name')) === '欧阳明', 'record')
    // Must come after the record has loaded, because from here on each request gets the refusal,
    // the detail request included.
    if (refusal) everyCall(async () => ({ statusCode: 200, header: {}, data: refusal }))
    await openMenu(page)
    await tapEntry(page, '删除客户')
    await app.shows(TAB)
    expect(fake().modals.slice(-2)).toEqual([
      { title: '操作提示', content: '您确定要删除客户吗？' },
      { title: '提示', content: refusal ? refusal.message : '删除成功', showCancel: false },
    ])
    // A refusal also leads back to the tab, so only the database tells the outcomes apart: the row
    // survives exactly when the delete was refused.
    expect(db.contacts.some((c) => c.id === 8)).toBe(!!refusal)
  })

  // The full path is compared as text, so parameter order and encoding count too. 转交客户 carries
  // type=0 although the page is opened with type=1.
  it.each([
    ['编辑客户', '/pages/customer/create_contact/create_contact?type=2&id=1'],
    ['添加项目', `/pages/project/create-project/create-project?customerid=1&principalunit=${encodeURIComponent('江海城建集团')}&name=${encodeURIComponent('黄国栋')}`],
    ['添加合同', `/pages/coordination/contract/create-contract?customerid=1&mobile=13812340001&name=${encodeURIComponent('黄国栋')}`],
    ['添加跟进', `/pages/customer/customer-follow-record/customer-follow-record?id=1&name=${encodeURIComponent('黄国栋')}`],
    ['转交客户', '/pages/select-picker-list/customer-select-leader?id=1&type=0'],
    ['分享客户', '/pages/customer/share-customer/share-customer?id=1'],
  ])('%s opens %s', async (entry, target) => {
    const app = await openDetail('type=1&id=1')
    await openMenu(app.page)
    await tapEntry(app.page, entry)
    await app.shows(target.split('?')[0])
    expect(app.router.currentRoute.value.fullPath).toBe(target)
  })

  it('lists the share log and, on its tab, the empty transfer log; a contact without logs has no log tabs', async () => {
    const { page } = await openDetail('type=1&id=1')
    await until(() => page.querySelector('[data-logs]') !== null, 'logs')
    // Both logs are requested when the page opens, not when a tab is tapped: transtype 1 for
    // shares and 2 for transfers.
    expect(bodiesOf('/customerTransLog/grid')).toEqual([{ customerid: '1', transtype: '1' }, { customerid: '1', transtype: '2' }])
    expect(texts(page, '.log-row div')).toEqual(['分享人：林志远', '接收人：陈思敏', '开始时间：2025-09-01 09:00', '截至时间：2025-12-31 23:59', '备 注：合同期间协助跟进'])
    // The raw text is read here because the label is padded with three non-breaking spaces, which
    // the texts helper returns as one plain space.
    expect([...page.querySelectorAll('.log-row div')].at(-1)?.textContent).toBe('备\u00a0\u00a0\u00a0注：合同期间协助跟进')
    page.querySelectorAll<HTMLElement>('.log-tab')[1].click()
    await flushPromises()
    expect(text(page.querySelector('[data-logs] [data-empty]'))).toBe('暂无数据')
    const other = await openDetail('type=0&id=8')
    await flushPromises()
    expect(other.page.querySelector('[data-logs]')).toBeNull()
  })

  it('a log tab whose own log is still on its way says nothing about being empty', async () => {
    // The share log comes; the transfer log, asked beside it, is held.
    let release!: () => void
    // The promise executor runs at once, so release is set before it is used, which is what the
    // definite assignment above relies on.
    const gate = new Promise<void>((resolve) => (release = resolve))
    scripts.set('/customerTransLog/grid', (r) => (fields(r).transtype === '2' ? gate.then(() => passThrough(r)) : passThrough(r)))
    const { page } = await openDetail('type=1&id=1')
    await until(() => page.querySelector('[data-logs]') !== null, 'logs')
    page.querySelectorAll<HTMLElement>('.log-tab')[1].click()
    await flushPromises()
    // An unanswered log must not look like an empty one; 暂无数据 may appear only after the release
    // below.
    expect(page.querySelector('[data-logs] [data-empty]')).toBeNull()
    release()
    await until(() => text(page.querySelector('[data-logs] [data-empty]')) === '暂无数据', 'the empty transfer log')
  })

  it('colours the bar by the scroll offset: transparent at the top, rgba(36,162,253,a) below', async () => {
    const { page } = await openDetail('type=0&id=1')
    const bar = () => page.querySelector<HTMLElement>('[data-contact-bar]')!.style.backgroundColor
    expect(bar()).toBe('transparent')
    // The pairs fit the offset divided by 150, to two decimals: 75 gives 0.5 and 100 gives 0.67.
    // The final 0 checks that the bar returns to the word transparent, not to an rgba with alpha
    // 0.
    for (const [top, alpha] of [[75, '0.5'], [100, '0.67'], [0, null]] as const) {
      page.querySelector('ion-content')!.dispatchEvent(new CustomEvent('ionScroll', { detail: { scrollTop: top } }))
      await flushPromises()
      expect(bar().replace(/\s/g, '')).toBe(alpha === null ? 'transparent' : `rgba(36,162,253,${alpha})`)
    }
  })

  // The query holds the text "undefined" as its type. The given id 3 is then not used: the request
  // goes out with id 0.
  it('without a kind toasts 联系人类型不正确 and asks for id 0', async () => {
    await open(`${DETAIL}?type=undefined&id=3`)
    await until(() => requestsTo('/addressbook/detail').length === 1, 'detail')
    expect(fake().toasts).toEqual([{ title: '联系人类型不正确', icon: 'none' }])
    expect(bodiesOf('/addressbook/detail')).toEqual([{ id: '0' }])
  })

  it.each(HOSTILE)('survives %s: the page stays with its rows and call button', async (_case, reply) => {
    const errors = watchErrors()
    everyCall(reply)
    const { page } = await open(`${DETAIL}?type=0&id=1`)
    // With replies this varied there is no single result to wait for, so a short real delay lets
    // them settle.
    await new Promise((r) => setTimeout(r, 20))
    expect(row(page, '邮箱')).toBe('未填写')
    expect(page.querySelector('[data-call]')).not.toBeNull()
    await openMenu(page)
    // Id 1 is a key customer, yet without a usable record the menu falls back to the plain
    // customer one, and without projects it lacks 添加合同.
    expect(menu(page)).toEqual(CUSTOMER.filter((t) => t !== '添加合同'))
    expect(fake().loading.every((l) => !l.open)).toBe(true)
    errors.check()
  })
})
