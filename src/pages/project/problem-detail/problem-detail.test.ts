/*
 * Checks which buttons a problem's page offers, first on `problemActions` alone and then on the
 * page inside the mounted app. `open` signs in as a chosen user, opens the page above the problem
 * list and waits for the record; the small readers then turn the rendered rows and buttons into
 * plain text to compare. Server answers come from the mock data unless a test scripts them, and a
 * script has to be set before the request it should answer. What the buttons and menu do is judged
 * by recorded requests, modals and page addresses.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountApp, until } from '../../../../test/app'
import { fake } from '../../../../test/fake'
import { answer, fields, scripts, sent } from '../../../../test/scripted-http'
import { db, userInfoOf } from '@mock/db'
import { demo, type SeedUser } from '@mock/data/users'
import { eventBus } from '@/common/event-bus'
import { platform } from '@/platform'
import { problemActions, type ProblemAction } from './actions'

const DETAIL = '/pages/project/problem-detail/problem-detail'
const LIST = '/pages/project/problem-list/problem-list'
/**
 * Expects an id that exists in the mock data; an unknown one yields undefined and fails later,
 * when `open` reads its token.
 */
const user = (id: number) => db.users.find((u) => u.id === id)! as SeedUser

let mounted: Awaited<ReturnType<typeof mountApp>> | null = null
afterEach(() => {
  vi.restoreAllMocks()
  mounted?.unmount()
})

/** Opens a problem's page above the problem list, as a tapped row does, signed in as `who`. */
async function open(query: string, who: SeedUser = demo.admin) {
  fake().store.set('Authorization', who.token)
  fake().store.set('USERINFO', userInfoOf(who))
  mounted = await mountApp(`${LIST}?projectid=-999&sourcetype=1`)
  await platform.nav.navigateTo(`${DETAIL}?${query}`)
  const page = await mounted.shows(DETAIL)
  await mounted.settled()
  // The first value on the page is the title, empty until the record is in. A scripted record
  // therefore needs a title, which `detailOf` supplies.
  await until(() => page.querySelector('.detail-value')?.textContent !== '', 'the record')
  await flushPromises()
  return page
}

/**
 * Folds line breaks and runs of blanks from the template into single spaces, so expectations do
 * not depend on the markup's layout.
 */
const squeeze = (text: string | null | undefined) => text?.replace(/\s+/g, ' ').trim()
const rows = (page: HTMLElement) => [...page.querySelectorAll('.detail-row')].map((r) => [r.querySelector('.detail-label')?.textContent, squeeze(r.querySelector('.detail-value')?.textContent)])
/**
 * Gives undefined when the row is absent and '' when it is there without a value; the
 * rejection-reason check relies on that difference.
 */
const valueOf = (page: HTMLElement, label: string) => rows(page).find(([l]) => l === label)?.[1]
const buttons = (page: HTMLElement) => [...page.querySelectorAll('.action-button')].map((b) => b.textContent)
/**
 * The text must match exactly. Without a match the click throws, so a missing button fails the
 * test at once.
 */
const tap = async (page: HTMLElement, selector: string, text: string) => {
  ;[...page.querySelectorAll<HTMLElement>(selector)].find((b) => b.textContent === text)!.click()
  await flushPromises()
}
function opened() {
  const seen: string[] = []
  vi.spyOn(platform.nav, 'navigateTo').mockImplementation(async (url) => void seen.push(decodeURIComponent(url)))
  return seen
}
/**
 * Defaults for problem 403, with the caller's fields spread last so that they win. It only takes
 * effect on a page opened for that same id.
 */
const detailOf = (record: Record<string, unknown>) => answer({ success: true, message: '', result: { id: 403, projectid: 2, title: '某问题', status: 1, days: 3, createby: 2, ...record } })

