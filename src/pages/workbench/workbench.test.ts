/*
 * Mounts the whole app on the workbench tab with a prepared sign-in and checks its two halves: the
 * grid of counts and the list of reminders, each fed by its own request. Answers are scripted
 * before mounting, because both requests leave as soon as the page shows, and a held answer makes
 * the state before it visible. The mounted app is shared through one variable, which the helpers
 * read and which is cleared after each test. Coming back to the tab and pulling down both ask
 * again, so several tests count requests as well as reading the page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountApp, pullDown, until } from '../../../test/app'
import { fake } from '../../../test/fake'
import { answer, hold, noAnswer, scripts, sent } from '../../../test/scripted-http'
import { demo, users, type SeedUser } from '@mock/data/users'
import { userInfoOf } from '@mock/db'
import { platform } from '@/platform'
import { pageStack } from '@/platform/page-stack'
import type { AppStore } from '@/store'
import type { UserInfo } from '@/common/types'

const WORKBENCH = '/pages/workbench/workbench'
const ACCOUNTANT = users.find((u) => u.id === 4)!
const SALESMAN = users.find((u) => u.id === 5)!

/**
 * Set by open and used by showAgain and the tests, so open must run first. Unmounting after each
 * test keeps an old page from reacting to the next test's answers.
 */
let mounted: Awaited<ReturnType<typeof mountApp>> | null = null
afterEach(() => {
  mounted?.unmount()
  mounted = null
})

/**
 * Writes the storage before mounting, so the app starts already signed in. With null the
 * administrator's token is still stored but no user record is, which gives a session that can send
 * requests yet knows no permissions.
 */
async function open(user: SeedUser | null = demo.admin) {
  fake().store.set('Authorization', (user ?? demo.admin).token)
  if (user) fake().store.set('USERINFO', userInfoOf(user))
  mounted = await mountApp(WORKBENCH)
  return mounted.top()!
}

/**
 * Pairs of title and number, so that Object.fromEntries can turn the grid into one object keyed by
 * title.
 */
const cells = (page: HTMLElement) => [...page.querySelectorAll('.count-cell')].map((c) => [c.querySelector('.count-title')!.textContent, c.querySelector('.count-number')!.textContent])
/**
 * Null marks an element that is not drawn at all, as opposed to one that is drawn empty. The icon
 * is the class left once the shared "iconfont" is taken off.
 */
const rows = (page: HTMLElement) =>
  [...page.querySelectorAll('.approval-row')].map((r) => ({
    title: r.querySelector('.approval-first')?.textContent,
    second: r.querySelector('.approval-second')?.textContent,
    icon: r.querySelector('.iconfont')?.className.replace('iconfont', '').trim() ?? null,
    badge: r.querySelector('.approval-badge')?.textContent ?? null,
  }))
const settled = () => new Promise((r) => setTimeout(r, 30)).then(flushPromises)
/** Leaves the tab for a page above it and comes back, as a return from any page does. */
async function showAgain() {
  await platform.nav.navigateTo('/pages/launch/trial')
  await mounted!.shows('/pages/launch/trial')
  await platform.nav.navigateBack()
  await mounted!.shows(WORKBENCH)
  await settled()
}

