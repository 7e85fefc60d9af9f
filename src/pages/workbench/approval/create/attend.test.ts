/*
 * Tests two attendance forms that share one way of working: the leave request and the missed
 * clock-in. Both are opened through open with their own path, get their approver from the member
 * slots in the store, and take times from scripted picker answers. For leave, the chosen type
 * decides which pair of time rows is shown, by the minute or by the day, so a type must be set
 * before a time row can be clicked. On the way out times are completed to full seconds, and a
 * re-applied record is cut back to what its rows show.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { until } from '../../../../../test/app'
import { fake } from '../../../../../test/fake'
import { fields, sent } from '../../../../../test/scripted-http'
import { openForm, pickDate, puts as putsTo, row, submit, typeInto, valueOf, type OpenedForm } from '../../../../../test/approval-form'
import { db } from '@mock/db'
import { platform } from '@/platform'

const LEAVE = '/pages/workbench/approval/create/attend'
const REMEDY = '/pages/workbench/approval/create/remedy'

let opened: OpenedForm | null = null
afterEach(() => {
  vi.restoreAllMocks()
  opened?.unmount()
})

async function open(path: string, query: string) {
  const form = await openForm(path, query)
  opened = form.opened
  return form.page
}
const labels = (page: HTMLElement) => [...page.querySelectorAll('.form-row .row-label')].map((l) => l.textContent)
/** Chooses a leave type as the list picker hands it back. */
async function chooseType(id: number, title: string) {
  // Writes the choice to the store, where the form picks it up. The flush lets the time rows of
  // the new type render before a test looks for them.
  opened!.store.commit('update_picker_default_value', [{ id, title }])
  await flushPromises()
}

