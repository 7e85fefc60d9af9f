// The buttons of a task's page: who sees which in what state, and the row texts that depend on
// the task's kind. The creator confirms or rejects a completion; the person in charge marks it
// complete, files the report approval of a report task and splits a detection task's credits.

import type { ProjectTask } from '@/common/records/task'
import { sameId, type Viewer } from '@/components/work-detail/viewer'
import { textOf } from '@/common/reply'

export type TaskAction = 'confirm' | 'reject' | 'report' | 'reapply' | 'result' | 'complete' | 'viewCredits' | 'credits'

export const ACTION_TEXT: Record<TaskAction, string> = {
  confirm: '确认完成任务',
  reject: '驳回',
  report: '发起报告审批',
  reapply: '再次发起报告审批',
  result: '审批结果',
  complete: '标记完成',
  viewCredits: '查看积分分配',
  credits: '积分分配',
}

const DETECTION = 0
const REPORT = 1

const num = (value: unknown) => (value === null || value === undefined || value === '' ? Number.NaN : Number(value))


export interface ReportState {
  /** a report approval has been filed for the task */
  isReports: boolean
  /** its outcome: -1 rejected, 0 pending, 1 passed */
  accpetstatus: unknown
}

/** The buttons, in screen order, for this viewer, task and report approval. */
export function taskActions(task: ProjectTask, viewer: Viewer, report: ReportState): TaskAction[] {
  const status = num(task.status)
  const kind = num(task.tasktype)
  const credits = num(task.credits)
  const written = num(task.creditslogcount)
  const approval = report.isReports ? num(report.accpetstatus) : Number.NaN
  const creator = viewer.isMine && sameId(viewer.userId, task.createby)
  const worker = !viewer.isMine
  // The worker's own steps belong to the person in charge alone, whoever else opens the task.
  const inCharge = worker && sameId(viewer.userId, task.needtopeople)
  const shown: [TaskAction, boolean][] = [
    ['confirm', creator && status === 3],
    ['reject', creator && status === 3 && kind !== REPORT],
    ['report', inCharge && status !== 2 && kind === REPORT && !report.isReports],
    ['reapply', inCharge && status !== 2 && kind === REPORT && approval === -1],
    ['result', kind === REPORT && approval === 0],
    ['complete', inCharge && (kind === REPORT ? approval === 1 && status === 1 : status === 1 || status === 4)],
    ['viewCredits', worker && kind === DETECTION && status === 2 && credits > 0 && written > 0],
    ['credits', inCharge && kind === DETECTION && status === 2 && credits > 0 && !(written > 0)],
  ]
  return shown.filter(([, show]) => show).map(([action]) => action)
}

/** The 任务类型 row: the kind, and for kinds 1 to 3 the types chosen. */
export function kindText(task: ProjectTask): string {
  switch (num(task.tasktype)) {
    case DETECTION: return '检测任务'
    case REPORT: return `要报告/${textOf(task.reporttypeTitle)}`
    case 2: return `要资质/${textOf(task.qualificationstypeTitle)}/${textOf(task.qualificationspurposeTitle)}`
    case 3: return `要方案/${textOf(task.programmetypeTitle)}`
    default: return ''
  }
}
