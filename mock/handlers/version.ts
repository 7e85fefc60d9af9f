/*
 * Answers version queries with a deep copy of the stored record.
 */
import { http } from 'msw'
import { API, ok } from '../api'
import { db } from '../db'

export const versionHandlers = [
  http.get(`${API}/version/info`, () => ok(structuredClone(db.version), '')),
]