describe('leave form', () => {
  it('offers the eight types through the list picker and shows the pair of time rows the type takes', async () => {
    const page = await open(LEAVE, 'title=新建请假审批&type=11')
    expect(page.querySelector('ion-title')?.textContent).toBe('新建请假审批')
    // No type is chosen yet, so neither pair of time rows applies.
    expect(labels(page)).not.toContain('开始时间')
    const seen = vi.spyOn(platform.nav, 'navigateTo').mockImplementation(async () => {})
    row(page, '请假类型').click()
    expect(decodeURIComponent(seen.mock.calls[0][0])).toBe('/pages/select/select-picker-list?title=选择请假类型')
    // The form hands its choices to the picker through the store and not in the URL. The index 0
    // and the false flag go with them: start at the first entry, one choice only.
    expect(opened!.store.select.pickerDefaultList.map((t) => t.title)).toEqual(['年假', '事假', '病假', '调休', '产假', '陪产假', '婚假', '丧假'])
    expect([opened!.store.select.pickerDefaultIndex, opened!.store.select.pickerDefaultMultiple]).toEqual([0, false])

    await chooseType(3, '病假')
    // Answers are consumed in order, so the first click, on the start row, takes 09:00 and the
    // second takes 12:00.
    fake().answerPicker('2024-05-06 09:00', '2024-05-06 12:00')
    row(page, '开始时间').click()
    await flushPromises()
    const rows = [...page.querySelectorAll<HTMLElement>('.form-row')].filter((r) => r.querySelector('.row-label')?.textContent === '结束时间')
    rows[0].click()
    await flushPromises()
    expect([valueOf(page, '开始时间'), valueOf(page, '结束时间')]).toEqual(['2024-05-06 09:00', '2024-05-06 12:00'])
    // The day pair of 婚假 is its own: empty, and the save stops at it.
    await chooseType(7, '婚假')
    expect([valueOf(page, '开始时间'), valueOf(page, '结束时间')]).toEqual(['请选择', '请选择'])
    await typeInto(page, '请假事由', '婚礼')
    await submit(page)
    expect(fake().toasts.at(-1)).toEqual({ title: '请填写开始时间', icon: 'none' })
    // With only the start day filled, the check moves on to the end day, so the two are tested one
    // by one.
    await pickDate(page, '开始时间', '2024-05-04')
    await submit(page)
    expect(fake().toasts.at(-1)).toEqual({ title: '请填写结束时间', icon: 'none' })
    // Back at a type by the minute, the earlier times must reappear: switching types hides a pair
    // but does not clear it.
    await chooseType(3, '病假')
    expect([valueOf(page, '开始时间'), valueOf(page, '结束时间')]).toEqual(['2024-05-06 09:00', '2024-05-06 12:00'])
    expect(putsTo('/attend/save')).toEqual([])
  })

  // The two cases cover both kinds of completion: 13:00 gains seconds and becomes 13:00:00, while
  // a bare day such as 2024-03-04 becomes 2024-03-04 00:00:00.
  it.each([
    ['调休, to the minute', 4, '调休', ['2024-05-06 13:00', '2024-05-06 17:30'], ['2024-05-06 13:00:00', '2024-05-06 17:30:00']],
    ['年假, by the day', 1, '年假', ['2024-03-04', '2024-03-06'], ['2024-03-04 00:00:00', '2024-03-06 00:00:00']],
  ] as const)('sends %s with the server’s time form, empty texts without copies or pictures, and files it', async (_what, id, title, picked, times) => {
    const page = await open(LEAVE, 'title=新建请假审批&type=11')
    await chooseType(id, title)
    fake().answerPicker(...picked)
    for (const label of ['开始时间', '结束时间']) {
      row(page, label).click()
      await flushPromises()
    }
    await typeInto(page, '请假事由', '家中有事')
    // The first slot is the approver, the second the list of copy-to people. The empty list has to
    // arrive as an empty pusher text.
    opened!.store.commit('update_select_members_value', [{ userid: 2, name: '陈思敏' }, []])
    await submit(page)
    await until(() => fake().toasts.some((t) => t.title === '保存成功'), 'the save')
    expect(putsTo('/attend/save')).toEqual([{ orgid: 101, accepterid: 2, pusher: '', type: id, starttime: times[0], endtime: times[1], reason: '家中有事', imgs: '' }])
    // Two different types meet here: 12 marks the stored record as a leave request, and the type
    // inside its fields is the kind of leave, 4 or 1.
    expect(db.reviews.at(-1)).toMatchObject({ type: 12, acceptuser: 2, fields: { type: id, starttime: times[0], endtime: times[1] } })
  })

  it('checks in order: department, type, times, reason, approver', async () => {
    const page = await open(LEAVE, 'title=新建请假审批&type=11')
    // Clears the department and the people before the first submit; with either still filled, its
    // check would pass and its message would be missing from the sequence.
    opened!.store.workbench.approvalData.org = {}
    opened!.store.commit('update_select_members_value', [{}, []])
    const steps = [
      () => {},
      () => (opened!.store.workbench.approvalData.org = { orgid: 101, title: '综合办公室' }),
      () => chooseType(2, '事假'),
      () => { fake().answerPicker('2024-05-06 09:00'); row(page, '开始时间').click() },
      () => { fake().answerPicker('2024-05-06 10:00'); [...page.querySelectorAll<HTMLElement>('.form-row')].find((r) => r.querySelector('.row-label')?.textContent === '结束时间')!.click() },
      () => typeInto(page, '请假事由', '办事'),
    ]
    const messages: string[] = []
    // Each round fixes what the last message named and submits again. After 事假 is chosen, for
    // instance, the start time is the next gap. The flush lets the type's rows and the picker
    // answers arrive before the submit.
    for (const step of steps) {
      await step()
      await flushPromises()
      // Without this, index 0 would keep returning the first round's message.
      fake().toasts.length = 0
      await submit(page)
      messages.push(fake().toasts[0]?.title ?? '')
    }
    expect(messages).toEqual(['请选择申请部门', '请选择请假类型', '请填写开始时间', '请填写结束时间', '请填写请假事由', '请选择审核人'])
  })

  it.each([
    ['事假 to the minute', 2, '2024-05-06 09:00:00', '2024-05-06 12:00:00', ['2024-05-06 09:00', '2024-05-06 12:00']],
    ['年假 by the day', 1, '2024-03-04 00:00:00', '2024-03-06 00:00:00', ['2024-03-04', '2024-03-06']],
  ] as const)('re-applies a %s: the type, the times cut to their pair, the reason and the pictures', async (_what, type, start, end, shown) => {
    // Changes the stored record before the form loads it, so one seed serves both a type by the
    // minute and one by the day.
    Object.assign(db.reviews.find((r) => r.id === 1201)!.fields, { type, starttime: start, endtime: end })
    const page = await open(LEAVE, 'beapply=true&id=1201&type=12')
    expect(sent('/review/detail').map(fields).at(-1)).toEqual({ id: '1201', type: '12' })
    // The full stored times are cut to suit the type: 2024-05-06 09:00:00 shows as 2024-05-06
    // 09:00, and 2024-03-04 00:00:00 as 2024-03-04.
    expect([valueOf(page, '请假类型'), valueOf(page, '开始时间'), valueOf(page, '结束时间'), valueOf(page, '请假事由')]).toEqual([type === 2 ? '事假' : '年假', ...shown, '发烧就医'])
    expect(page.querySelectorAll('.upload-img-picture')).toHaveLength(1)
    opened!.store.commit('update_select_members_value', [{ userid: 2, name: '陈思敏' }, []])
    // The confirming answer is prepared before the submit, so that a dialog raised on the way does
    // not hold up the save.
    fake().answerModal({ confirm: true, cancel: false })
    await submit(page)
    await until(() => putsTo('/attend/save').length === 1, 'the save')
    // A full round trip: the times cut for display must regain exactly their stored form, and the
    // picture goes back under its stored path.
    expect(putsTo('/attend/save')[0]).toMatchObject({ type, starttime: start, endtime: end, imgs: 'seed/receipt-2.svg' })
  })
})