describe('workbench counts', () => {
  it.each([
    ['a company administrator sees all ten', demo.admin, ['任务', '问题', '拜访', '通知', '收款', '应付', '超支', '汇报', '审批', '销售计划']],
    ['a holder of finance_manage sees 应付', ACCOUNTANT, ['任务', '问题', '拜访', '通知', '收款', '应付', '超支', '汇报', '审批']],
    ['a holder of sell_plan sees 销售计划', SALESMAN, ['任务', '问题', '拜访', '通知', '收款', '超支', '汇报', '审批', '销售计划']],
    ['plain staff see neither', demo.staff, ['任务', '问题', '拜访', '通知', '收款', '超支', '汇报', '审批']],
    ['without a user record', null, ['任务', '问题', '拜访', '通知', '收款', '超支', '汇报', '审批']],
  ])('%s', async (_case, user, titles) => {
    const page = await open(user)
    // Compares order as well as presence, so a cell that depends on a permission must also appear
    // in its right place.
    expect(cells(page).map(([title]) => title)).toEqual(titles)
  })

  it('reads "0" until the answer, then the counts as given; 汇报 adds journals and plans, 销售计划 keeps "0"', async () => {
    // While this answer is held, the zeros can only be the page's starting values.
    const release = hold('/workBench/findCount')
    const page = await open()
    expect(cells(page).every(([, count]) => count === '0')).toBe(true)
    release()
    await until(() => cells(page)[0][1] === '1', 'counts')
    // 汇报 is a sum: one journal and one plan give '2', the same two numbers the report panel shows
    // apart.
    expect(Object.fromEntries(cells(page))).toEqual({ 任务: '1', 问题: '1', 拜访: '1', 通知: '1', 收款: '1', 应付: '3', 超支: '1', 汇报: '2', 审批: '50', 销售计划: '0' })
    expect(sent('/workBench/findCount')[0].body).toBe('')
  })

  it('leaves a cell without a number when its key is missing, and 汇报 when either of its keys is', async () => {
    // Covers the edges of one answer: 0 is a number and is drawn as '0', 12345 is not shortened,
    // and the text '7' is taken as it is. ribao is only one of the two keys behind 汇报, so its 4 is
    // not shown alone and the cell stays blank.
    scripts.set('/workBench/findCount', answer({ success: true, result: { renwu: 0, wenti: 12345, ribao: 4, shenpi: '7' } }))
    const page = await open()
    await until(() => cells(page)[1][1] === '12345', 'counts')
    expect(Object.fromEntries(cells(page))).toEqual({ 任务: '0', 问题: '12345', 拜访: '', 通知: '', 收款: '', 应付: '', 超支: '', 汇报: '', 审批: '7', 销售计划: '0' })
  })

  it('follows both permissions on every show, since a company switch keeps the tab alive', async () => {
    const page = await open(ACCOUNTANT)
    expect(cells(page).map(([t]) => t)).toContain('应付')
    // The app's own store, so the commit changes the user under a page that stays mounted.
    const store = mounted!.app.config.globalProperties.$store as AppStore
    store.commit('update_user_info', userInfoOf(SALESMAN) as unknown as Partial<UserInfo>)
    await showAgain()
    expect(cells(page).map(([t]) => t)).toEqual(['任务', '问题', '拜访', '通知', '收款', '超支', '汇报', '审批', '销售计划'])
    // One request from mounting and one from the return; the commit in between sends none.
    expect(sent('/workBench/findCount')).toHaveLength(2)
    expect(sent('/workBench/findMessage')).toHaveLength(2)
  })

  it('opens the report panel over a hidden tab bar; an entry closes it and opens its page', async () => {
    const page = await open()
    // Index 7 is 汇报 in the administrator's order. Waiting for its sum makes sure the panel opens
    // with its numbers present.
    await until(() => cells(page)[7][1] === '2', 'counts')
    page.querySelector<HTMLElement>('[data-cell="huibao"]')!.click()
    await flushPromises()
    const panel = () => page.querySelector<HTMLElement>('[data-report-panel]')
    expect(panel()!.querySelector('.report-heading')!.textContent).toBe('汇报')
    expect([...panel()!.querySelectorAll('.report-entry')].map((e) => [e.querySelector('.report-title')!.textContent, e.querySelector('.report-badge')?.textContent ?? null])).toEqual([
      ['签到', null],
      ['日志', '1'],
      ['计划', '1'],
    ])
    expect(pageStack.tabBarHidden.value).toBe(true)
    // Tapping the mask must not close this panel; only the close button or an entry does.
    panel()!.querySelector<HTMLElement>('.report-mask')!.click()
    await flushPromises()
    expect(panel()).not.toBeNull()
    panel()!.querySelector<HTMLElement>('.report-close')!.click()
    // Closing takes a moment, and the tab bar may be checked only once the panel is gone.
    await until(() => !panel(), 'panel closed')
    expect(pageStack.tabBarHidden.value).toBe(false)

    page.querySelector<HTMLElement>('[data-cell="huibao"]')!.click()
    await flushPromises()
    ;[...panel()!.querySelectorAll<HTMLElement>('.report-entry')][2].click()
    await mounted!.shows('/pages/workbench/unhandled/plan-list')
    // Leaving through an entry has to bring the tab bar back too, or it would be missing on return
    // to the tab.
    expect(pageStack.tabBarHidden.value).toBe(false)
  })

  it.each([
    ['任务', '/pages/project/task-list/task-list', { sourcetype: '1', projectid: '-999', hasProjectTitle: 'true' }],
    ['应付', '/pages/coordination/finance/payable-list', {}],
  ])('the cell %s opens its list', async (title, path, query) => {
    const page = await open()
    ;[...page.querySelectorAll<HTMLElement>('.count-cell')].find((c) => c.querySelector('.count-title')!.textContent === title)!.click()
    await mounted!.shows(path)
    expect(mounted!.router.currentRoute.value.query).toEqual(query)
  })
})

