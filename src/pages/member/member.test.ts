/*
 * Checks the me tab: the two requests it makes when shown, the user card, points and tiles it
 * draws from them, and where its parts lead. The record and the points arrive independently, and
 * the loading indicator belongs to the record, so tests wait for the points separately. openTab
 * mounts the tab and returns once both requests are out and the indicator is closed. The stored
 * user record matters as well: it is replaced by a good answer and kept after a bad one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

import { mountApp, pullDown, until } from '../../../test/app'
import { fake } from '../../../test/fake'
import { answer, hold, noAnswer, scripts, sent } from '../../../test/scripted-http'
import { storeSignIn, tap } from '../../../test/member'
import { texts } from '../../../test/customer'
import { demo } from '@mock/data/users'
import { db, userInfoOf } from '@mock/db'
import { platform } from '@/platform'
import { useStore } from '@/store'

let mounted: Awaited<ReturnType<typeof mountApp>> | null = null
afterEach(() => {
  mounted?.unmount()
  mounted = null
  vi.useRealTimers()
})
const page = () => mounted!.top()!
/**
 * The store is fetched inside the mounted app's context, so the test sees the instance the page
 * uses and not one of its own.
 */
const store = () => mounted!.app.runWithContext(() => useStore())

/**
 * Both counts must be exactly one, so this serves the first show; a test with a held record would
 * never get past the second wait.
 */
async function openTab() {
  mounted = await mountApp('/pages/member/member')
  await until(() => sent('/user/info').length === 1 && sent('/count/credits').length === 1, 'the show calls')
  await until(() => !fake().loading.some((l) => l.open), 'loading closed')
  return page()
}

