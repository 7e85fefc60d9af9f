// The report form's checks and the body of PUT `/registrationReports/save`, apart from the page
// so that each can be read and tried as a table.

import type { RegistrationReport } from '@/common/records/registration-report'
import type { Id } from '@/common/types'
import { textOf as text } from '@/common/reply'

/** What was typed or switched on the form. */
export interface ReportInput {
  /** the report number after the prefix */
  number: string
  num: string
  /** absent until typed */
  pagenum?: string
  numperiods: string
  expresscompany: string
  expressno: string
  grantstatus: boolean
}

type Rec = Record<string, unknown>

/** The form's choices: from the drafts, the member slots and the rows. */
export interface ReportForm {
  /** `project` of the task draft */
  project: Rec
  /** the draft's detection item */
  item: Rec
  /** member slot 0: an address-book contact */
  receiver: Rec
  reportType: Rec
  way: Rec
  /** member slot 1: the delivery person */
  deliverer: Rec
  input: ReportInput
}

const notAbove0 = (value: unknown) => !(Number(value) > 0) || value === '' || value === null || typeof value === 'boolean'
/** 0 or 1, as a number or its text */
const codeOf = (value: unknown): 0 | 1 | null => (text(value) === '0' ? 0 : text(value) === '1' ? 1 : null)

/** The first failing check's message, in the form's order, or null. */
export function checkReport(form: ReportForm): string | null {
  if (notAbove0(form.project.id)) return '请选择项目'
  if (notAbove0(form.item.id)) return '请选择检测项'
  if (notAbove0(form.receiver.id)) return '请选择接收人'
  if (codeOf(form.reportType.id) === null) return '请选择报告类型'
  const way = codeOf(form.way.id)
  if (way === null) return '请选择配送方式'
  if (way === 0) {
    if (!form.input.expresscompany) return '请填写快递公司'
    if (!form.input.expressno) return '请填写快递单号'
  }
  if (way === 1 && (notAbove0(form.deliverer.userid) || !text(form.deliverer.name) || !text(form.deliverer.mobile))) return '请选择送货人'
  if (!form.input.number) return '请填写编号'
  if (!form.input.num) return '请填写份数'
  return null
}

/** One attached file of the save body. */
export interface ReportAttachment {
  title: string
  fileName: string
  fileExt: string
  filePath: string
  fileSize: number | string
  projectid: Id | undefined
}

/**
 * The save body of a form that passed its checks: the record with the number behind its prefix,
 * and each attached file once. The delivery's other fields go as the form holds them.
 */
export function reportBody(
  form: ReportForm & { prefix: string; proofimg: string; link: { linkname: string; linkphone: string }; files: readonly Rec[] },
): { registrationReports: RegistrationReport; projectAttachmentList: ReportAttachment[] } {
  const projectid = form.project.id as Id
  const record: RegistrationReport = {
    registrationtype: 1,
    title: text(form.project.title),
    projectid,
    tasktestingitemid: form.item.id as Id,
    projecttestingitemid: form.item.projecttestingitemid as Id,
    syscode: form.prefix + form.input.number,
    num: form.input.num,
    ...(form.input.pagenum === undefined ? {} : { pagenum: form.input.pagenum }),
    numperiods: form.input.numperiods,
    reportstype: codeOf(form.reportType.id) ?? undefined,
    receiverid: form.receiver.id as Id,
    grantstatus: form.input.grantstatus ? 1 : 0,
    sendtype: codeOf(form.way.id) ?? undefined,
    expresscompany: form.input.expresscompany,
    expressno: form.input.expressno,
    linkname: form.link.linkname,
    linkphone: form.link.linkphone,
    proofimg: form.proofimg,
    accpeyby: -999,
  }
  const projectAttachmentList = form.files.map((f) => ({
    title: text(f.title),
    fileName: text(f.title),
    fileExt: text(f.fileExt) || text(f.filetype),
    filePath: text(f.filePath) || text(f.filepath),
    fileSize: typeof f.fileSize === 'number' ? f.fileSize : text(f.fileSize),
    projectid,
  }))
  return { registrationReports: record, projectAttachmentList }
}