describe('the buttons of a problem', () => {
  // The columns are status, isMine, viewer's id and expected buttons. Status 3 gives the creator
  // both answers, 1 and 4 let the person in charge complete, and 2 offers nothing. Role and view
  // must agree: the creator in the worker view gets no button, nor does the person in charge in
  // the creator view. Ids match across types, so '2' equals 2.
  it.each<[string, number, boolean, number | string, ProblemAction[]]>([
    ['its creator, from 我创建的, completion awaiting', 3, true, 1, ['confirm', 'reject']],
    ['its creator, the id a text, completion awaiting', 3, true, '1', ['confirm', 'reject']],
    ['another user opened without isMine, completion awaiting', 3, true, 2, []],
    ['its creator in the worker view, completion awaiting', 3, false, 1, []],
    ['the creator view, in progress', 1, true, 1, []],
    ['the worker view, in progress', 1, false, 2, ['complete']],
    ['the worker view, rejected', 4, false, 2, ['complete']],
    ['the worker view, done', 2, false, 2, []],
    ['its person in charge, the id a text, in progress', 1, false, '2', ['complete']],
    ['another user in the worker view, in progress', 1, false, 3, []],
    ['another user in the worker view, rejected', 4, false, 3, []],
    ['its creator in the worker view, in progress', 1, false, 1, []],
    ['its person in charge in the creator view, in progress', 1, true, 2, []],
  ])('%s', (_case, status, isMine, userId, expected) => {
    // User 1 created the problem, user 2 is in charge of it.
    expect(problemActions({ status, createby: 1, needtopeople: 2 }, { isMine, userId })).toEqual(expected)
  })

  // Two empty ids must not count as the same person; otherwise a viewer without an id would be
  // taken for the person in charge of an unassigned problem.
  it('offers nothing in the worker view when the problem names no person in charge', () => {
    expect(problemActions({ status: 1, createby: 1 }, { isMine: false, userId: 2 })).toEqual([])
    expect(problemActions({ status: 1, createby: 1, needtopeople: '' }, { isMine: false, userId: '' })).toEqual([])
  })
})