describe('missed clock-in form', () => {
  it('needs a time though its row bears no mark, and sends it with its seconds', async () => {
    const page = await open(REMEDY, 'title=新建补卡&type=12')
    expect(page.querySelector('ion-title')?.textContent).toBe('新建补卡')
    expect(valueOf(page, '补卡人')).toBe('林志远')
    // The row looks optional, yet the submit below must stop at it. Mark and check are therefore
    // tested separately.
    expect(row(page, '补卡时间').querySelector('.row-must')).toBeNull()
    await typeInto(page, '补卡原因', '现场检测')
    opened!.store.commit('update_select_members_value', [{ userid: 2, name: '陈思敏' }, []])
    await submit(page)
    // Reason and approver are already filled in, so the time is the one thing left to complain
    // about.
    expect(fake().toasts).toEqual([{ title: '请选择补卡时间', icon: 'none' }])
    fake().answerPicker('2024-05-06 08:59')
    row(page, '补卡时间').click()
    await flushPromises()
    await submit(page)
    await until(() => putsTo('/THrCheckRemedy/save').length === 1, 'the save')
    // The picked minute 08:59 is sent as 08:59:00. Without copy-to people or pictures, pusher and
    // imgs stay in the body as empty texts.
    expect(putsTo('/THrCheckRemedy/save')[0]).toEqual({ orgid: 101, validatorid: 2, pusher: '', remedytime: '2024-05-06 08:59:00', imgs: '', reason: '现场检测' })
    expect(db.reviews.at(-1)).toMatchObject({ type: 13, fields: { remedytime: '2024-05-06 08:59:00' } })
  })

  it('re-applies the stored time cut to the minute and sends it again with its seconds', async () => {
    const page = await open(REMEDY, 'beapply=true&id=1301&type=13')
    expect([valueOf(page, '补卡时间'), valueOf(page, '补卡原因')]).toEqual(['2025-06-04 08:31', '现场检测忘记打卡'])
    // One copy-to person this time, so pusher must be the text 6 instead of empty.
    opened!.store.commit('update_select_members_value', [{ userid: 2, name: '陈思敏' }, [{ userid: 6, name: '周晓雯' }]])
    fake().answerModal({ confirm: true, cancel: false })
    await submit(page)
    await until(() => putsTo('/THrCheckRemedy/save').length === 1, 'the save')
    expect(putsTo('/THrCheckRemedy/save')[0]).toMatchObject({ remedytime: '2025-06-04 08:31:00', pusher: '6' })
  })
})
