import { http } from 'msw'
import { API, ok } from '../api'
import { AGREEMENT_PREFIX } from '../data/contract'
import { notSignedIn, signedIn } from './session'
import { db } from '../db'

export const configHandlers = [
  // Public: asked before anyone signs in. Above 0 while the store review is on.
  http.get(`${API}/config/public/iosaccept`, () => ok({ keycode: 'iosaccept', value: db.config.iosaccept }, '')),
  // The prefix of report numbers.
  http.get(`${API}/config/info/reportscode`, ({ request }) => (signedIn(request) ? ok({ keycode: 'reportscode', value: db.config.reportscode }, '') : notSignedIn())),
  // The help centre's support chat account.
  http.get(`${API}/config/public/customerqq`, () => ok({ keycode: 'customerqq', value: db.config.customerqq }, '')),
  // The company's contract-number prefix.
  http.get(`${API}/config/info/agreementcode`, ({ request }) => {
    if (!signedIn(request)) return notSignedIn()
    return ok({ keycode: 'agreementcode', value: AGREEMENT_PREFIX }, '')
  }),
]
