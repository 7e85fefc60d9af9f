import { http } from 'msw'
import { API, ok } from '../api'
import { db } from '../db'

export const configHandlers = [
  // Public: asked before anyone signs in. Above 0 while the store review is on.
  http.get(`${API}/config/public/iosaccept`, () => ok({ keycode: 'iosaccept', value: db.config.iosaccept }, '')),
]