describe('workbench reminders', () => {
  it('dresses each group by its kind, caps its badge at "99+", and puts the full sum on the app icon', async () => {
    // The numbers sit on both sides of the limit: 100 is still drawn in full, 101 becomes "99+",
    // and 0 draws no badge. The last group has an unknown kind, no time and its number as text.
    scripts.set(
      '/workBench/findMessage',
      answer([
        { itemstype: 5, realname: '王浩然', content: '提交了报销审批', createtime: '2025-06-28 17:10:00', num: 100 },
        { itemstype: 15, realname: '陈思敏', content: '指派了任务', createtime: '2025-06-21 15:36:00', num: 101 },
        { itemstype: 2, realname: '陈思敏', content: '提交了日报', createtime: '2025-06-20 18:00:00', num: 0 },
        { itemstype: 99, realname: '周晓雯', content: '？', num: '2' },
      ]),
    )
    const page = await open()
    await until(() => rows(page).length === 4, 'rows')
    expect(rows(page)).toEqual([
      { title: '报销审批', second: '王浩然提交了报销审批', icon: 'icon-wallet-fill', badge: '100' },
      { title: '任务待办', second: '陈思敏指派了任务', icon: 'icon-zhaobiaofangan', badge: '99+' },
      { title: '汇报通知', second: '陈思敏提交了日报', icon: 'icon-baogaotixing', badge: null },
      { title: '', second: '周晓雯？', icon: null, badge: '2' },
    ])
    expect(page.querySelector('.approval-age')!.textContent).toBe('2025.06.28')
    // The icon takes the uncapped sum, 100 + 101 + 0 + 2 = 203. The text '2' has to be added as a
    // number; joined as text it would give a different result.
    expect(fake().badge).toBe(203)
  })

  it.each([
    ['a known kind passes its title', 1, { title: '报销审批', type: '5' }],
    ['an unknown kind passes its type alone', 0, { type: '99' }],
  ])('a tap on a group opens its to-do list: %s', async (_case, index, query) => {
    // The known kind is drawn first and the unknown one second. In the table 1 stands for the
    // known kind, so the tap below turns 1 into row 0 and 0 into row 1.
    scripts.set('/workBench/findMessage', answer([{ itemstype: 5, num: 1 }, { itemstype: 99, num: 1 }]))
    const page = await open()
    await until(() => rows(page).length === 2, 'rows')
    ;[...page.querySelectorAll<HTMLElement>('.approval-row')][index === 1 ? 0 : 1].click()
    await mounted!.shows('/pages/workbench/notice/follow-notice')
    expect(mounted!.router.currentRoute.value.query).toEqual(query)
  })

  it('shows "暂无数据" and clears the icon for an answer without groups', async () => {
    scripts.set('/workBench/findMessage', answer([]))
    const page = await open()
    await until(() => fake().badge !== null, 'badge')
    // Zero is a value written to the icon, unlike null, which means it was never touched; the
    // failure cases below rely on that difference.
    expect(fake().badge).toBe(0)
    expect(page.querySelector('[data-empty]')!.textContent).toContain('暂无数据')
  })

  it('on pull-down asks again for both, stops the indicator 500 ms after the pull, and keeps the newest answer', async () => {
    const page = await open()
    await until(() => rows(page).length > 0, 'rows')
    const stop = vi.spyOn(platform.nav, 'stopPullDownRefresh')
    let releaseOld!: () => void
    // The executor runs at once, so releaseOld is assigned before anything can call it.
    const gate = new Promise<void>((r) => (releaseOld = r))
    // Chosen anew for each request. The first pull makes request 2, whose answer of 7 waits at the
    // gate; the second pull makes request 3, answered at once with 1. The older answer therefore
    // arrives last.
    scripts.set('/workBench/findMessage', () => (sent('/workBench/findMessage').length === 2 ? gate.then(() => answer([{ itemstype: 1, num: 7 }])()) : answer([{ itemstype: 2, num: 1 }])()))
    await pullDown(page)
    // The pull empties the list straight away, and with the answer still held nothing fills it
    // again.
    expect(rows(page)).toEqual([])
    await pullDown(page)
    await until(() => rows(page).length === 1, 'newest answer')
    // The late answer must change neither the rows nor the icon: the title stays that of kind 2
    // and the badge stays 1, not 7.
    releaseOld()
    await settled()
    expect(rows(page).map((r) => r.title)).toEqual(['汇报通知'])
    expect(fake().badge).toBe(1)
    expect(sent('/workBench/findCount')).toHaveLength(3)
    // Less than 500 ms has gone by here even though the answers are in, so the indicator follows
    // the clock and not the requests. After a further 520 ms both pulls have run out, one call for
    // each.
    expect(stop).not.toHaveBeenCalled()
    await new Promise((r) => setTimeout(r, 520))
    expect(stop).toHaveBeenCalledTimes(2)
  })

  it.each([
    ['a refusal', answer({ success: false, message: '请求被拒绝' })],
    ['HTTP 500 with an HTML body', async () => ({ statusCode: 500, header: {}, data: '<html><body>500</body></html>' })],
    ['{}', answer({})],
    ['a body that is not JSON', answer('<!doctype html><p>gateway timeout')],
    ['no answer', noAnswer],
  ])('after %s keeps "0", shows "暂无数据", leaves the icon and shows nothing else', async (_case, reply) => {
    // Silences the errors that such answers may log, so that expected failures do not clutter the
    // test output.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {})
    scripts.set('/workBench/findCount', reply)
    scripts.set('/workBench/findMessage', reply)
    const page = await open()
    // Nothing on the page changes after a failure, so there is no text to wait for. The test waits
    // until both requests have gone out and then gives their answers time to be handled.
    await until(() => sent('/workBench/findMessage').length === 1 && sent('/workBench/findCount').length === 1)
    await settled()
    expect(cells(page).every(([, count]) => count === '0')).toBe(true)
    expect(page.querySelector('[data-empty]')).not.toBeNull()
    // Null means the icon was not written at all: a failed load keeps the old number, whereas an
    // empty answer sets 0.
    expect(fake().badge).toBeNull()
    expect([fake().toasts, fake().modals, fake().loading]).toEqual([[], [], []])
    errors.mockRestore()
  })
})