describe('me tab', () => {
  // The last column is the first group of tiles. 高管平台 appears for an administrator or a holder of
  // senior_look and is left out for plain staff.
  it.each([
    ['a company administrator', demo.admin, ['高管平台', '个人平台', '我的提成']],
    ['a holder of senior_look', demo.head, ['高管平台', '个人平台', '我的提成']],
    ['plain staff', demo.staff, ['个人平台', '我的提成']],
  ])('for %s fetches the record and the points on show and shows the card, points and grid', async (_case, user, platforms) => {
    storeSignIn(user)
    const el = await openTab()
    expect(sent('/count/credits')[0]).toMatchObject({ method: 'POST', body: '' })
    expect(sent('/user/info')[0]).toMatchObject({ method: 'GET', body: undefined })
    expect(fake().loading[0]).toMatchObject({ title: '正在加载...' })
    expect(fake().loading[0].mask).toBeFalsy()
    // The answer must also have reached the store, not just the card.
    expect(store().user.userInfo).toEqual(userInfoOf(user))

    expect(el.querySelector('.member-name')?.textContent).toBe(user.realname)
    expect(el.querySelector('.member-position')?.textContent).toBe(user.positionwork)
    // Works out the balance of one kind from the mock log: typecode 0 adds and anything else
    // subtracts, so entries of +5 and -3 give 2.
    const sum = (kind: number) => db.creditsLogs.filter((r) => r.userid === user.id && r.creditstype === kind).reduce((s, r) => s + (r.typecode === 0 ? r.amount : -r.amount), 0)
    await until(() => texts(el, '.member-number').join() === [sum(1), sum(2), sum(3)].join(), 'points')
    expect(texts(el, '.member-caption')).toEqual(['任务积分', '团建积分', '考勤积分'])
    expect(texts(el, '.member-heading')).toEqual(['数据中心', '企业管理', '平台维护'])
    const grids = [...el.querySelectorAll('.member-grid')].map((g) => texts(g, '.member-title'))
    expect(grids).toEqual([platforms, ['组织架构', '管理制度', '学习中心', '文件柜'], ['系统版本', '帮助中心']])
  })

  // The badge shows the last two characters of the name, 娜娜 for 欧阳娜娜 and 思敏 for 陈思敏. Without a
  // colour the default is used, and an empty job or a missing department draws no element at all.
  it.each([
    ['no head, no colour, no department, no job', { realname: '欧阳娜娜', positionwork: '' }, { badge: '娜娜', colour: '#58ca82', org: null, position: null }],
    ['a department it heads and a colour', { realname: '陈思敏', useercolor: '#f5a623', mainOrg: { title: '检测一部' }, positionwork: '主任' }, { badge: '思敏', colour: '#f5a623', org: '检测一部 主管', position: '主任' }],
  ])('draws a card with %s', async (_case, record, shown) => {
    storeSignIn(demo.staff)
    scripts.set('/user/info', answer({ success: true, result: { id: 3, ...record } }))
    const el = await openTab()
    // Waiting for the scripted name matters because the card can first show the record stored at
    // sign-in.
    await until(() => el.querySelector('.member-name')?.textContent === record.realname, 'record')
    const badge = el.querySelector<HTMLElement>('.member-badge')!
    expect([badge.textContent, badge.style.background]).toEqual([shown.badge, shown.colour])
    expect(el.querySelector('.member-org')?.textContent ?? null).toBe(shown.org)
    expect(el.querySelector('.member-position')?.textContent ?? null).toBe(shown.position)
    expect(el.querySelector('.member-head')).toBeNull()
  })

  it('shows the picture of a record with a head', async () => {
    storeSignIn(demo.staff)
    scripts.set('/user/info', answer({ success: true, result: { id: 3, realname: '王浩然', head: 'user/h.png' } }))
    const el = await openTab()
    await until(() => el.querySelector('.member-head'), 'picture')
    // Only the end of the address is compared, since the page puts a base in front of the relative
    // path.
    expect(el.querySelector('.member-head')!.getAttribute('src')).toMatch(/\/user\/h\.png$/)
  })

  // A success without a result counts as a failure, just like a refusal: one toast, and the stored
  // record stays.
  it.each([
    ['refused', answer({ success: false, message: 'x' })],
    ['an error page', answer('<html>500</html>')],
    ['a success without a record', answer({ success: true })],
  ])('keeps the stored record and toasts once when the record call is %s; missing points show 0', async (_case, reply) => {
    storeSignIn(demo.staff)
    scripts.set('/user/info', reply)
    // Only one kind is sent; the other two must show 0 instead of staying blank.
    scripts.set('/count/credits', answer({ success: true, result: { renwu_count: 12 } }))
    const el = await openTab()
    expect(fake().toasts).toEqual([{ title: '获取员工信息失败！', icon: 'none' }])
    expect(store().user.userInfo).toMatchObject({ id: demo.staff.id, realname: demo.staff.realname })
    expect(el.querySelector('.member-name')?.textContent).toBe(demo.staff.realname)
    await until(() => texts(el, '.member-number').join() === '12,0,0', 'points')
  })

  it('pull-down asks both again and stops the indicator 500 ms after the record call ends, even unanswered', async () => {
    storeSignIn(demo.staff)
    const el = await openTab()
    const stop = vi.spyOn(platform.nav, 'stopPullDownRefresh')
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    scripts.set('/user/info', noAnswer)
    scripts.set('/count/credits', noAnswer)
    const shownPoints = texts(el, '.member-number')
    // The show's own record call (and those of earlier tests) stop their indicators first.
    await new Promise((r) => setTimeout(r, 600))
    stop.mockClear()
    await pullDown(el)
    await until(() => sent('/user/info').length === 2 && sent('/count/credits').length === 2, 'pull-down calls')
    // 300 ms is inside the 500 ms delay, so a stop seen by now would have come too early.
    await new Promise((r) => setTimeout(r, 300))
    expect(stop).not.toHaveBeenCalled()
    await until(() => stop.mock.calls.length === 1, 'indicator stopped', 1000)
    // A call without an answer raises no toast here, whereas a refused one does.
    expect(fake().toasts).toEqual([])
    // The points shown before the pull stay when the new request gets no answer.
    expect(texts(el, '.member-number')).toEqual(shownPoints)
    expect(error).toHaveBeenCalled()
    error.mockRestore()
  })

  it('shows each answer as it arrives, the points before a held record', async () => {
    storeSignIn(demo.staff)
    // Mounted directly below, since openTab would wait for the indicator that this held record
    // keeps open.
    const release = hold('/user/info')
    scripts.set('/count/credits', answer({ success: true, result: { renwu_count: 5, tuanjian_count: 6, kaoqing_count: 7 } }))
    mounted = await mountApp('/pages/member/member')
    await until(() => texts(page(), '.member-number').join() === '5,6,7', 'points first')
    // The points are already on screen, so the open indicator must be waiting for the record.
    expect(fake().loading.some((l) => l.open)).toBe(true)
    release()
    await until(() => !fake().loading.some((l) => l.open), 'record')
  })

  // Entries without a text are found by their selector alone; the tiles share one class and need
  // their title to tell them apart.
  it.each([
    ['the gear', '.frame-button', undefined, '/pages/member/setting/setting'],
    ['the card', '[data-user-card]', undefined, '/pages/member/setting/personal'],
    ['the points', '[data-points]', undefined, '/pages/member/integral/integral-management'],
    ['高管平台', '.member-tile', '高管平台', '/pages/member/platform/executive-platform'],
    ['我的提成', '.member-tile', '我的提成', '/pages/workbench/other/commission'],
    ['文件柜', '.member-tile', '文件柜', '/pages/member/file-cabinet/file-cabinet'],
    ['帮助中心', '.member-tile', '帮助中心', '/pages/member/other/help-center'],
  ])('%s opens its page above the tab', async (_case, selector, text, target) => {
    // The administrator is used because the 高管平台 tile is not drawn for plain staff.
    storeSignIn(demo.admin)
    const el = await openTab()
    await tap(el, selector, text)
    await mounted!.shows(target)
    // The tab must still be in the document beneath the opened page, so the page was added on top
    // and did not replace it.
    expect(document.querySelector('[data-page="/pages/member/member"]')).not.toBeNull()
  })
})
