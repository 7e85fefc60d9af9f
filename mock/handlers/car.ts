import { http, HttpResponse } from 'msw'
import { API, formBody } from '../api'
import { db } from '../db'
import { notSignedIn, signedIn } from './session'

export const carHandlers = [
  // The whole filtered vehicle register in one answer: `status` matches, `kexuan` 1 keeps the
  // vehicles open to choice.
  http.post(`${API}/car/griddata`, async ({ request }) => {
    const user = signedIn(request)
    if (!user) return notSignedIn()
    const { status, kexuan } = await formBody(request)
    const rows = db.cars
      .filter((c) => c.companyid === user.companyid)
      .filter((c) => status === undefined || status === '' || status === '-999' || c.status === Number(status))
      .filter((c) => kexuan !== '1' || c.kexuan === 1)
      .map(({ companyid: _c, kexuan: _k, ...c }) => c)
    return HttpResponse.json({ success: true, message: '', total: rows.length, pageData: rows })
  }),
]
