/*
 * Exercises the reject and hand-over pages of an approval, then opens them together with the
 * create forms under failing servers. Each page is opened on top of an opener page, so a
 * successful submission can be followed until the opener is shown again. The submission tests fill
 * in the textarea or the store, tap the frame button and read back the requests, toasts, modals,
 * timers and the mock database. The last suite checks that a page still draws its form, silently,
 * whatever its calls return.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { until } from '../../../../test/app'
import { fake } from '../../../../test/fake'
import { openPicker } from '../../../../test/opener'
import { watchErrors } from '../../../../test/customer'
import { answer, fields, hold, noAnswer, scripts, sent } from '../../../../test/scripted-http'
import { db } from '@mock/db'
import { platform } from '@/platform'

const REJECT = '/pages/workbench/approval/reject'
const HANDOVER = '/pages/workbench/approval/handover-approval'

/**
 * Shared with afterEach, which closes the page a test leaves open; tests that unmount it
 * themselves set it to null.
 */
let opened: Awaited<ReturnType<typeof openPicker>> | null = null
afterEach(() => {
  vi.restoreAllMocks()
  opened?.unmount()
})

const tapButton = async (page: HTMLElement) => {
  page.querySelector<HTMLElement>('.frame-button')!.click()
  await flushPromises()
}
async function write(page: HTMLElement, text: string) {
  const area = page.querySelector('textarea')!
  area.value = text
  // Assigning the value from code fires no event, so the page learns of the text through this one.
  area.dispatchEvent(new Event('input'))
  await flushPromises()
}
/**
 * Holds at once when no indicator is open, so it has to come after the step that starts the call.
 */
const settled = () => until(() => fake().loading.every((l) => !l.open), 'the call')
/** The delays of the timers set since the spy began. */
const delays = (timers: { mock: { calls: unknown[][] } }) => timers.mock.calls.map(([, ms]) => ms)

describe('reject page', () => {
  it('sends the reason as it stands, even empty, with the kind it was given, and goes back 500 ms after the toast', async () => {
    // The old detail pages pass their own numbering (5: an advance there).
    opened = await openPicker(`${REJECT}?id=201&type=5`)
    // Spied on after the page is open, so timers set while opening are left out. Other timers may
    // still run during the wait, hence the check that 500 is among the delays and not that it is
    // the only one.
    const timers = vi.spyOn(globalThis, 'setTimeout')
    scripts.set('/review/accept', answer({ success: true, message: '已驳回' }))
    await tapButton(opened.picker)
    await opened.backAtOpener()
    // The type goes out as the 5 it came in with. An empty reason is sent as an empty string,
    // without a toast asking for one.
    expect(sent('/review/accept').map(fields)).toEqual([{ id: '201', status: '-1', content: '', type: '5' }])
    expect(fake().loading.map(({ title, mask }) => [title, mask])).toEqual([['正在提交数据...', true]])
    expect(fake().toasts).toEqual([{ title: '已驳回', icon: 'none', mask: true }])
    expect(delays(timers)).toContain(500)
    expect(opened.picker.querySelector('textarea')?.placeholder).toBe('请输入驳回原因')
  })

  it('keeps the reason after a refusal or no answer, shows the refusal as text, and sends once per tap', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {})
    opened = await openPicker(`${REJECT}?id=101&type=1`)
    const page = opened.picker
    await write(page, '票据不全')
    scripts.set('/review/accept', answer({ success: false, message: '<i>该审批已处理</i>' }))
    await tapButton(page)
    await until(() => fake().modals.length === 1, 'the refusal')
    expect(fake().modals).toEqual([{ title: '提示', content: '<i>该审批已处理</i>', showCancel: false }])
    scripts.set('/review/accept', noAnswer)
    await tapButton(page)
    // A request without an answer is only written to the console, so that is what the wait looks
    // for; the modal count stays at the one from the refusal.
    await until(() => errors.mock.calls.length === 1, 'the failure written')
    await settled()
    expect(fake().modals).toHaveLength(1)
    expect(page.querySelector('textarea')?.value).toBe('票据不全')

    // Held open so that the second tap arrives during the first request. Three contents are
    // expected in total: the refused, the unanswered and one for this double tap.
    const release = hold('/review/accept')
    await tapButton(page)
    await tapButton(page)
    release()
    await opened.backAtOpener()
    expect(sent('/review/accept').map((r) => fields(r).content)).toEqual(['票据不全', '票据不全', '票据不全'])
    expect(db.reviews.find((r) => r.id === 101)).toMatchObject({ acceptstatus: -1, content: '票据不全' })
  })
})

