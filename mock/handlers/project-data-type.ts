import { HttpResponse, http } from 'msw'
import { API } from '../api'
import { db } from '../db'
import { notSignedIn, signedIn } from './session'

export const projectDataTypeHandlers = [
  // The company's archive folders, the same for every project: a bare list.
  http.get(`${API}/projectDataType/list`, ({ request }) => {
    const user = signedIn(request)
    if (!user) return notSignedIn()
    return HttpResponse.json(db.projectDataTypes.filter((f) => f.companyid === user.companyid).map(({ companyid: _c, ...f }) => f))
  }),
]
