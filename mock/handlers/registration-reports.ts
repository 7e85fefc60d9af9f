/*
 * Answers the report registration calls from the in-memory database. A save splits on
 * `registrationtype`: 0 files a pending approval among the reviews, 1 adds a registration and
 * updates the count on its detection item. Both ways check everything before they write, and both
 * turn uploads into attachment records through `storeFiles`. The list and the detail show only
 * registrations of the user's company and pass them through `readBack`, which joins in the titles.
 */
import { http } from 'msw'
import { API, fail, formBody, jsonBody, ok, paged, timeText } from '../api'
import { db } from '../db'
import type { SeedRegistrationReport } from '../data/project-files'
import type { SeedUser } from '../data/users'
import { notSignedIn, signedIn } from './session'
import { reportOf, taskOf } from './project-task'
import { projectOf } from './project'
import { departmentOf, file, filingPeople } from './review'

/**
 * Missing, empty and '-999' all mean no condition. '0' does count as given, which a plain
 * truthiness test on a number would lose.
 */
const given = (value: string | undefined) => value !== undefined && value !== '' && value !== '-999'
/**
 * Numbers become text, so 0 and '0' compare alike; null, objects and missing values become ''.
 */
const textOf = (value: unknown) => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '')

/** A report as the lists and the detail read it, with the titles and names the server joins in. */
function readBack(r: SeedRegistrationReport) {
  const item = db.testingItems.find((i) => i.id === r.tasktestingitemid)
  // Takes `companyid` out of the answer. A project, item or contact that cannot be found leaves ''
  // or null in its joined field and does not drop the row.
  const { companyid: _c, ...fields } = r
  return {
    ...fields,
    projectTitle: db.projects.find((p) => p.id === r.projectid)?.title ?? '',
    testingitemtitle: item?.title ?? '',
    testingitemid: item?.testingitemid,
    ptitle: item?.ptitle ?? null,
    itemtype: item?.itemtype ?? null,
    receivername: db.contacts.find((c) => c.id === r.receiverid)?.name ?? '',
  }
}

/** Why a registration cannot be saved, or null. */
function refusal(user: SeedUser, record: Record<string, unknown>): string | null {
  // The first failing check decides the message.
  if (!projectOf(user, record.projectid)) return '项目不存在'
  // The item must belong to the project named in the same record; an item of another project
  // counts as not existing.
  const item = db.testingItems.find((i) => i.id === Number(record.tasktestingitemid) && i.projectid === Number(record.projectid))
  if (!item) return '检测项不存在'
  if (!textOf(record.syscode).trim()) return '请填写报告编号'
  if (!db.contacts.some((c) => c.id === Number(record.receiverid) && c.companyid === user.companyid)) return '接收人不存在'
  // True when the value is neither 0 nor 1. Comparing text matters: a missing type becomes '' and
  // is refused, whereas `Number('')` would be 0 and pass as the first type.
  if ([0, 1].every((t) => textOf(record.reportstype) !== String(t))) return '请选择报告类型'
  if ([0, 1].every((t) => textOf(record.sendtype) !== String(t))) return '请选择配送方式'
  return null
}

/**
 * The review kind of report approvals, used both to file one and to find it again.
 */
const REPORT = 9

/** The attached files of a save as attachment records of the project; answers their ids. */
function storeFiles(user: SeedUser, list: unknown, projectid: number, createtime: string, registrationreportsid?: number): number[] {
  const ids: number[] = []
  // Anything but an array counts as no files.
  for (const f of Array.isArray(list) ? list : []) {
    // A null entry becomes an empty object and is skipped below for want of a path. Inside this
    // loop `file` hides the imported function of that name.
    const file = (f ?? {}) as Record<string, unknown>
    const filepath = textOf(file.filePath) || textOf(file.filepath)
    if (!filepath) continue
    // Worked out anew on each turn because the push below raises the maximum: with 5 and 7 stored,
    // two files get 8 and 9. The leading 0 makes the first id 1 when the table is empty.
    const id = Math.max(0, ...db.attachments.map((a) => a.id)) + 1
    db.attachments.push({
      id,
      companyid: user.companyid,
      title: textOf(file.title) || textOf(file.fileName),
      filetype: (textOf(file.fileExt) || textOf(file.filetype)).toLowerCase(),
      filepath,
      filesize: Number(file.fileSize ?? file.filesize) || 0,
      createtime,
      isinspection: 0,
      ispreparation: 0,
      isarchive: 0,
      projectid,
      projectdatatypeid: 0,
      typecode: 1,
      parentid: 0,
      protype: 0,
      isdatabank: 0,
      createuser: user.id,
      realname: user.realname,
      ...(registrationreportsid === undefined ? {} : { registrationreportsid }),
    })
    ids.push(id)
  }
  return ids
}