describe('hand-over page', () => {
  const open = async () => {
    // Fills the store with choices left over from other forms, so the test can tell a page that
    // clears them from one that starts with an empty store.
    opened = await openPicker(`${HANDOVER}?bizid=101&type=1`, (store) => {
      store.commit('update_select_members_value', [{ userid: 9, name: '旧的' }, []])
      store.commit('set_select_member_data', { pusher: [{ id: 2, name: '陈思敏' }], acceptUser: { id: 9, name: '旧的' }, carmanage: { id: 5, name: '孙建国' } })
    })
    return opened.picker
  }
  // Stands in for the member selection page by committing the entry to the store directly.
  const choose = (userid: number, name: string) => opened!.store.commit('update_select_members_value', [{ userid, name, selected: true, mobile: '' }])
  const chooser = (page: HTMLElement) => page.querySelector('.row-select-blank .row-value')?.textContent?.trim()

  it('starts with nobody chosen, and asks for an approver before anything else', async () => {
    const page = await open()
    expect(opened!.store.select.selectMembersValue).toEqual([{}])
    // Not just the old approver is gone: the pusher and carmanage entries of other forms are
    // dropped too, and an empty acceptUser remains.
    expect(opened!.store.user.selectMemberData).toEqual({ acceptUser: {} })
    expect(chooser(page)).toBe('请选择')
    await tapButton(page)
    expect(fake().toasts).toEqual([{ title: '请选择审核人', icon: 'none' }])
    expect(fake().modals).toEqual([])
    const seen = vi.spyOn(platform.nav, 'navigateTo').mockImplementation(async () => {})
    page.querySelector<HTMLElement>('.row-select-blank')!.click()
    // The title is encoded in the address, so it is decoded before comparing.
    expect(seen.mock.calls.map(([u]) => decodeURIComponent(u))).toEqual(['/pages/select/select-org-member?title=选择审批人'])
    // Navigation is stubbed, so these values come from the tap itself: the choice is for entry 0
    // and a single person.
    expect([opened!.store.select.selectMembersIndex, opened!.store.select.selectMembersMultiple]).toEqual([0, false])
  })

  it('names the chosen person in its question; cancel sends nothing, confirm hands over and goes back 60 ms after the toast', async () => {
    const page = await open()
    choose(4, '赵雅琴')
    await flushPromises()
    expect(chooser(page)).toBe('赵雅琴')
    await write(page, '本周出差')
    // Cancels the next question only; the tap after it is confirmed without setting an answer.
    fake().answerModal({ confirm: false, cancel: true })
    await tapButton(page)
    expect(fake().modals).toEqual([{ title: '提示', content: '您确定移交申请给赵雅琴审批吗？' }])
    expect(sent('/review/handoverApproval')).toEqual([])
    // Set after the cancelled tap, so the 60 ms delay can only belong to the confirmed one.
    const timers = vi.spyOn(globalThis, 'setTimeout')
    await tapButton(page)
    await opened!.backAtOpener()
    // The query's type goes out as typecode and its bizid unchanged, next to the id of the chosen
    // person.
    expect(sent('/review/handoverApproval').map(fields)).toEqual([{ typecode: '1', bizid: '101', acceptid: '4', remark: '本周出差' }])
    expect(fake().toasts).toEqual([{ title: '移交成功', icon: 'success', mask: true }])
    expect(delays(timers)).toContain(60)
    expect(db.reviews.find((r) => r.id === 101)?.acceptuser).toBe(4)
  })

  it('stays with the choice and the remark after a refusal or no answer', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {})
    const page = await open()
    choose(1, '林志远')
    await write(page, '备注')
    await tapButton(page)
    // The first modal is the question and the second the refusal.
    await until(() => fake().modals.length === 2, 'the refusal')
    expect(fake().modals[1]).toEqual({ title: '提示', content: '不能移交给自己', showCancel: false })
    scripts.set('/review/handoverApproval', noAnswer)
    await tapButton(page)
    await until(() => errors.mock.calls.length === 1, 'the failure written')
    await settled()
    // The second tap adds its question, making three; the missing answer adds no modal.
    expect(fake().modals).toHaveLength(3)
    expect([chooser(page), page.querySelector('textarea')?.value]).toEqual(['林志远', '备注'])
    expect(opened!.top()?.getAttribute('data-page')).toBe(HANDOVER)
  })
})

