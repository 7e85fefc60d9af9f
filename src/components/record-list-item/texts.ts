// The texts the record rows show for a record's state, deadline and counts, one table per kind.

import { date } from '@/common/format'

/** The days value of a record without a deadline. */
export const NO_DEADLINE = -99999

export type Tone = 'blue' | 'green' | 'red' | 'yellow'
export interface StateText {
  text: string
  tone: Tone
}

const num = (value: unknown) => (value === null || value === undefined || value === '' ? NaN : Number(value))

/** A project's time text, first rule that holds. */
export function projectTimeText(row: { projectstatus?: unknown; days?: unknown; [field: string]: unknown }): string {
  const status = num(row.projectstatus)
  const days = num(row.days)
  if (status === 1 || status === 4) return '还剩0天'
  if (days === NO_DEADLINE) return '不限'
  if (status === 0 && days > 0) return `还剩${days}天`
  if (status === 0 && days < 0) return `逾期${-days}天`
  return '待定'
}

/** The state of a task or problem, or null when its status has none. */
export function taskState(row: { status?: unknown; days?: unknown; [field: string]: unknown }): StateText | null {
  const status = num(row.status)
  const days = num(row.days)
  if (status === 2) return { text: '已完成', tone: 'blue' }
  if (status === 1 && days < 0 && days !== NO_DEADLINE) return { text: '已逾期', tone: 'red' }
  if (status === 1 && (days >= 0 || days === NO_DEADLINE)) return { text: '进行中', tone: 'green' }
  if (status === 3) return { text: '完成待确认', tone: 'yellow' }
  if (status === 4) return { text: '被驳回', tone: 'red' }
  return null
}

const TASK_KINDS: Record<number, string> = { 0: '检测任务', 1: '要报告', 2: '要资质', 3: '要方案' }

export function taskKind(tasktype: unknown): string {
  return TASK_KINDS[num(tasktype)] ?? ''
}

/** "YYYY-MM-DD 截止" in task rows, "YYYY-MM-DD截止" in problem rows. */
export function deadlineText(endtime: unknown, kind: 'task' | 'problem'): string {
  return `${date(endtime, 4)}${kind === 'task' ? ' ' : ''}截止`
}

const CONTRACT_STATES: Record<number, StateText> = {
  0: { text: '进行中', tone: 'green' },
  1: { text: '已完成', tone: 'blue' },
  2: { text: '已终止', tone: 'red' },
}

/** A contract's state; a status outside the known ones reads "状态有误". */
export function contractState(status: unknown): StateText | { text: string; tone: null } {
  return CONTRACT_STATES[num(status)] ?? { text: '状态有误', tone: null }
}

/** The buttons of a detection item: "发放" while not handed out, "报告" once reports exist. */
export function reportButtons(row: { grantstatus?: unknown; reportscount?: unknown }): { grant: boolean; reports: boolean } {
  return { grant: num(row.grantstatus) === 0, reports: num(row.reportscount) > 0 }
}

/** A category's counts, each 0 when absent: stock, then idle and out, or collected and returned. */
export function categoryCounts(row: Record<string, unknown>, storage: boolean): string[] {
  const count = (field: string) => {
    const value = row[field]
    return value === null || value === undefined || value === '' ? 0 : value
  }
  return storage
    ? [`库存:${count('allcount')}`, `闲置:${count('xzcount')}`, `待归还:${count('ingcount')}`]
    : [`库存:${count('allcount')}`, `已领:${count('lycount')}`, `已还:${count('yescount')}`]
}
