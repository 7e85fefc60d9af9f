/*
 * Drives the approval detail page in a mounted test app, with a fake platform and scripted HTTP
 * answers, and checks which footer buttons it offers and what each does. The first suite runs a
 * table of records through one mounted app and compares the bars drawn. The second taps buttons
 * and follows the result through the requests sent, the indicators, toasts and modals, the mock
 * database and the redrawn page. Tests share the mounted app, and they wait by counting requests
 * for the record, so a script has to be in place before the step that triggers its request.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountApp, until } from '../../../../test/app'
import { fake } from '../../../../test/fake'
import { answer, fields, hold, noAnswer, scripts, sent } from '../../../../test/scripted-http'
import { db, userInfoOf } from '@mock/db'
import { users } from '@mock/data/users'
import { platform } from '@/platform'
import type { HttpRequest } from '@/platform'

const DETAIL = '/pages/workbench/approval/approval-detail'

/**
 * Held at module level so that afterEach can unmount whatever the test opened. The footer table
 * also reads it: null means no page is up yet and the first row has to mount one.
 */
let mounted: Awaited<ReturnType<typeof mountApp>> | null = null
afterEach(() => {
  vi.restoreAllMocks()
  mounted?.unmount()
})

/** Opens the detail page signed in as the user of that id (林志远 unless told) and waits for the record. */
async function open(query: string, userId = 1) {
  const user = users.find((u) => u.id === userId)!
  // Token and user info go into storage before the app mounts, so the page starts up already
  // signed in as this user.
  fake().store.set('Authorization', user.token)
  fake().store.set('USERINFO', userInfoOf(user))
  mounted = await mountApp(`${DETAIL}?${query}`)
  const page = mounted.top()!
  await loaded(1)
  return page
}

/** Waits for the nth load of the record and its drawing. */
async function loaded(count: number) {
  // The count is cumulative over the requests sent, not per call: loaded(1) is the opening load
  // and loaded(2) the reload after an action. Waiting for the indicators to close as well keeps a
  // test from reading the page while a submission is still running.
  await until(() => sent('/review/detail').length >= count && fake().loading.every((l) => !l.open), `load ${count}`)
  // A sent request is not yet a drawn page, so a short real delay lets the answer arrive before
  // pending promises are flushed.
  await new Promise((r) => setTimeout(r, 20))
  await flushPromises()
}

/** The footer's bars, each as its buttons' texts. */
const bars = (page: HTMLElement) => [...page.querySelectorAll('.review-bar')].map((bar) => [...bar.querySelectorAll('button')].map((b) => b.textContent))
const tap = async (page: HTMLElement, label: string) => {
  // The label has to match the whole text, since 同意 is also the start of 同意并发起采购. A missing button
  // throws here with its name instead of failing later on an unrelated assertion.
  const found = [...page.querySelectorAll<HTMLElement>('.review-button')].find((b) => b.textContent === label)
  if (!found) throw new Error(`no button ${label}`)
  found.click()
  await flushPromises()
}
/**
 * The id 55 is a default: upshot is spread after it, so a caller that opens another record can
 * pass its own id and override it.
 */
const detailOf = (upshot: Record<string, unknown>, acceptData: unknown[]) => answer({ success: true, message: '', result: { upshot: { id: 55, ...upshot }, acceptData } })
/**
 * One step with status 0 that belongs to user 1, the user open signs in by default.
 */
const MINE = [{ acceptid: 1, realname: '林志远', status: 0 }]
const REVIEW = ['同意', '驳回', '移交审批']

// tab (none: opened without one), kind, the record, its flow, the bars shown
type FooterCase = [tab: number | null, kind: number, upshot: Record<string, unknown>, steps: unknown[], bars: string[][]]
/**
 * The outer array is the bars and the inner one the buttons in each, so [] means no bar at all
 * while [[]] means a bar drawn without buttons. The steps matter as much as the record: in tab 0 a
 * step of user 1 with status 2 offers nothing, and in tab 1 a single step with status 0 allows 撤销
 * but two such steps do not. Kind 7 carries its review state in purchacceptstatus and kind 9 in
 * accpetstatus, so a new row has to use the key of its kind.
 */