/**
 * A report approval (`registrationtype` 0): filed as a pending approval of kind 9 with its files;
 * the approver is `accpeyby` (older forms name it `acceptid` beside the record).
 */
function fileReportApproval(user: SeedUser, r: Record<string, unknown>, body: Record<string, unknown>) {
  const org = departmentOf(user, r.orgid)
  if (!org) return fail('请选择申请部门')
  const project = projectOf(user, r.projectid)
  if (!project) return fail('项目不存在')
  const item = db.testingItems.find((i) => i.id === Number(r.tasktestingitemid) && i.projectid === project.id)
  if (!item) return fail('检测项不存在')
  if (!textOf(r.syscode).trim()) return fail('请填写报告编号')
  // Written as a negated comparison so that text such as 'abc', which becomes NaN, is refused
  // along with 0, '' and negative numbers.
  if (!(Number(r.num) > 0)) return fail('请填写数量')
  if ([0, 1].every((t) => textOf(r.reportstype) !== String(t))) return fail('请选择报告类型')
  const files = Array.isArray(body.projectAttachmentList) ? body.projectAttachmentList : []
  if (files.length === 0) return fail('请上传附件')
  // `filingPeople` answers either the people or a string, and the string is the refusal message.
  const people = filingPeople(user, { acceptuser: r.accpeyby ?? body.acceptid, copyperson: r.copyperson })
  if (typeof people === 'string') return fail(people)
  // Null is kept as null, since `Number(null)` would turn it into task 0.
  const taskid = r.projecttaskid === null || r.projecttaskid === undefined ? null : Number(r.projecttaskid)
  // The item and project titles are copied in as they stand at filing. `projecttestingitemid`
  // falls back to the item's own id when it is missing, 0 or not a number.
  const id = file(user, REPORT, `${project.title}报告`, people, {
    accpetstatus: 0, grantstatus: 1, reportstype: Number(r.reportstype), syscode: textOf(r.syscode), num: textOf(r.num), numperiods: textOf(r.numperiods),
    tasktestingitemid: item.id, projecttestingitemid: Number(r.projecttestingitemid) || item.id, testingitemtitle: item.title,
    orgid: org.id, orgTitle: org.title, projectid: project.id, projectTitle: project.title, projecttaskid: taskid,
    ...(r.receiverid === undefined ? {} : { receiverid: Number(r.receiverid) }),
  })
  // `file` hands back only the id, so the review is looked up again to attach the files, which
  // take over its `createtime`.
  const review = db.reviews.find((x) => x.id === id && x.type === REPORT)
  if (review) review.files = storeFiles(user, files, project.id, review.createtime)
  return ok(id, '保存成功')
}

