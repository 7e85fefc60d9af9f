/*
 * Drives the approval detail page with a signed-in administrator and compares what it renders with
 * seeded or scripted replies of /review/detail. A test opens the page by query, waits for the
 * request and the rendering, then reads the DOM through small helpers. Later loads are set off by
 * the update-file-list event or by returning to the page, and are recognised by the running total
 * of detail requests. Replacing the scripted reply between loads shows which parts of the screen a
 * reply may change.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountApp, until } from '../../../../test/app'
import { fake } from '../../../../test/fake'
import { answer, fields, noAnswer, scripts, sent } from '../../../../test/scripted-http'
import { userInfoOf } from '@mock/db'
import { demo, users } from '@mock/data/users'
import { eventBus } from '@/common/event-bus'
import { platform } from '@/platform'

const DETAIL = '/pages/workbench/approval/approval-detail'

let mounted: Awaited<ReturnType<typeof mountApp>> | null = null
afterEach(() => mounted?.unmount())

/**
 * Token and user record go into the fake store before mounting, so the page finds a signed-in user
 * from its first call. Waiting for the request proves only that it was sent; the 20 ms pause and
 * the flush give the reply time to arrive and be rendered before a test reads the page.
 */
async function open(query: string) {
  fake().store.set('Authorization', demo.admin.token)
  fake().store.set('USERINFO', userInfoOf(users[0]))
  mounted = await mountApp(`${DETAIL}?${query}`)
  const page = mounted.top()!
  await until(() => sent('/review/detail').length > 0, 'the record asked for')
  await new Promise((r) => setTimeout(r, 20))
  await flushPromises()
  return page
}

const texts = (page: HTMLElement, selector: string) => [...page.querySelectorAll(selector)].map((e) => e.textContent?.trim())
const fieldRows = (page: HTMLElement) => [...page.querySelectorAll('.detail-row')].map((r) => [...r.children].map((c) => c.textContent).join(':'))
/**
 * Pairs each picture block's label with the number of images in it, so a missing block and a block
 * with too few images give different results.
 */
const pictures = (page: HTMLElement) => [...page.querySelectorAll<HTMLElement>('[data-pictures]')].map((b) => [b.dataset.pictures, b.querySelectorAll('img').length])
/**
 * The count is the total of detail requests so far, including the one made on opening: the first
 * reload is therefore reloaded(2). The comparison is exact, so a surplus request makes the wait
 * fail.
 */
const reloaded = async (count: number) => {
  await until(() => sent('/review/detail').length === count, `load ${count}`)
  await new Promise((r) => setTimeout(r, 20))
  await flushPromises()
}
/**
 * Builds a successful reply. The record goes under upshot, while lists such as attchment,
 * acceptData and copyPerson go in rest and end up beside it.
 */
const detailOf = (upshot: Record<string, unknown>, rest: Record<string, unknown> = {}) => answer({ success: true, message: '', result: { upshot, ...rest } })

