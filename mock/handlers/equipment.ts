import { http, HttpResponse } from 'msw'
import { API, formBody } from '../api'
import { db } from '../db'
import { notSignedIn, signedIn } from './session'

/** A filter field that was sent and is not "no condition". */
const given = (value: string | undefined) => value !== undefined && value !== '' && value !== '-999'

export const equipmentHandlers = [
  // The whole filtered equipment register in one answer (no paging fields): `menttype`,
  // `status` and `equiptype` match their fields, `keling` 1 keeps equipment open to collection.
  http.post(`${API}/equipment/griddata`, async ({ request }) => {
    const user = signedIn(request)
    if (!user) return notSignedIn()
    const { menttype, status, keling, equiptype } = await formBody(request)
    const rows = db.equipment
      .filter((e) => e.companyid === user.companyid)
      .filter((e) => !given(menttype) || e.menttype === Number(menttype))
      .filter((e) => !given(status) || e.status === Number(status))
      .filter((e) => keling !== '1' || e.keling === 1)
      .filter((e) => !given(equiptype) || e.equiptype === Number(equiptype))
      .map(({ companyid: _c, ...e }) => e)
    return HttpResponse.json({ success: true, message: '', total: rows.length, pageData: rows })
  }),
]