const FOOTER: FooterCase[] = [
  [0, 6, { acceptstatus: 0 }, MINE, [['同意并发起采购', '驳回', '移交审批']]],
  [0, 6, { acceptstatus: 1, status: 0 }, MINE, [REVIEW]],
  [0, 7, { purchacceptstatus: 0, acceptstatus: 1 }, MINE, [REVIEW]],
  // a procurement's own state stands for its acceptstatus
  [0, 7, { purchacceptstatus: 1, acceptstatus: 0 }, MINE, []],
  [0, 9, { accpetstatus: 0, acceptstatus: 1 }, MINE, [REVIEW]],
  [0, 1, { acceptstatus: 1, status: 0 }, MINE, [REVIEW]],
  [0, 1, { acceptstatus: 0, isrevoke: 1 }, MINE, []],
  [0, 1, { acceptstatus: 0 }, [{ acceptid: 2, status: 0 }], []],
  [0, 1, { acceptstatus: 0 }, [{ acceptid: 1, status: 2 }, { acceptid: 2, status: 0 }], []],
  [1, 1, { acceptstatus: 0 }, [{ acceptid: 2, status: 0 }], [['撤销']]],
  [1, 1, { acceptstatus: 0 }, [{ acceptid: 2, status: 0 }, { acceptid: 4, status: 0 }], []],
  [1, 1, { acceptstatus: 0, isrevoke: 1 }, [{ acceptid: 2, status: 0 }], []],
  [1, 9, { grantstatus: 1 }, [{ acceptid: 2, status: 0 }], [['撤销']]],
  [1, 9, { accpetstatus: -1 }, [{ acceptid: 2, status: 3 }], [['重新申请']]],
  [1, 2, { acceptstatus: 0, status: -1 }, [{ acceptid: 2, status: 0 }], [['撤销'], ['重新申请']]],
  // a payable has no form to file again
  [1, 14, { acceptstatus: -1 }, [{ acceptid: 2, status: 3 }], []],
  [2, 1, { acceptstatus: 0 }, MINE, []],
  [null, 9, { accpetstatus: 0 }, MINE, []],
  [3, 1, { acceptstatus: 1, status: 0 }, MINE, [['报销完成']]],
  [3, 2, { acceptstatus: 1, status: 0 }, MINE, [['预支完成']]],
  [3, 5, { acceptstatus: 1, status: 0 }, MINE, [['开票完成']]],
  [3, 14, { acceptstatus: 0, status: 0 }, MINE, [['支付完成']]],
  [3, 7, { purchacceptstatus: 1, paystatus: 0 }, MINE, [['支付完成']]],
  [3, 8, { acceptstatus: 1, paystatus: 0 }, MINE, [['支出完成']]],
  // settling waits for the review, and an expenditure or procurement paid out offers nothing
  [3, 5, { acceptstatus: 0, status: 0 }, MINE, [[]]],
  [3, 1, { acceptstatus: 1, status: 0, isrevoke: 1 }, MINE, [[]]],
  [3, 7, { purchacceptstatus: 1, status: 0, paystatus: 1 }, MINE, [[]]],
  [3, 8, { acceptstatus: 1, status: 0, paystatus: 1 }, MINE, [[]]],
  [3, 1, { acceptstatus: 1, status: 1 }, MINE, []],
  [3, 3, { acceptstatus: 1, status: 0 }, MINE, []],
]

