/*
 * Exercises the commission list with its filter drawer, and the commission detail with its pay-out
 * button. Helpers open a page for a chosen user and wait until its first load has finished; the
 * tests then act on the page and compare the recorded requests, dialogs and rows. Request counts
 * serve as the clock: a helper or test waits for the next load by its number, so an extra load
 * would shift the later indexes. Scripted replies have to be in place before the request they
 * answer.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { pullDown, until } from '../../../../test/app'
import { fake } from '../../../../test/fake'
import { answer, fields, hold, noAnswer, scripts, sent } from '../../../../test/scripted-http'
import { open, signIn, tapTitleButton, text, texts } from '../../../../test/customer'
import { demo, users } from '@mock/data/users'
import { db } from '@mock/db'

const LIST = '/pages/workbench/other/commission'
const DETAIL = '/pages/workbench/other/commission-detail'
/**
 * The user for whom the detail offers the pay-out; demo.staff serves as the one without the
 * finance right.
 */
const ACCOUNTANT = users.find((u) => u.id === 4)!

/**
 * Waits 30 ms of real time and then flushes. Tests that expect no further request need this pause,
 * since an unwanted one would otherwise have no chance to show up before the count is read.
 */
const settle = () => new Promise((r) => setTimeout(r, 30)).then(flushPromises)
const idle = () => until(() => fake().loading.every((l) => !l.open), 'the loads')
const rows = (page: HTMLElement) => [...page.querySelectorAll<HTMLElement>('[data-commission]')]
/**
 * One entry for each list load, in order: index 0 is the load on opening, and each confirm or
 * pull-down adds the next.
 */
const bodies = () => sent('/taskCommission/page').map(fields)
const drawer = (page: HTMLElement) => page.querySelector<HTMLElement>('[data-side-filter]')
/**
 * The drawer must be open, and the title must exist in it; otherwise the caller's click fails.
 */
const chip = (page: HTMLElement, title: string) => [...drawer(page)!.querySelectorAll<HTMLElement>('.filter-chip')].find((c) => text(c) === title)!
const chosen = (page: HTMLElement) => texts(drawer(page)!, '.filter-chip-active')

async function openList(user = demo.staff) {
  signIn(user)
  const opened = await open(LIST)
  // Waiting for the request comes before idle, because idle passes straight away while no
  // indicator has been recorded.
  await until(() => bodies().length === 1, 'the list')
  await idle()
  await settle()
  return opened
}
async function openFilter(page: HTMLElement) {
  // A drawer from an earlier confirm may still be closing. Waiting for it to go ensures that the
  // drawer read next is the newly opened one.
  await until(() => drawer(page) === null, 'the drawer closed')
  await tapTitleButton(page, 0)
}
async function confirm(page: HTMLElement) {
  // Counted before the click, so the wait works for whichever load this is and is not satisfied by
  // an earlier one.
  const before = bodies().length
  drawer(page)!.querySelector<HTMLElement>('.side-filter-confirm')!.click()
  await until(() => bodies().length > before, 'the load')
  await idle()
  await settle()
}

