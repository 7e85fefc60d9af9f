// Who looks at a task's or a problem's page: the buttons follow the user's own id.

import type { Id } from '@/common/types'

export interface Viewer {
  /** opened from the creator's own list tab */
  isMine: boolean
  /** the signed-in user's id */
  userId: Id | undefined
}

/** Two ids name the same user: both given, equal as text. */
export const sameId = (a: unknown, b: unknown) =>
  (typeof a === 'number' || (typeof a === 'string' && a !== '')) && (typeof b === 'number' || (typeof b === 'string' && b !== '')) && String(a) === String(b)
