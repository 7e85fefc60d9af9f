/*
 * Looks up the approval process that the caller's company has for one kind and answers with its
 * people by id and name. The names are resolved from the user list on each call, and an id without
 * a user gets an empty name.
 */
import { http, HttpResponse } from 'msw'
import { API, formBody } from '../api'
import { db } from '../db'
import { notSignedIn, signedIn } from './session'

const nameOf = (id: number | undefined) => db.users.find((u) => u.id === id)?.realname ?? ''

export const techProcessHandlers = [
  // The default process of one approval kind: an empty `techProcess` when the kind has none.
  http.post(`${API}/techProcess/detail`, async ({ request }) => {
    const user = signedIn(request)
    if (!user) return notSignedIn()
    const { type } = await formBody(request)
    // The empty text needs its own test: Number('') is 0, which would pass as an integer and look
    // up kind 0.
    if (type === undefined || type === '' || !Number.isInteger(Number(type))) {
      return HttpResponse.json({ success: false, message: '审批类型不正确' })
    }
    const process = db.processes.find((p) => p.companyid === user.companyid && p.type === Number(type))
    const techProcess = process
      ? {
          type: process.type,
          acceptuser: process.acceptuser,
          realname: nameOf(process.acceptuser),
          carmanageuserid: process.carmanageuserid ?? null,
          carmanage_realname: process.carmanageuserid ? nameOf(process.carmanageuserid) : null,
        }
      : {}
    // Without a process or a copy list this is an empty array, never null.
    const copyperson = (process?.copyto ?? []).map((id) => ({ id, realname: nameOf(id) }))
    return HttpResponse.json({ success: true, message: '', result: { techProcess, copyperson } })
  }),
]
