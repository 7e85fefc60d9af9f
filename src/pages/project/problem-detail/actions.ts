// The buttons of a problem's page. Its creator confirms or rejects a completion, and only its
// creator, whichever list the page was opened from; its person in charge marks it complete, in the
// worker's view.

import type { ProjectProblem } from '@/common/records/problem'
import { sameId, type Viewer } from '@/components/work-detail/viewer'

export type ProblemAction = 'confirm' | 'reject' | 'complete'

export const ACTION_TEXT: Record<ProblemAction, string> = {
  confirm: '确认问题完成',
  reject: '驳回',
  complete: '标记完成',
}

/** The buttons, in screen order, for this viewer and problem. */
export function problemActions(problem: ProjectProblem, viewer: Viewer): ProblemAction[] {
  const status = problem.status === null || problem.status === undefined || problem.status === '' ? Number.NaN : Number(problem.status)
  const creator = viewer.isMine && sameId(viewer.userId, problem.createby)
  // As on a task: whoever else opens the problem in the worker's view cannot mark it complete.
  const inCharge = !viewer.isMine && sameId(viewer.userId, problem.needtopeople)
  const shown: [ProblemAction, boolean][] = [
    ['confirm', creator && status === 3],
    ['reject', creator && status === 3],
    ['complete', inCharge && (status === 1 || status === 4)],
  ]
  return shown.filter(([, show]) => show).map(([action]) => action)
}
