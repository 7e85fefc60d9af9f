import { http } from 'msw'
import { API, formBody, paged } from '../api'
import { db } from '../db'
import { projectRecords } from './project-task'
import { notSignedIn, signedIn } from './session'

export const projectProblemHandlers = [
  // One page of problems, newest first, with the same scope as the task list.
  http.post(`${API}/projectProblem/griddata`, async ({ request }) => {
    const user = signedIn(request)
    if (!user) return notSignedIn()
    const body = await formBody(request)
    return paged(projectRecords(db.problems, user, body), body)
  }),
]