describe('the commission list', () => {
  it('asks one page of 10 of the user’s own commissions and draws each row', async () => {
    const { page } = await openList()
    expect(bodies()).toEqual([{ status: '', page: '1', size: '10', timesort: '', type: '2' }])
    expect(fake().loading[0]).toMatchObject({ title: '正在加载...', open: false })
    expect(rows(page)).toHaveLength(10)
    // The expected row is worked out from the mock data: the user's own commissions, newest first.
    // The filter returns a new array, so sorting it does not reorder the data that the mock server
    // answers from.
    const newest = db.commissions.filter((c) => c.userid === demo.staff.id).sort((a, b) => b.createtime.localeCompare(a.createtime))[0]
    expect(texts(rows(page)[0], '.commission-title, [data-state], [data-basis], [data-value], [data-earner], .commission-time')).toEqual([
      `${db.projects.find((p) => p.id === newest.projectid)!.title}合同`, newest.royaltystatus === 1 ? '已发放' : '未发放', `积分:${newest.value_one}`, `提成:${newest.value_two}`, '提成人:王浩然', '2025-05-21签约',
    ])
    const { reachBottom } = await import('../../../../test/app')
    await reachBottom(rows(page)[0].closest('[data-page]') as HTMLElement)
    await settle()
    // After reaching the bottom and a pause there is still one request, so the 10 rows are all
    // this list asks for.
    expect(bodies()).toHaveLength(1)
  })

  it('a contract commission shows "合同:"; a tap opens its detail by kind, without operate', async () => {
    const { page, shows, router } = await openList(demo.admin)
    const contract = rows(page).find((r) => text(r.querySelector('[data-basis]')).startsWith('合同:'))!
    expect(text(contract.querySelector('[data-basis]'))).toMatch(/^合同:\d+$/)
    contract.click()
    await shows(DETAIL)
    // The detail shows its pay-out button only when operate is in the query, so opening it from
    // this list must not pass that key.
    expect(Object.keys(router.currentRoute.value.query).sort()).toEqual(['id', 'type'])
    expect(router.currentRoute.value.query.type).toBe('1')
  })

  it('applies a filter to the one load that 确定 starts, then shows it cleared; a pull-down lists everything again', async () => {
    const { page } = await openList()
    await openFilter(page)
    // Tapping a chosen chip again keeps it chosen, while tapping another chip of the same group
    // replaces it. The four taps therefore end with 已发放 and 升序.
    chip(page, '已发放').click()
    chip(page, '已发放').click()
    chip(page, '降序').click()
    chip(page, '升序').click()
    await flushPromises()
    expect(chosen(page)).toEqual(['已发放', '升序'])
    await confirm(page)
    await until(() => drawer(page) === null, 'the drawer closed')
    // The two chips arrive as status 1 and timesort 1, while page, size and type stay as in the
    // first load.
    expect(bodies()[1]).toEqual({ status: '1', page: '1', size: '10', timesort: '1', type: '2' })
    expect(rows(page).every((r) => text(r.querySelector('[data-state]')) === '已发放')).toBe(true)
    await openFilter(page)
    // The filter applied to one load only. The reopened drawer has no active chip, and confirming
    // it as it stands asks for everything.
    expect(chosen(page)).toEqual([])
    await confirm(page)
    expect(bodies()[2]).toEqual({ status: '', page: '1', size: '10', timesort: '', type: '2' })

    await openFilter(page)
    chip(page, '未发放').click()
    await confirm(page)
    await pullDown(page)
    // The opening load and three confirms make four, so the pull-down is the fifth and sits at
    // index 4. It carries empty filters although the load before it was restricted to 未发放.
    await until(() => bodies().length === 5, 'the pull-down')
    expect(bodies()[4]).toEqual({ status: '', page: '1', size: '10', timesort: '', type: '2' })
  })

  it('重置 clears the choices without a load and keeps the drawer; the mask closes it without a load', async () => {
    const { page } = await openList()
    await openFilter(page)
    chip(page, '未发放').click()
    chip(page, '降序').click()
    await flushPromises()
    drawer(page)!.querySelector<HTMLElement>('.side-filter-reset')!.click()
    await flushPromises()
    expect(chosen(page)).toEqual([])
    expect(drawer(page)).not.toBeNull()
    // A chip is chosen again before the mask is tapped, so there is a pending choice that closing
    // could wrongly send. The count stays at the opening load.
    chip(page, '未发放').click()
    drawer(page)!.querySelector<HTMLElement>('.side-filter-strip')!.click()
    await until(() => drawer(page) === null, 'the drawer closed')
    expect(bodies()).toHaveLength(1)
  })

  // The list already holds 10 rows when the reply comes. An empty page and a refusal both clear
  // them and bring up the placeholder, whereas a missing answer leaves them as they were.
  it.each([
    ['an empty page', 0, answer({ success: true, pageData: [] })],
    ['a refusal', 0, answer({ success: false, message: '拒绝' })],
    ['no answer', 10, noAnswer],
  ])('after %s the list holds %i rows', async (_case, left, reply) => {
    const { page } = await openList()
    scripts.set('/taskCommission/page', reply)
    await pullDown(page)
    await idle()
    await settle()
    expect(rows(page)).toHaveLength(left)
    expect(page.querySelector('[data-empty]') !== null).toBe(left === 0)
    if (left === 0) expect(text(page.querySelector('[data-empty]'))).toContain('您还没有提成')
  })
})

/**
 * Returns the label and the value run together, which is why the expectations read like 发放状态未发放.
 */
const field = (page: HTMLElement, label: string) => text(page.querySelector(`[data-field="${label}"]`))

async function openDetail(query: string, user = demo.admin) {
  signIn(user)
  const opened = await open(`${DETAIL}?${query}`)
  await until(() => sent('/taskCommission/detail').length === 1, 'the detail')
  await idle()
  await settle()
  return opened
}

