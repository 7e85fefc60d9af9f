// The credit split's checks and save body: one row per chosen member, in the order chosen.

export interface SplitMember {
  id?: unknown
  name?: unknown
  headcolor?: unknown
  /** the credits typed for the member */
  integral?: unknown
  [field: string]: unknown
}

export interface SplitTask {
  projectid: string
  taskid: string
  needtopeople: string
}

/** The first check that fails, as its toast, or null. */
export function splitCheck(task: SplitTask, members: readonly SplitMember[] | undefined): string | null {
  if (!task.projectid) return '项目ID错误'
  if (!task.taskid) return '任务ID错误'
  if (!task.needtopeople) return '任务负责人错误'
  if (!Array.isArray(members) || members.length === 0) return '请添加成员并填写积分值'
  return null
}

/** The body of the save; a member without a typed value goes without `credits`. */
export function splitBody(task: SplitTask, members: readonly SplitMember[]): Record<string, unknown>[] {
  return members.map((member) => {
    const typed = member.integral === undefined || member.integral === null ? '' : String(member.integral)
    return {
      projectid: task.projectid,
      userid: member.id,
      ...(typed === '' ? {} : { credits: typed }),
      taskid: task.taskid,
      needtopeople: task.needtopeople,
    }
  })
}