export const registrationReportsHandlers = [
  // The report approval filed for a report task; refused while none has been filed.
  http.get(`${API}/registrationReports/taskDetail/:id`, ({ request, params }) => {
    const user = signedIn(request)
    if (!user) return notSignedIn()
    const task = taskOf(user, params.id)
    if (!task) return fail('任务不存在或已删除')
    const review = reportOf(task)
    if (!review) return fail('暂无报告审批')
    // The review keeps its state in `acceptstatus`, while this answer spells the key
    // `accpetstatus`, as the filed fields do.
    return ok({ id: review.id, projecttaskid: task.id, projectid: task.projectid, title: review.title, accpetstatus: review.acceptstatus, createtime: review.createtime }, '')
  }),

  // Registers a handed-out report of a detection item (`registrationtype` 1) with its files; the
  // item then counts one more report, and is handed out once a registration says all copies are.
  http.put(`${API}/registrationReports/save`, async ({ request }) => {
    const user = signedIn(request)
    if (!user) return notSignedIn()
    const body = await jsonBody(request)
    const record = body.registrationReports
    // Null and arrays also have the type 'object', so both are ruled out by name.
    if (!record || typeof record !== 'object' || Array.isArray(record)) return fail('参数错误')
    const r = record as Record<string, unknown>
    // `Number(null)` and `Number('')` are both 0; without the two extra tests a record with a
    // blank type would be filed as an approval. Such a record falls through to the next line and
    // is refused.
    if (Number(r.registrationtype) === 0 && r.registrationtype !== null && r.registrationtype !== '') return fileReportApproval(user, r, body)
    if (Number(r.registrationtype) !== 1) return fail('参数错误')
    const refused = refusal(user, r)
    if (refused) return fail(refused)
    const id = Math.max(0, ...db.registrationReports.map((x) => x.id)) + 1
    // `refusal` has already proved the project, item, receiver and both types, so their
    // conversions give usable numbers. A missing approver is stored as -999, and each
    // `grantstatus` other than 1 as 0.
    const saved: SeedRegistrationReport = {
      id,
      companyid: user.companyid,
      registrationtype: 1,
      title: textOf(r.title),
      projectid: Number(r.projectid),
      tasktestingitemid: Number(r.tasktestingitemid),
      projecttestingitemid: Number(r.projecttestingitemid) || 0,
      syscode: textOf(r.syscode),
      num: textOf(r.num),
      pagenum: textOf(r.pagenum),
      numperiods: textOf(r.numperiods),
      reportstype: Number(r.reportstype),
      receiverid: Number(r.receiverid),
      grantstatus: Number(r.grantstatus) === 1 ? 1 : 0,
      sendtype: Number(r.sendtype),
      expresscompany: textOf(r.expresscompany),
      expressno: textOf(r.expressno),
      linkname: textOf(r.linkname),
      linkphone: textOf(r.linkphone),
      proofimg: textOf(r.proofimg),
      accpeyby: Number(r.accpeyby) || -999,
      createby: user.id,
      createtime: timeText(),
    }
    db.registrationReports.push(saved)
    const item = db.testingItems.find((i) => i.id === saved.tasktestingitemid)
    if (item) {
      // An item without a count starts from 0. Its `grantstatus` only rises: `??=` writes 0 just
      // where nothing is set, so a registration with 1 followed by one with 0 leaves the item at 1
      // with two more reports.
      item.reportscount = (item.reportscount ?? 0) + 1
      if (saved.grantstatus === 1) item.grantstatus = 1
      else item.grantstatus ??= 0
    }
    // Files are optional here, unlike in an approval, and each carries the new registration's id.
    storeFiles(user, body.projectAttachmentList, saved.projectid, saved.createtime, id)
    return ok({ id }, '保存成功')
  }),

  // The registrations of one detection item of a project, newest first.
  http.post(`${API}/registrationReports/griddata`, async ({ request }) => {
    const user = signedIn(request)
    if (!user) return notSignedIn()
    const body = await formBody(request)
    // `filter` makes a new array, so the sort does not reorder the stored table. Times are
    // compared as text, and of two equal times the higher id comes first.
    const rows = db.registrationReports
      .filter(
        (r) =>
          r.companyid === user.companyid &&
          (!given(body.registrationtype) || r.registrationtype === Number(body.registrationtype)) &&
          (!given(body.tasktestingitemid) || r.tasktestingitemid === Number(body.tasktestingitemid)) &&
          (!given(body.projectid) || r.projectid === Number(body.projectid)) &&
          (!given(body.grantstatus) || r.grantstatus === Number(body.grantstatus)),
      )
      .sort((a, b) => b.createtime.localeCompare(a.createtime) || b.id - a.id)
      .map(readBack)
    return paged(rows, body)
  }),

  http.get(`${API}/registrationReports/detail/:id`, ({ request, params }) => {
    const user = signedIn(request)
    if (!user) return notSignedIn()
    // A report of another company gets the same answer as one that does not exist.
    const report = db.registrationReports.find((r) => r.id === Number(params.id) && r.companyid === user.companyid)
    if (!report) return fail('报告不存在或已删除')
    return ok(readBack(report), '')
  }),
]
