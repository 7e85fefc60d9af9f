import { http } from 'msw'
import { API, ok } from '../api'
import { db } from '../db'
import { notSignedIn, signedIn } from './session'

export const configHandlers = [
  // Public: asked before anyone signs in. Above 0 while the store review is on.
  http.get(`${API}/config/public/iosaccept`, () => ok({ keycode: 'iosaccept', value: db.config.iosaccept }, '')),
  // The prefix of report numbers.
  http.get(`${API}/config/info/reportscode`, ({ request }) => (signedIn(request) ? ok({ keycode: 'reportscode', value: db.config.reportscode }, '') : notSignedIn())),
  // The help centre's support chat account.
  http.get(`${API}/config/public/customerqq`, () => ok({ keycode: 'customerqq', value: db.config.customerqq }, '')),
]
