/*
 * These tests cover the report approval form, whose state is spread over several stores: the
 * draft, the detection item in the project store's task, the uploaded files in the user store and
 * the member slots. The helpers write to those places as the pickers and the upload event would,
 * and `submit` then gathers them into one body with the report and its attachments. The report
 * number needs special care, because its prefix is loaded separately, shown beside the field and
 * joined when saving. `open` has to run first, since the helpers reach the stores through
 * `opened`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { until } from '../../../../../test/app'
import { fake } from '../../../../../test/fake'
import { answer, hold, noAnswer, scripts } from '../../../../../test/scripted-http'
import { openForm, puts as putsTo, row, submit, typeInto, valueOf, type OpenedForm } from '../../../../../test/approval-form'
import { db } from '@mock/db'
import { eventBus } from '@/common/event-bus'
import { platform } from '@/platform'

const FORM = '/pages/workbench/approval/create/report'
const ITEM = { id: 6, projecttestingitemid: 6, title: '甲醛' }

let opened: OpenedForm | null = null
afterEach(() => {
  vi.restoreAllMocks()
  opened?.unmount()
})

async function open(query: string) {
  const form = await openForm(FORM, query)
  opened = form.opened
  return form.page
}
const puts = () => putsTo('/registrationReports/save')
const store = () => opened!.store
/**
 * Upload events carry a JSON text, not an object. The path appears under both spellings, and
 * `filepath` is the one the list assertions read.
 */
const file = (path: string, title = path) => JSON.stringify({ title, fileExt: 'pdf', filePath: path, filepath: path, fileSize: 1 })
/**
 * The chosen item is kept in the project store's task and not in the approval draft, so it needs
 * its own commit.
 */
const pickItem = (item: Record<string, unknown> = ITEM) => {
  const task = store().project.createTask
  task.detectionTypeValue = item
  store().commit('set_create_task', task)
}

/** Everything but the number, as the pickers and the user fill it in. */
async function fillIn(page: HTMLElement, { files = true } = {}) {
  const d = store().workbench.approvalData
  d.reportstype = { title: '正式报告', value: 1 }
  pickItem()
  await typeInto(page, '数量', '2')
  // The event takes the place of a real upload: the form listens for it and adds the file to the
  // list.
  if (files) eventBus.emit('up-success', file('upload/files/r.pdf', 'r.pdf'))
  store().commit('update_select_members_value', [{ userid: 2, name: '陈思敏' }, [{ userid: 6, name: '周晓雯' }]])
  await flushPromises()
}