describe('the commission detail', () => {
  it.each([
    ['a contract commission', 'id=1&type=1', ['提成人林志远', '合同金额300000', '提成金额9000', '签约时间2025-03-25'], '积分余额'],
    ['a points commission', 'id=3&type=2', ['提成人林志远', '积分余额120', '提成金额1200', '签约时间2025-06-02'], '合同金额'],
  ])('of %s shows the rows of its kind', async (_case, query, shown, absent) => {
    const { page } = await openDetail(query)
    const asked = new URLSearchParams(query)
    // The expected parameters are taken from the page's own query, so both cases check that type
    // and id are passed on unchanged.
    expect(sent('/taskCommission/detail').map(fields)).toEqual([{ type: asked.get('type'), id: asked.get('id') }])
    expect(texts(page, '.commission-field').slice(0, 4)).toEqual(shown)
    // The two kinds share most rows but differ in one: type 1 shows the contract amount and type 2
    // the points balance, and the other kind's row must be missing.
    expect(page.querySelector(`[data-field="${absent}"]`)).toBeNull()
    expect(field(page, '发放状态')).toBe('发放状态未发放')
  })

  it('takes the contract number from agreememtno and the project from projectTitle when the others are missing', async () => {
    // The reply holds just the fallback fields, so the contract number and project name can come
    // from nowhere else.
    scripts.set('/taskCommission/detail', answer({ success: true, result: { agreememtno: 'N-7', projectTitle: '旧项目', royaltystatus: 1 } }))
    const { page } = await openDetail('id=1&type=1')
    expect([field(page, 'code'), field(page, 'project'), field(page, '发放状态')]).toEqual(['合同编号：N-7', '所属项目：旧项目', '发放状态已发放'])
  })

  // The button needs three things together: operate in the query, a commission not yet paid out,
  // and a user with the finance right. Each hidden case takes one of them away.
  it.each([
    ['without operate', 'id=1&type=1', demo.admin, false],
    ['with operate, unpaid, for finance', 'id=1&type=1&operate=true', ACCOUNTANT, true],
    ['with operate, unpaid, without the finance right', 'id=1&type=1&operate=true', demo.staff, false],
    ['with operate, paid out', 'id=2&type=1&operate=true', demo.admin, false],
  ])('"发放" %s: %s', async (_case, query, user, shown) => {
    // The staff user gets a scripted unpaid commission, so the missing right is what hides the
    // button and not the state of the record.
    if (user === demo.staff) scripts.set('/taskCommission/detail', answer({ success: true, result: { royaltystatus: 0 } }))
    const { page } = await openDetail(query, user)
    expect(page.querySelector('[data-issue]') !== null).toBe(shown)
  })

  it('pays out once on confirm, toasts, hides the button and loads again; cancel sends nothing', async () => {
    const { page } = await openDetail('id=1&type=1&operate=true')
    // The first dialog is answered with cancel, and the check below shows that nothing was sent.
    // The later clicks set no such answer and go through to the pay-out.
    fake().answerModal({ confirm: false, cancel: true })
    page.querySelector<HTMLElement>('[data-issue]')!.click()
    await settle()
    expect(fake().modals[0]).toMatchObject({ title: '操作提示', content: '您确认发放了该合同的提成吗' })
    expect(sent('/taskCommission/issue')).toHaveLength(0)

    // Holds back the reply so that both following clicks fall while the pay-out is still under
    // way. A single request must come out of them.
    const release = hold('/taskCommission/issue')
    page.querySelector<HTMLElement>('[data-issue]')!.click()
    page.querySelector<HTMLElement>('[data-issue]')!.click()
    await settle()
    expect(fake().loading.at(-1)).toMatchObject({ mask: true, open: true })
    release()
    // The first detail request came from opening the page, so the second one is the reload after
    // the pay-out.
    await until(() => sent('/taskCommission/detail').length === 2, 'the reload')
    await idle()
    await settle()
    expect(sent('/taskCommission/issue').map(fields)).toEqual([{ id: '1', type: '1' }])
    expect(fake().toasts).toEqual([{ title: '发放成功', icon: 'success' }])
    expect(page.querySelector('[data-issue]')).toBeNull()
    expect(field(page, '发放状态')).toBe('发放状态已发放')
  })

  it('a refused pay-out shows "提示" and keeps the button; the stand-in refuses it without the finance right', async () => {
    scripts.set('/taskCommission/detail', answer({ success: true, result: { royaltystatus: 0 } }))
    const { page } = await openDetail('id=1&type=1&operate=true')
    scripts.set('/taskCommission/issue', answer({ success: false, message: '已发放' }))
    page.querySelector<HTMLElement>('[data-issue]')!.click()
    // The confirmation is the first dialog and the refusal the second, hence the count of 2 and
    // index 1 below.
    await until(() => fake().modals.length === 2, 'the refusal')
    expect(fake().modals[1]).toEqual({ title: '提示', content: '已发放', showCancel: false })
    expect(page.querySelector('[data-issue]')).not.toBeNull()

    // Calls the endpoint directly with the staff token, so the page's hidden button plays no part
    // and the refusal must come from the server side. The record's state is checked afterwards
    // because a refusal must also leave the commission unpaid.
    const refused = await fetch(`${location.origin}/api/taskCommission/issue`, {
      method: 'POST', headers: { Authorization: demo.staff.token, 'Content-Type': 'application/x-www-form-urlencoded' }, body: 'id=11&type=2',
    }).then((r) => r.json())
    expect(refused).toMatchObject({ success: false })
    expect(db.commissions.find((c) => c.id === 11)!.royaltystatus).toBe(0)
  })
})
