// The registration report record `registrationReports` (a report of a project's detection item,
// registered and handed out), as the report form saves it and the lists and the detail read it
// back, field names as the server writes them (`accpeyby`).

import type { Id } from '../types'

export interface RegistrationReport {
  id?: Id
  /** 1 registration and hand-out, 0 report approval */
  registrationtype?: number
  /** the project's title */
  title?: string
  projectid?: Id
  tasktestingitemid?: Id
  projecttestingitemid?: Id
  syscode?: string
  num?: string | number
  pagenum?: string | number
  numperiods?: string | number
  /** 0 interim, 1 final */
  reportstype?: number | string
  receiverid?: Id
  /** 1 all copies handed out */
  grantstatus?: number | string
  /** 0 by post, 1 by hand */
  sendtype?: number | string
  expresscompany?: string
  expressno?: string
  linkname?: string
  linkphone?: string
  /** the delivery-note photo's stored path */
  proofimg?: string
  /** the approver: -999 for a registration */
  accpeyby?: Id
  // Read back only:
  createtime?: string
  projectTitle?: string
  testingitemtitle?: string
  testingitemid?: Id
  ptitle?: string | null
  itemtype?: number | string | null
  receivername?: string
  [field: string]: unknown
}

const code = (value: unknown) => (value === null || value === undefined || value === '' ? NaN : Number(value))
const textBy = (texts: readonly string[]) => (value: unknown) => texts[code(value)] ?? ''

/** 0 中间报告, 1 正式报告; any other value shows nothing. */
export const reportsTypeText = textBy(['中间报告', '正式报告'])
/** 0 邮寄, 1 送货上门 */
export const sendTypeText = textBy(['邮寄', '送货上门'])
/** 全部发放: 0 否, 1 是 */
export const grantStatusText = textBy(['否', '是'])

/** The period of a list row: "--" when missing, empty or 0. */
export function periodText(numperiods: unknown): string {
  return numperiods === undefined || numperiods === null || numperiods === '' || Number(numperiods) === 0 ? '--' : String(numperiods)
}

/**
 * A report's own detection item, as the draft of a grant holds it (a `taskTestingItem`): what
 * "发放报告" on the report's page hands to the report form.
 */
export function detectionItemOf(report: RegistrationReport): Record<string, unknown> {
  return {
    id: report.tasktestingitemid,
    projectid: report.projectid,
    projecttestingitemid: report.projecttestingitemid,
    ...(report.testingitemid !== undefined ? { testingitemid: report.testingitemid } : {}),
    title: report.testingitemtitle ?? '',
    ptitle: report.ptitle ?? null,
    itemtype: report.itemtype ?? null,
  }
}
