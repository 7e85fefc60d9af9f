/*
 * Checks the pure functions that turn status codes and counts into texts and colours, then the row
 * components that draw them. The components are mounted together in one page on a real route,
 * under a fixed clock, so ages come out the same on every run. Taps go into a shared log that is
 * compared once at the end, which checks their order as well as what each row reports.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { mountApp } from '../../../test/app'
import PageFrame from '@/components/page-frame/PageFrame.vue'
import { usePage } from '@/common/page'
import ShareListItem, { type ShareRow } from './ShareListItem.vue'
import ApprovalListItem, { type ReminderRow } from '@/components/approval-list-item/ApprovalListItem.vue'
import FollowRecord from '@/components/follow-record/FollowRecord.vue'
import CommentList from '@/components/comment-list/CommentList.vue'
import { badgeText, paymentText, stateText, STATE_COLORS } from './status'

const { yellow, blue, green, red } = STATE_COLORS

describe('state texts', () => {
  // The same status reads differently by table: 2 is '已完成' in table 1 but '已撤销' in table 0. A
  // missing table is covered by a row of its own, and a status sent as the string '1' counts like
  // the number.
  it.each([
    [1, 0, '待指派', yellow], [1, 2, '已完成', green],
    [2, 1, '已转交', blue], [2, 3, '已驳回', red], [2, 4, '已撤销', blue],
    [0, -1, '已驳回', red], [0, 0, '待审核', yellow], [3, 1, '已通过', green], [undefined, 2, '已撤销', red],
    [0, '1', '已通过', green],
  ])('table %s, status %s: %s', (type, status, text, color) => {
    expect(stateText(status, type)).toEqual({ text, color })
  })

  // The empty string matters here: converted to a number it would be 0, which table 0 shows as
  // '待审核'.
  it.each([[0, -100000], [0, undefined], [0, ''], [2, 5], [1, 3]])('table %s, status %s: none', (type, status) => {
    expect(stateText(status, type)).toBeNull()
  })

  // The cap starts above 100, not above 99: 100 is shown as it is, and 101 becomes '99+'. Zero and
  // a missing count give no badge.
  it.each([[100, '100'], [101, '99+'], [0, null], [undefined, null], [3, '3']])('badge of %s: %s', (count, text) => {
    expect(badgeText(count)).toBe(text)
  })

  it.each([[0, '待支付'], [1, '已支付'], [2, '已驳回'], [3, null], [undefined, null]])('payment %s: %s', (status, text) => {
    expect(paymentText(status)?.text ?? null).toBe(text)
  })
})

describe('message rows in a page', () => {
  // Held outside the test so that the cleanup can unmount the page and restore the clock even when
  // a check fails.
  let mounted: Awaited<ReturnType<typeof mountApp>> | null = null
  afterEach(() => {
    mounted?.unmount()
    vi.useRealTimers()
  })

  it('draw their rows, pick the texts and report taps with positions that count hidden rows', async () => {
    // Just the date is faked. Timers stay real, so waits during mounting that depend on them still
    // finish.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2026, 0, 10, 12, 0, 0))
    const log: unknown[] = []
    // Read inside the render function below, so changing it later redraws the page without
    // mounting it again.
    const statusShow = ref(true)
    const Page = defineComponent({
      setup() {
        usePage()
        return () =>
          h(PageFrame, null, {
            default: () => [
              h(ShareListItem, {
                statusShow: statusShow.value,
                statusType: 2,
                list: [
                  { icon: 'icon-gonggao', name: '林志远', background: '#24a2fd', isread: 0, descriptionContent: '报销申请', createtime: '2026-01-10 11:30:00', status: 4 },
                  { name: '陈思敏', descriptionContent: '请假', createtime: '2026-01-02 08:00:00' },
                ],
                onItemClick: (row: ShareRow) => log.push(['share', row.descriptionContent]),
              }),
              h(ApprovalListItem, {
                type: false,
                list: [
                  { title: '无提醒', count: 0 },
                  { title: '报销', count: 101, status: 1, time: '2026-01-10 09:00:00' },
                ],
                onItemClick: (row: ReminderRow, index: number) => log.push(['approval', row.title, index]),
              }),
              h(FollowRecord, { list: [{ realname: '王浩然', remark: '现场已复核', imgCount: 0, fielcount: 2 }], onItemClick: () => log.push(['follow']) }),
              h(CommentList, { list: [{ realname: '赵雅琴', createtime: '2026-01-09 10:00', content: '', remark: '同意' }] }),
            ],
          })
      },
    })
    mounted = await mountApp('/pages/workbench/notice/follow-notice', { '/pages/workbench/notice/follow-notice': Page })
    const top = mounted.top()!
    const share = top.querySelectorAll<HTMLElement>('.share-row')
    // Both the icon and the avatar, the unread dot, the age and the step state in blue.
    expect(share[0].querySelector('.share-icon i')?.classList.contains('icon-gonggao')).toBe(true)
    expect(share[0].querySelector('.name-avatar')?.textContent).toBe('志远')
    expect(share[0].querySelector('[data-unread]')).not.toBeNull()
    // The clock stands at 12:00 on 10 January (month 0), so a row from 11:30 is 30 minutes old.
    // The second row, eight days back, shows its date instead.
    expect(share[0].querySelector('.share-age')?.textContent).toBe('30分钟前')
    expect(share[0].querySelector<HTMLElement>('.share-state')?.textContent?.trim()).toBe('已撤销')
    // The DOM may give the colour back as written or as rgb, so both forms are accepted: 24, a2
    // and fd in hex are 36, 162 and 253.
    expect(share[0].querySelector<HTMLElement>('.share-state')?.style.color).toMatch(/#24a2fd|rgb\(36, 162, 253\)/)
    expect(share[1].querySelector('.share-age')?.textContent).toBe('2026.01.02')
    expect(share[1].querySelector('.share-state')).toBeNull()
    statusShow.value = false
    await flushPromises()
    expect(top.querySelector('.share-state')).toBeNull()

    const approvals = top.querySelectorAll<HTMLElement>('.approval-row')
    // Two reminders were passed in, and the one with a count of 0 is not drawn.
    expect(approvals).toHaveLength(1)
    expect(approvals[0].querySelector('.approval-badge')?.textContent).toBe('99+')
    expect(approvals[0].querySelector('.approval-state')?.textContent).toBe('已支付')

    // No images hides their mark, while the comment count, absent from the row, is drawn as 0.
    // Without a creation time there is no age either.
    expect(top.querySelector('.follow-images')).toBeNull()
    expect(top.querySelector('.follow-files')?.textContent).toBe('2')
    expect(top.querySelector('.follow-comments')?.textContent).toBe('0')
    expect(top.querySelector('.follow-age')).toBeNull()
    // The comment's content is empty, so its remark is shown in its place.
    expect(top.querySelector('.comment-text')?.textContent).toBe('同意')
    expect(top.querySelector('.comment-list .name-avatar')?.getAttribute('style')).toMatch(/#58ca82|rgb\(88, 202, 130\)/)

    share[1].click()
    approvals[0].click()
    ;(top.querySelector('.follow-row') as HTMLElement).click()
    // The reminder reports index 1 although it is the first one drawn: positions refer to the list
    // passed in, hidden rows included. A handler using the index can look the row up there
    // directly.
    expect(log).toEqual([['share', '请假'], ['approval', '报销', 1], ['follow']])
  })
})
