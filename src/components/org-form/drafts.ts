// The organisation forms' drafts as a loaded record fills them: the record's fields over an empty
// draft, each of the shape the form reads (a missing or odd field keeps the empty draft's value).

import { organisationState } from '@/store/user'
import type { CreateEdu, CreateOrg, CreateUser } from '@/store'
import { recordOf } from '@/common/reply'

/** A query flag: the text "true" or "false"; anything else, or none, gives `fallback`. */
export function queryFlag(text: string | undefined, fallback: boolean): boolean {
  if (text === 'true') return true
  if (text === 'false') return false
  return fallback
}

const isRecord = (value: unknown) => recordOf(value) !== undefined
const textOr = (value: unknown, fallback: string) => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : fallback)

/** The record's fields over the empty draft; texts and records that are not of their kind stay empty. */
function over<T extends object>(empty: T, record: Record<string, unknown>, texts: string[], records: string[]): T {
  const base = empty as Record<string, unknown>
  const draft: Record<string, unknown> = { ...base }
  for (const [key, value] of Object.entries(record)) {
    if (texts.includes(key)) draft[key] = textOr(value, base[key] as string)
    else if (records.includes(key)) draft[key] = isRecord(value) ? value : base[key]
    else draft[key] = value
  }
  return draft as T
}

/** A department record of /orgnaization/edit as the department form's draft, its `id` kept. */
export function orgDraftOf(result: unknown): CreateOrg {
  const record = recordOf<Record<string, unknown>>(result) ?? {}
  const draft = over(organisationState().createOrg, record, ['title'], ['parentObj', 'mainObj'])
  draft.selectList = Array.isArray(record.selectList) ? record.selectList.filter(isRecord) : []
  return draft
}

/**
 * An employee record of /user/edit as the employee form's draft. What the server keeps of the
 * password is never kept here: the password row starts empty, and an empty row changes nothing.
 */
export function userDraftOf(result: unknown): CreateUser {
  const { password: _password, ...record } = recordOf<Record<string, unknown>>(result) ?? {}
  return over(organisationState().createUser, record, ['mobile', 'email', 'realname', 'idcard', 'positionwork'], ['roleObj', 'usertypeObj', 'nationObj'])
}

/** An education record of /user/edudetail as the education form's draft. */
export function eduDraftOf(result: unknown): CreateEdu {
  const record = recordOf<Record<string, unknown>>(result) ?? {}
  return over(organisationState().createEdu, record, ['school', 'major'], ['educationObj'])
}