describe('review footer', () => {
  it('offers the actions of the viewer’s role by the first rule that holds', async () => {
    const seen: [number | null, number, string[][]][] = []
    for (const [tab, kind, upshot, steps] of FOOTER) {
      // Scripted before the page opens or redirects, because the page asks for its record as soon
      // as it is shown.
      scripts.set('/review/detail', detailOf(upshot, steps))
      const query = `id=55&type=${kind}${tab === null ? '' : `&tabCurrentIndex=${tab}`}`
      if (!mounted) await open(query)
      else {
        // Read before the redirect, so that the wait below is for one request more than were sent
        // so far and cannot be met by the previous row's load.
        const count = sent('/review/detail').length
        await platform.nav.redirectTo(`${DETAIL}?${query}`)
        await mounted.settled()
        await loaded(count + 1)
      }
      // Tab and kind travel with the bars so that a mismatch in the final comparison can be traced
      // to its row. The comparison comes after the loop, so one failure shows every differing row
      // at once.
      seen.push([tab, kind, bars(mounted!.top()!)])
    }
    expect(seen).toEqual(FOOTER.map(([tab, kind, , , shown]) => [tab, kind, shown]))
  })
})

const accepts = () => sent('/review/accept').map(fields)
const stamp = (page: HTMLElement) => page.querySelector<HTMLElement>('.approval-status')?.dataset.stamp
/**
 * Toasts and modals are recorded in separate lists, which cannot show which came first. The common
 * call log can, once it is narrowed to these two methods.
 */
const uiOrder = () => fake().calls.filter((c) => c.facility === 'ui' && (c.method === 'toast' || c.method === 'modal')).map((c) => c.method)