describe('approval detail page', () => {
  it('shows a reimbursement: head, stamp, rows, receipts, flow and copy-to people, and marks it read', async () => {
    const page = await open('id=101&type=1&tabCurrentIndex=0')
    // Form fields arrive as text, hence '101' and not 101. The tab index of the query is for the
    // page alone and is not part of the detail request.
    expect(sent('/workBench/haveReadOne').map(fields)).toEqual([{ id: '101' }])
    expect(sent('/workBench/haveReadWallScroll')).toEqual([])
    expect(sent('/review/detail').map(fields)).toEqual([{ id: '101', type: '1' }])
    expect(page.querySelector('.detail-avatar')?.textContent).toBe('浩然')
    expect([page.querySelector('.detail-name')?.textContent, page.querySelector('.detail-company')?.textContent]).toEqual(['王浩然', 'Brickwend演示检测有限公司'])
    expect(page.querySelector<HTMLImageElement>('.approval-status')?.getAttribute('src')).toBe('/static/images/status/status_daishenhe.png')
    expect(fieldRows(page)).toEqual(['创建时间:2025-06-12 10:20', '报销类型:差旅费', '报销费用:1280.5', '报销天数:3', '所属项目:临川花园6号楼主体结构检测'])
    expect(texts(page, '.detail-description > *')).toEqual(['描述', '赴江海参加检测技术交流会'])
    expect(pictures(page)).toEqual([['单据', 2]])
    expect(texts(page, '.flow-item')).toEqual(['王浩然发起了审批2025年06月12日', '林志远（待审批）'])
    expect(page.querySelector('.flow-item:last-child')?.classList.contains('flow-last')).toBe(true)
    expect(page.querySelector('.detail-reject')).toBeNull()
    expect(texts(page, '.copy-name')).toEqual(['陈思敏'])
  })

  it('marks the to-do item read when opened from one, and nothing else', async () => {
    await open('id=101&type=1&tabCurrentIndex=0&todoItemId=77')
    expect(sent('/workBench/haveReadWallScroll').map(fields)).toEqual([{ id: '77' }])
    expect(sent('/workBench/haveReadOne')).toEqual([])
  })

  it.each([
    // query, what the head, the stamp, the rejection and the flow show
    ['id=701&type=7&tabCurrentIndex=0', { name: '孙建国', stamp: 'daishenhe', reject: null, flow: '孙建国发起了审批2025年06月14日' }],
    ['id=201&type=2&tabCurrentIndex=1', { name: '林志远', stamp: 'weitongguo', reject: '预支金额超出标准', flow: '林志远发起了审批2025年06月02日' }],
    ['id=1102&type=11&tabCurrentIndex=1', { name: '林志远', stamp: 'yichexiao', reject: null, flow: '林志远发起了审批2025年06月07日' }],
    ['id=102&type=1&tabCurrentIndex=3', { name: '林志远', stamp: 'daibaoxiao', reject: null, flow: '林志远发起了审批2025年06月05日' }],
    ['id=601&type=6&tabCurrentIndex=0', { name: '王浩然', stamp: 'daishenhe', reject: null, flow: '王浩然发起了审批2025年06月11日' }],
    ['id=1401&type=14&tabCurrentIndex=3', { name: '林志远', stamp: 'daizhifu', reject: null, flow: null }],
  ])('%s', async (query, seen) => {
    const page = await open(query)
    expect(page.querySelector('.detail-name')?.textContent).toBe(seen.name)
    expect(page.querySelector<HTMLElement>('.approval-status')?.dataset.stamp).toBe(seen.stamp)
    // A missing element becomes null, so the null entries of the table assert that the element is
    // absent, not that it is blank.
    expect(page.querySelector('.detail-reject .detail-text')?.textContent ?? null).toBe(seen.reject)
    expect(page.querySelector('.flow-item')?.textContent ?? null).toBe(seen.flow)
  })

  it('shows a report’s files and a leave’s proof, and the steps with their states and times', async () => {
    let page = await open('id=901&type=9')
    expect(page.querySelector<HTMLElement>('.approval-status')?.dataset.stamp).toBe('daishenhe')
    expect(texts(page, '.file-list-title')).toEqual(['桩基检测报告.pdf', '现场照片1.svg'])
    // One test opens three records in turn. The handle is cleared after each unmount so that
    // afterEach does not unmount the same app a second time if the next mount fails.
    mounted!.unmount()
    mounted = null
    page = await open('id=801&type=8&tabCurrentIndex=1')
    expect(texts(page, '.flow-item')).toEqual(['林志远发起了审批2025年05月28日', '陈思敏（已转交）2025年05月28日', '赵雅琴（已通过）2025年05月29日'])
    // Three flow items but two states: the first item names who started the approval and carries
    // no state of its own.
    expect(texts(page, '.flow-state')).toEqual(['（已转交）', '（已通过）'])
    expect([...page.querySelectorAll<HTMLElement>('.flow-state')].map((s) => s.style.color)).toEqual(['#24a2fd', '#17c76a'])
    mounted!.unmount()
    mounted = null
    page = await open('id=1201&type=12&tabCurrentIndex=1')
    expect(fieldRows(page)).toEqual(['创建时间:2025-06-03 08:10', '请假类型:病假', '开始时间:2025-06-03 09:00', '结束时间:2025-06-03 17:30'])
    expect(texts(page, '.detail-description > *')).toEqual(['请假原因', '发烧就医'])
    expect(pictures(page)).toEqual([['凭证', 1]])
  })

  it('shows invoice pictures only once the invoice is out', async () => {
    // Two names joined by a comma in otherimgs make two pictures. With status 0 they stay hidden
    // and the single imgs picture shows; with status 1 both blocks appear.
    scripts.set('/review/detail', detailOf({ imgs: 'a.png', otherimgs: 'b.png,c.png', status: 0 }))
    const page = await open('id=501&type=5&tabCurrentIndex=0')
    expect(pictures(page)).toEqual([['拨款申请单', 1]])
    scripts.set('/review/detail', detailOf({ imgs: 'a.png', otherimgs: 'b.png,c.png', status: 1 }))
    eventBus.emit('update-file-list')
    await reloaded(2)
    expect(pictures(page)).toEqual([['拨款申请单', 1], ['发票图片', 2]])
  })

  it('reloads on every show and on update-file-list; only a whole successful reply changes the screen', async () => {
    const page = await open('id=901&type=9&tabCurrentIndex=2')
    expect(texts(page, '.file-list-title')).toHaveLength(2)
    let count = 1
    // The replies are a refusal, an HTTP error with HTML, an object without a result, an upshot
    // that is not a record, and no answer. The count starts at 1 for the opening load and is
    // raised before each wait, so the loop runs through loads 2 to 6.
    for (const reply of [answer({ success: false, message: '无权' }), async () => ({ statusCode: 500, header: {}, data: '<html>' }), answer({}), answer({ success: true, result: { upshot: 'x' } }), noAnswer]) {
      scripts.set('/review/detail', reply)
      eventBus.emit('update-file-list')
      await reloaded(++count)
      expect(texts(page, '.file-list-title')).toHaveLength(2)
      expect(page.querySelector('.detail-name')?.textContent).toBe('陈思敏')
    }
    // Failed loads are silent as well: no toast or dialog may appear over the record still on
    // screen.
    expect(fake().toasts).toEqual([])
    expect(fake().modals).toEqual([])

    // A successful reply replaces the files, also by none; empty flow and copy-to lists keep the earlier ones.
    scripts.set('/review/detail', detailOf({ realname: '陈思敏', accpetstatus: 1 }, { attchment: [], acceptData: [], copyPerson: [] }))
    // Leaving for another page and coming back makes the page show again without a new mount,
    // which is load 7 here, the first one to get the new reply.
    await platform.nav.navigateTo('/pages/workbench/approval/reject')
    await mounted!.shows('/pages/workbench/approval/reject')
    await platform.nav.navigateBack()
    await mounted!.shows(DETAIL)
    await reloaded(count + 1)
    expect(page.querySelector('.file-list-title')).toBeNull()
    // The status comes as accpetstatus in this reply and as acceptstatus in the unknown-kind test
    // below; the page must read 1 as the same stamp from both.
    expect(page.querySelector<HTMLElement>('.approval-status')?.dataset.stamp).toBe('yitongguo')
    expect(texts(page, '.flow-item')).toHaveLength(2)
    expect(texts(page, '.copy-name')).toEqual(['林志远'])
  })

  it('replaces the pictures with each reply, so overlapping loads show each once', async () => {
    const page = await open('id=101&type=1&tabCurrentIndex=0')
    // Both events fire without waiting, so two loads are under way together. If replies added to
    // the pictures instead of replacing them, the block would hold more than the two expected.
    eventBus.emit('update-file-list')
    eventBus.emit('update-file-list')
    await reloaded(3)
    expect(pictures(page)).toEqual([['单据', 2]])
  })

  it('shows what every kind shares for a record of an unknown kind, as text', async () => {
    // The name and the content hold markup on purpose. They must come out as literal characters,
    // and no img element may be created from the content. The creation time loses its seconds:
    // 03:04:05 is shown as 03:04.
    scripts.set('/review/detail', detailOf({ realname: '<b>甲</b>', content: '<img src=x onerror=alert(1)>', createtime: '2025-01-02 03:04:05', projecttitle: '项目', acceptstatus: 1 }))
    const page = await open('id=5&type=x')
    expect(sent('/review/detail').map(fields)).toEqual([{ id: '5', type: 'x' }])
    expect(fieldRows(page)).toEqual(['创建时间:2025-01-02 03:04', '所属项目:项目'])
    expect(texts(page, '.detail-description > *')).toEqual(['描述', '<img src=x onerror=alert(1)>'])
    expect(page.querySelector('.detail-name')?.textContent).toBe('<b>甲</b>')
    expect(page.querySelector('.detail-description img')).toBeNull()
    expect(page.querySelector<HTMLElement>('.approval-status')?.dataset.stamp).toBe('yitongguo')
  })
})