describe('the problem page', () => {
  it('shows the problem with its people, photos and files, marks it read, and offers the worker to mark it complete', async () => {
    const page = await open('isMine=false&problemid=403')
    // The files are requested separately from the record, so having the record does not mean they
    // are shown yet.
    await until(() => page.querySelector('[data-files]'), 'the files')
    expect(rows(page)).toEqual([
      ['问题标题', '3号桩基完整性存疑'],
      ['所属项目', '科创路跨河大桥桩基检测'],
      ['问题状态', '已逾期'],
      ['内部对接人', '周晓雯(13900000006）'],
      ['客户对接人', '黄国栋(13812340001）'],
      ['问题发起人', '陈思敏'],
      ['积分', ''],
      ['截止时间', '2025-07-20 18:00:00'],
    ])
    expect(page.querySelector('.detail-remark .detail-label')?.textContent).toBe('任务描述')
    expect(page.querySelector('.detail-text')?.textContent).toBe('低应变曲线异常，建议钻芯验证')
    expect(page.querySelectorAll('[data-photos] .images-list-tile')).toHaveLength(1)
    expect([...page.querySelectorAll('[data-files] .file-list-title')].map((t) => t.textContent)).toEqual(['低应变曲线.pdf'])
    // Without a to-do item in the address, the problem itself is marked read by its own id; the
    // next test shows the other route.
    expect(sent('/workBench/haveReadOne').map(fields)).toEqual([{ id: '403' }])
    expect(buttons(page)).toEqual(['标记完成'])
  })

  it('opened without isMine is the creator view: its creator confirms with status 2 and sees it completed; a to-do item is marked read', async () => {
    const page = await open('problemid=405&todoItemId=77')
    expect(sent('/workBench/haveReadWallScroll').map(fields)).toEqual([{ id: '77' }])
    expect(sent('/workBench/haveReadOne')).toEqual([])
    expect(valueOf(page, '问题负责人')).toBe('周晓雯')
    expect(buttons(page)).toEqual(['确认问题完成', '驳回'])
    await tap(page, '.action-button', '确认问题完成')
    // The question comes before the request, and the fake platform answers it with consent, so the
    // flow runs on without a further tap.
    expect(fake().modals[0]).toEqual({ title: '操作提示', content: '您确定要标记为完成吗？' })
    await until(() => valueOf(page, '问题状态') === '已完成', 'the record reloaded')
    expect(sent('/projectProblem/upStatus').map(fields)).toEqual([{ id: '405', status: '2' }])
    expect(fake().modals[1]).toEqual({ title: '提示', content: '问题已完成', showCancel: false })
    // The reloaded record has status 2, for which no button is offered.
    expect(buttons(page)).toEqual([])
  })

  it('shows neither the confirmation nor 驳回 to a user who did not create it, whatever isMine says', async () => {
    // User 6 claims the creator view through the address, but user 1 created problem 405, and the
    // comparison of ids decides.
    const page = await open('isMine=true&problemid=405', user(6))
    expect(valueOf(page, '问题状态')).toBe('完成待确认')
    expect(valueOf(page, '问题发起人')).toBe('林志远')
    expect(buttons(page)).toEqual([])
  })

  // For status 1 the days decide the text: -2 reads as overdue, yet -99999 still reads as in
  // progress. Credits of '', '0' and null leave the row blank, while 30 is shown.
  it.each([
    [1, -99999, '', '进行中', '理由'],
    [1, -2, '0', '已逾期', '理由'],
    [4, 5, 30, '被驳回', '理由'],
    [4, 5, null, '被驳回', ''],
  ])('status %i with %i days and credits %j reads %j', async (status, days, credits, text, explain) => {
    scripts.set('/projectProblem/detail/403', detailOf({ status, days, credits, explain }))
    const page = await open('isMine=false&problemid=403')
    expect(valueOf(page, '问题状态')).toBe(text)
    expect(valueOf(page, '积分')).toBe(credits === 30 ? '30' : '')
    // The reason needs both status 4 and a text. The status 1 cases carry one as well and must
    // show no such row.
    expect(valueOf(page, '驳回理由')).toBe(status === 4 && explain ? explain : undefined)
  })

  it('opens the follow records and the files from its menu and the reject page with type 2', async () => {
    const page = await open('problemid=405')
    const seen = opened()
    // Choosing an entry closes the menu, so it is opened afresh for each one.
    for (const entry of ['问题跟进', '问题资料']) {
      page.querySelector<HTMLElement>('.frame-button')!.click()
      await flushPromises()
      await tap(page, '.options-item', entry)
      expect(page.querySelector('[data-options-menu]')).toBeNull()
    }
    await tap(page, '.action-button', '驳回')
    // The address gave only the problem's id; projectid=5 is taken from the loaded record.
    expect(seen).toEqual([
      '/pages/project/problem-follow-record/problem-follow-record?problemid=405&projectid=5',
      '/pages/project/file/task-file-list?problemid=405&projectid=5',
      '/pages/project/reject/reject?id=405&type=2',
    ])
  })

  it('asks for the record, photos and files on every show and the files again on update-file-list; a refused record shows in "提示" and stays', async () => {
    const page = await open('isMine=false&problemid=403')
    // Scripted after the first load, so the refusal meets only the request made when the page is
    // shown again.
    scripts.set('/projectProblem/detail/403', answer({ success: false, message: '问题不存在或已删除' }))
    await platform.nav.navigateTo('/pages/project/problem-follow-record/problem-follow-record?problemid=403&projectid=2')
    await mounted!.shows('/pages/project/problem-follow-record/problem-follow-record')
    await mounted!.settled()
    await platform.nav.navigateBack()
    await mounted!.shows(DETAIL)
    await until(() => fake().modals.length === 1, 'the modal')
    expect(fake().modals).toEqual([{ title: '提示', content: '问题不存在或已删除', showCancel: false }])
    // The refused reload leaves the earlier record on the page instead of blanking it.
    expect(valueOf(page, '问题标题')).toBe('3号桩基完整性存疑')
    // One request each for the opening and for the return.
    expect([sent('/attachment/projectproblemImglist/403').length, sent('/attachment/projectproblemlist/403').length]).toEqual([2, 2])
    eventBus.emit('update-file-list')
    await flushPromises()
    // The event asks for the files alone: their count goes from 2 to 3, while the photos stay at
    // 2.
    expect([sent('/attachment/projectproblemImglist/403').length, sent('/attachment/projectproblemlist/403').length]).toEqual([2, 3])
  })

  it('shows 标记完成 in the worker view to the person in charge alone', async () => {
    // Problem 401: created by user 3, in charge user 2.
    const other = await open('isMine=false&problemid=401', user(6))
    expect(buttons(other)).toEqual([])
    // Each `open` overwrites `mounted`, and the hook unmounts only the last app, so the earlier
    // ones are taken down here.
    mounted?.unmount()
    const creator = await open('isMine=false&problemid=401', user(3))
    expect(buttons(creator)).toEqual([])
    mounted?.unmount()
    const inCharge = await open('isMine=false&problemid=401', user(2))
    expect(buttons(inCharge)).toEqual(['标记完成'])
  })

  it('a refused completion is shown and changes nothing', async () => {
    scripts.set('/projectProblem/upStatus', answer({ success: false, message: '只有问题负责人可以标记完成' }))
    const page = await open('isMine=false&problemid=401', user(2))
    await tap(page, '.action-button', '标记完成')
    // The first modal is the question put before completing, the second the server's refusal.
    await until(() => fake().modals.length === 2, 'the answer')
    expect(fake().modals[1]).toEqual({ title: '提示', content: '只有问题负责人可以标记完成', showCancel: false })
    // The single request is the one from opening; a refusal triggers no reload.
    expect(sent('/projectProblem/detail/401')).toHaveLength(1)
  })
})