describe('review actions', () => {
  it('agrees under a blocking indicator, toasts, reloads and then shows the server’s word', async () => {
    const page = await open('id=101&type=1&tabCurrentIndex=0')
    await tap(page, '同意')
    // The second load is the reload that follows a successful agreement, and the closing modal and
    // the new stamp are checked after it.
    await loaded(2)
    expect(accepts()).toEqual([{ id: '101', status: '1', content: '', type: '1', purchasermemager: '-1' }])
    // The list has exactly one entry, so loading the record opens no indicator of its own.
    expect(fake().loading.map(({ title, mask }) => [title, mask])).toEqual([['正在提交数据...', true]])
    expect(fake().toasts).toEqual([{ title: '审核成功', icon: 'none' }])
    expect(fake().modals).toEqual([{ title: '提示', content: '审批已通过', showCancel: false }])
    expect(uiOrder()).toEqual(['toast', 'modal'])
    // Checks the mock's stored record as well as the page, so the new stamp is known to rest on a
    // change that was really saved.
    expect(db.reviews.find((r) => r.id === 101)?.acceptstatus).toBe(1)
    expect(stamp(page)).toBe('yitongguo')
    expect(bars(page)).toEqual([])
  })

  // The last column is the modal's text. An empty string still means a modal, shown without words
  // after an error page or an empty object, while null means no modal: a request without an answer
  // only reaches the console.
  it.each([
    ['a refusal', answer({ success: false, message: '<b>已处理</b>' }), '<b>已处理</b>'],
    ['an error page', async () => ({ statusCode: 500, header: {}, data: '<html>500</html>' }), ''],
    ['an empty object', answer({}), ''],
    ['no answer', noAnswer, null],
  ])('after %s shows what the server said, reloads nothing and keeps the buttons', async (_what, reply, said) => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {})
    const page = await open('id=101&type=1&tabCurrentIndex=0')
    scripts.set('/review/accept', reply)
    await tap(page, '同意')
    // The two outcomes leave different traces, so the wait looks for a console error when no
    // answer came and for a modal otherwise.
    await until(() => fake().loading.every((l) => !l.open) && (said === null ? errors.mock.calls.length > 0 : fake().modals.length > 0), 'the answer')
    expect(fake().toasts).toEqual([])
    expect(fake().modals).toEqual(said === null ? [] : [{ title: '提示', content: said, showCancel: false }])
    // One request is the opening load alone, which proves that the failure caused no reload.
    expect(sent('/review/detail')).toHaveLength(1)
    expect(bars(page)).toEqual([REVIEW])
    // The footer takes the next tap again.
    scripts.delete('/review/accept')
    // With the script removed the mock answers normally, so this tap succeeds and brings the
    // reload. It shows that the guard against double taps is released after a failure too. The
    // total of two is the failed request plus this one.
    await tap(page, '同意')
    await loaded(2)
    expect(accepts()).toHaveLength(2)
  })

  it('sends one agreement for a double tap', async () => {
    const page = await open('id=101&type=1&tabCurrentIndex=0')
    // The answer is held back until release is called, so the second tap surely lands while the
    // first request is still open.
    const release = hold('/review/accept')
    await tap(page, '同意')
    await tap(page, '同意')
    release()
    await loaded(2)
    expect(accepts()).toHaveLength(1)
  })

  it('asks before agreeing to an expenditure beyond its budget: cancel sends nothing, confirm agrees', async () => {
    const page = await open('id=802&type=8&tabCurrentIndex=0', 4)
    // Answers the next question with cancel. The later tap sets no answer and its question counts
    // as confirmed, so the override serves one modal.
    fake().answerModal({ confirm: false, cancel: true })
    await tap(page, '同意')
    await until(() => fake().modals.length === 1, 'the question')
    // Gives a wrongly sent agreement the chance to go out before the empty list is asserted.
    await flushPromises()
    expect(sent('/review/checkBudget/802')).toHaveLength(1)
    expect(fake().modals[0]).toEqual({ title: '提示', content: '支出金额超出项目剩余预算300000元，是否继续审批？' })
    expect(accepts()).toEqual([])
    await tap(page, '同意')
    await loaded(2)
    expect(accepts()).toEqual([{ id: '802', status: '1', content: '', type: '8', purchasermemager: '-1' }])
    expect(stamp(page)).toBe('yitongguo')
  })

  it('agrees to an expenditure within its budget without asking, and sends nothing when the check gets no answer', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const page = await open('id=802&type=8&tabCurrentIndex=0', 4)
    // Without an answer the page cannot tell whether the budget holds, so it must not agree. The
    // accept list has to stay empty even after the promises are flushed.
    scripts.set('/review/checkBudget/802', noAnswer)
    await tap(page, '同意')
    await until(() => sent('/review/checkBudget/802').length === 1, 'the check')
    await flushPromises()
    expect(accepts()).toEqual([])
    scripts.set('/review/checkBudget/802', answer({ success: true, message: '' }))
    await tap(page, '同意')
    await loaded(2)
    expect(accepts()).toHaveLength(1)
    // The closing message is the only modal of the whole test, which proves that a passed check
    // asks no question.
    expect(fake().modals.map((m) => m.content)).toEqual(['审批已通过'])
  })

  it('withdraws without asking and settles, each with the server’s toast and a reload; a refusal shows in a modal', async () => {
    let page = await open('id=501&type=5&tabCurrentIndex=1')
    expect(bars(page)).toEqual([['撤销']])
    await tap(page, '撤销')
    await loaded(2)
    expect(sent('/review/updateIsRevoke').map(fields)).toEqual([{ id: '501', type: '5' }])
    expect(fake().loading.map((l) => l.title)).toEqual(['正在撤销...'])
    expect(fake().toasts).toEqual([{ title: '撤销成功', icon: 'success' }])
    expect([stamp(page), bars(page)]).toEqual(['yichexiao', []])
    mounted!.unmount()
    // Cleared after unmounting so that afterEach does not unmount the same app again if the next
    // open fails.
    mounted = null

    page = await open('id=102&type=1&tabCurrentIndex=3')
    scripts.set('/review/complete', answer({ success: false, message: '账期未到' }))
    await tap(page, '报销完成')
    await until(() => fake().modals.length === 1, 'the refusal')
    expect(fake().modals[0]).toEqual({ title: '提示', content: '账期未到', showCancel: false })
    scripts.delete('/review/complete')
    await tap(page, '报销完成')
    await loaded(2)
    expect(sent('/review/complete').map(fields)).toEqual([{ id: '102', type: '1' }, { id: '102', type: '1' }])
    // The fake's records survive the remount, so the first entry is still the withdrawal's
    // indicator. Skipping it leaves one for the refused attempt and one for the successful one.
    expect(fake().loading.slice(1).map((l) => l.title)).toEqual(['正在请求...', '正在请求...'])
    expect(fake().toasts.at(-1)).toEqual({ title: '操作成功', icon: 'success' })
    expect([stamp(page), bars(page)]).toEqual(['yibaoxiao', []])
  })

  // the query, the record as answered, the button, the page it opens
  it.each([
    ['id=101&type=1&tabCurrentIndex=0', null, '驳回', '/pages/workbench/approval/reject?id=101&type=1'],
    ['id=101&type=1&tabCurrentIndex=0', null, '移交审批', '/pages/workbench/approval/handover-approval?bizid=101&type=1'],
    ['id=601&type=6&tabCurrentIndex=0', null, '同意并发起采购', '/pages/workbench/approval/create/stock?new=true&id=601&type=7'],
    // a purchase request is agreed in the manager picker, whoever another form left as manager
    ['id=601&type=6&tabCurrentIndex=0', { acceptstatus: 1, status: 0 }, '同意', '/pages/select-picker-list/customer-select-leader?type=2&id=601'],
    ['id=501&type=5&tabCurrentIndex=3', { acceptstatus: 1, status: 0 }, '开票完成', '/pages/coordination/finance/upload-invoice?id=501'],
    ['id=201&type=2&tabCurrentIndex=1', null, '重新申请', '/pages/workbench/approval/create/advance?beapply=true&id=201&type=2'],
    // a vehicle repair opened as an equipment repair is filed again as a vehicle repair
    ['id=77&type=10&tabCurrentIndex=1', { acceptstatus: -1, repairtype: 0 }, '重新申请', '/pages/workbench/approval/create/car-warranty?beapply=true&id=77&type=10'],
    ['id=77&type=10&tabCurrentIndex=1', { acceptstatus: -1, repairtype: 2 }, '重新申请', '/pages/workbench/approval/create/device-warranty?beapply=true&id=77&type=10'],
  ])('%s: %o "%s" opens %s', async (query, upshot, label, url) => {
    // The scripted record takes its id from the query, so the id in the opened address is the same
    // whether the page reads it from the query or the record. Rows with null use the mock's own
    // record.
    const id = Number(new URLSearchParams(query).get('id'))
    if (upshot) scripts.set('/review/detail', detailOf({ ...upshot, id }, MINE))
    const page = await open(query)
    // Leaves a manager behind as another form would. A purchase request must still open the picker
    // and send no agreement with this leftover.
    mounted!.app.config.globalProperties.$store.commit('set_select_member_data', { carmanage: { id: 5, name: '孙建国' } })
    // Navigation is replaced by a stub, so the detail page stays on top and can be tapped a second
    // time.
    const opened = vi.spyOn(platform.nav, 'navigateTo').mockImplementation(async () => {})
    await tap(page, label)
    // The second tap must not open the page again: one address is expected for both.
    await tap(page, label)
    expect(opened.mock.calls.map(([u]) => u)).toEqual([url])
    expect(accepts()).toEqual([])
  })

  it('rejects through the reject page and shows the reason once back', async () => {
    const page = await open('id=301&type=3&tabCurrentIndex=0')
    await tap(page, '驳回')
    const reject = await mounted!.shows('/pages/workbench/approval/reject')
    const area = reject.querySelector('textarea')!
    area.value = '车辆已派出'
    // Setting the value from code fires no event, so the input event is sent by hand for the page
    // to take up the text.
    area.dispatchEvent(new Event('input'))
    reject.querySelector<HTMLElement>('.frame-button')!.click()
    await mounted!.shows(DETAIL)
    await loaded(2)
    // The reject page sends four fields; purchasermemager, which goes with an agreement from the
    // footer, is absent.
    expect(sent('/review/accept').map((r: HttpRequest) => fields(r))).toEqual([{ id: '301', status: '-1', content: '车辆已派出', type: '3' }])
    expect(stamp(page)).toBe('weitongguo')
    expect(page.querySelector('.detail-reject .detail-text')?.textContent).toBe('车辆已派出')
    expect(bars(page)).toEqual([])
  })
})