describe('report approval form', () => {
  it('from a task: the prefix before the number, the project fixed, and a save that joins the prefix once and files a report approval with its file', async () => {
    const page = await open('title=新建报告审批&type=8&projectid=2&projecttitle=科创路跨河大桥桩基检测&taskid=306')
    expect(row(page, '报告编号').querySelector('[data-prefix]')?.textContent).toBe('BG-')
    expect(valueOf(page, '所属项目')).toBe('科创路跨河大桥桩基检测')
    await fillIn(page)
    // A quantity of 0 forces one refused submit before the real one. If the prefix were written
    // into the field while checking, the second submit would send 'BG-BG-2024-017'.
    await typeInto(page, '数量', '0')
    await typeInto(page, '报告编号', '2024-017')
    await submit(page)
    expect(fake().toasts).toEqual([{ title: '请填写数量', icon: 'none' }])
    // The field still holds the bare number after the refusal, so the prefix is added to the body
    // alone.
    expect(valueOf(page, '报告编号')).toBe('2024-017')
    await typeInto(page, '数量', '2')
    await submit(page)
    await until(() => fake().toasts.some((t) => t.title === '保存成功'), 'the save')
    // The task id 306 comes from the query and the item id 6 is sent under two names. The file's
    // JSON text arrives in the body as an object again.
    expect(puts()).toEqual([{
      registrationReports: {
        orgid: 101, title: '科创路跨河大桥桩基检测', syscode: 'BG-2024-017', num: '2', projecttestingitemid: 6, tasktestingitemid: 6, projectid: 2,
        reportstype: 1, numperiods: '', grantstatus: 1, accpeyby: 2, registrationtype: 0, projecttaskid: 306, copyperson: '6',
      },
      projectAttachmentList: [{ title: 'r.pdf', fileExt: 'pdf', filePath: 'upload/files/r.pdf', filepath: 'upload/files/r.pdf', fileSize: 1 }],
    }])
    const filed = db.reviews.at(-1)!
    expect(filed).toMatchObject({ type: 9, acceptuser: 2, copyto: [6], fields: { syscode: 'BG-2024-017', projecttaskid: 306, grantstatus: 1 } })
    // The filed record refers to its files by id, so the path has to be looked up among the
    // attachments.
    expect(db.attachments.find((a) => a.id === filed.files![0])?.filepath).toBe('upload/files/r.pdf')
  })

  it('checks in order, ending at the files and the approver', async () => {
    const page = await open('title=新建报告审批&type=8')
    // The default department and any default members are removed, since otherwise the first and
    // the last check would pass unnoticed.
    store().workbench.approvalData.org = {}
    store().commit('update_select_members_value', [{}, []])
    const d = () => store().workbench.approvalData
    // Each step supplies what the previous message asked for. The report type has the value 0, and
    // the check still moves on to the number, so 0 counts as chosen. No step fills the approver,
    // which is why the run ends at that message and nothing is sent.
    const steps: (() => unknown)[] = [
      () => {},
      () => (d().org = { orgid: 101, title: '综合办公室' }),
      () => (d().project = { id: 2, title: '科创路跨河大桥桩基检测' }),
      () => (d().reportstype = { title: '中间报告', value: 0 }),
      () => typeInto(page, '报告编号', '7'),
      () => typeInto(page, '数量', '1'),
      () => pickItem(),
      () => eventBus.emit('up-success', file('upload/files/a.pdf')),
    ]
    const messages: string[] = []
    for (const step of steps) {
      await step()
      await flushPromises()
      fake().toasts.length = 0
      await submit(page)
      messages.push(fake().toasts[0]?.title ?? '')
    }
    expect(messages).toEqual(['请选择申请部门', '请选择项目', '请选择报告类型', '请填写编号', '请填写数量', '请选择检测项', '请上传附件', '请选择审核人'])
    expect(puts()).toEqual([])
  })

  it('lists each uploaded file once, ignores payloads that are no file, and takes a removed one away', async () => {
    const page = await open('title=新建报告审批&type=8')
    page.querySelector<HTMLElement>('[data-attach-add]')!.click()
    // The add button answers with a toast here, so the test delivers its files through the event
    // bus.
    expect(fake().toasts).toEqual([{ title: '当前模式不能上传附件', icon: 'none' }])
    // The spy proves that unreadable payloads are dropped quietly and do not end up as logged
    // errors.
    const errors = vi.spyOn(console, 'error')
    // Nine payloads leave two files. The second 'a' repeats a known path, and the six in between
    // are plain text, broken JSON, an object without a path, null, an array and a number. The
    // array does contain a path, but it is not a file itself.
    for (const payload of [file('a'), file('a'), 'done', '{', '{"title":"没有路径"}', 'null', '[{"filepath":"x"}]', 42, file('b')]) eventBus.emit('up-success', payload)
    await flushPromises()
    expect(store().user.uploadList.map((f) => f.filepath)).toEqual(['a', 'b'])
    expect(errors).not.toHaveBeenCalled()
    // The first remove button belongs to 'a', the file listed first, so 'b' must remain.
    page.querySelector<HTMLElement>('[data-remove]')!.click()
    await flushPromises()
    expect(store().user.uploadList.map((f) => f.filepath)).toEqual(['b'])
  })

  it('asks for a project before the detection item, and a new project drops the item chosen for the old one', async () => {
    const page = await open('title=新建报告审批&type=8')
    const seen = vi.spyOn(platform.nav, 'navigateTo').mockImplementation(async () => {})
    row(page, '检测项').click()
    expect(fake().toasts).toEqual([{ title: '请先选择项目', icon: 'none' }])
    expect(seen).not.toHaveBeenCalled()
    store().workbench.approvalData.project = { id: 2, title: '科创路跨河大桥桩基检测' }
    row(page, '检测项').click()
    expect(seen.mock.calls.map(([u]) => u)).toEqual(['/pages/select-picker-list/task-create-detection-item?projectid=2'])
    pickItem()
    await flushPromises()
    expect(valueOf(page, '检测项')).toBe('甲醛')
    // Detection items belong to a project, so an item chosen under project 2 must not be sent with
    // project 1. The form clears it once it notices the change.
    store().workbench.approvalData.project = { id: 1, title: '临川花园6号楼主体结构检测' }
    await flushPromises()
    expect(valueOf(page, '检测项')).toBe('请选择')
  })

  // The record and the prefix are loaded by separate requests, and either may arrive first. Both
  // orders must end with the same number in the field.
  it.each([
    ['the prefix comes after the record', true],
    ['the prefix comes first', false],
  ])('re-applies with the stored number less its prefix when %s, and saves the prefix once with no task', async (_what, late) => {
    const record = db.reviews.find((r) => r.id === 903)!
    record.files = [2, 3]
    // The seeded record itself is changed, so the mock server returns these values when the form
    // asks for it. The stored number includes the prefix.
    Object.assign(record.fields, { syscode: 'BG-2024-017', num: 3, tasktestingitemid: 6, projecttestingitemid: 6, projectid: 2, projectTitle: '科创路跨河大桥桩基检测', orgid: 101, orgTitle: '综合办公室' })
    // The hold has to be in place before the form opens and asks for the prefix. In the other case
    // `release` does nothing, so both share the same steps.
    const release = late ? hold('/config/info/reportscode') : () => {}
    const page = await open('beapply=true&id=903&type=9')
    // Until the prefix is known, the form cannot tell which part of 'BG-2024-017' to cut off, so
    // the field stays empty.
    expect(valueOf(page, '报告编号')).toBe(late ? '' : '2024-017')
    release()
    await until(() => valueOf(page, '报告编号') === '2024-017', 'the number less its prefix')
    expect([valueOf(page, '报告类型'), valueOf(page, '数量'), valueOf(page, '期数'), valueOf(page, '检测项'), valueOf(page, '所属项目')]).toEqual(['正式报告', '3', '', '超声波探伤', '科创路跨河大桥桩基检测'])
    expect(store().user.uploadList.map((f) => f.filepath)).toHaveLength(2)
    store().commit('update_select_members_value', [{ userid: 2, name: '陈思敏' }, []])
    fake().answerModal({ confirm: true, cancel: false })
    await submit(page)
    await until(() => puts().length === 1, 'the save')
    // Cutting 'BG-' off gives '2024-017', and saving joins them again to the stored number. The
    // query names no task, so the task id is sent as null.
    expect(puts()[0].registrationReports).toMatchObject({ syscode: 'BG-2024-017', projecttaskid: null, tasktestingitemid: 6 })
  })

  it.each([
    ['refused', answer({ success: false, message: '无' })],
    ['no answer', noAnswer],
  ])('without a prefix (%s) shows none and sends the typed number alone', async (_what, reply) => {
    // The reply is scripted before opening, because the prefix is asked for while the form loads.
    // A refusal and a missing answer must have the same effect.
    scripts.set('/config/info/reportscode', reply)
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const page = await open('title=新建报告审批&type=8&projectid=2&projecttitle=科创路跨河大桥桩基检测')
    expect(row(page, '报告编号').querySelector('[data-prefix]')).toBeNull()
    await fillIn(page)
    await typeInto(page, '报告编号', '7')
    await submit(page)
    await until(() => puts().length === 1, 'the save')
    // With no prefix the typed '7' is the whole number, so a failed prefix request does not
    // prevent the save.
    expect(puts()[0].registrationReports.syscode).toBe('7')
  })
})
