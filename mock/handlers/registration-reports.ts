import { http } from 'msw'
import { API, fail, ok } from '../api'
import { notSignedIn, signedIn } from './session'
import { reportOf, taskOf } from './project-task'

export const registrationReportsHandlers = [
  // The report approval filed for a report task; refused while none has been filed.
  http.get(`${API}/registrationReports/taskDetail/:id`, ({ request, params }) => {
    const user = signedIn(request)
    if (!user) return notSignedIn()
    const task = taskOf(user, params.id)
    if (!task) return fail('任务不存在或已删除')
    const review = reportOf(task)
    if (!review) return fail('暂无报告审批')
    return ok({ id: review.id, projecttaskid: task.id, projectid: task.projectid, title: review.title, accpetstatus: review.acceptstatus, createtime: review.createtime }, '')
  }),
]