describe('the review pages and forms under any answer', () => {
  const FORMS = '/pages/workbench/approval/create'
  // the page, what it shows however its calls were answered
  const pages: [string, string][] = [
    [`${FORMS}/advance?title=新建预支审批&type=1`, '预支方式'],
    [`${FORMS}/expenditure?beapply=true&id=801&type=8`, '支出类型'],
    [`${FORMS}/invoice?beapply=true&id=501&type=5`, '回款计划'],
    [`${FORMS}/purchase?title=新建申购审批&type=5`, '物品名称'],
    [`${FORMS}/stock?new=true&id=601&type=7`, '采购总价'],
    [`${FORMS}/stock?beapply=true&id=701&type=7`, '供应商'],
    [`${FORMS}/use-car?beapply=true&id=301&type=3`, '车辆型号'],
    [`${FORMS}/collar-use?beapply=true&id=401&type=4`, '物品编号'],
    [`${FORMS}/device-warranty?beapply=true&id=1001&type=10`, '物流公司'],
    [`${FORMS}/car-warranty?title=新建报修审批&type=10`, '车牌号'],
    [`${REJECT}?id=101&type=1`, ''],
    [`${HANDOVER}?bizid=101&type=1`, '审批人'],
  ]
  // Each row is one way for a server to fail, applied to the whole list of pages in a single test.
  it.each([
    ['refused', answer({ success: false, message: '无权' })],
    ['an error page', async () => ({ statusCode: 500, header: {}, data: '<html>500</html>' })],
    ['an empty object', answer({})],
    ['not JSON', async () => ({ statusCode: 200, header: {}, data: 'not json' })],
    ['unreachable', noAnswer],
  ])('open with every call %s and stay usable', async (_what, reply) => {
    // Failures written to the console are expected; errors thrown in a page are not.
    const errors = watchErrors()
    for (const [url, label] of pages) {
      // Set before the page opens so that its very first calls are met by the failing answer too.
      fake().scriptHttp(() => reply())
      opened = await openPicker(url)
      await settled()
      const page = opened.picker
      expect(page.querySelector('textarea, .form-row')).not.toBeNull()
      // The reject page has an empty label in the list, so for it the check for a textarea above
      // has to do.
      if (label) expect([...page.querySelectorAll('.row-label')].map((l) => l.textContent)).toContain(label)
      expect(fake().toasts).toEqual([])
      expect(fake().modals).toEqual([])
      opened.unmount()
      // Pages are unmounted inside the loop, and the null keeps afterEach from unmounting the last
      // one again.
      opened = null
    }
    // Checked once at the end, so an error thrown in any of the pages fails the test.
    errors.check()
  })
})
