// Reading an answer that may be anything: the server's reply, an error page's text, an empty
// object. Pages judge a reply by `success`, and take only fields of the expected shape.

import type { ServerReply } from './types'

export type LooseReply = Partial<ServerReply> & Record<string, unknown>

/** A plain record (not a list, not null), or undefined. */
export function recordOf<T extends object = Record<string, unknown>>(value: unknown): T | undefined {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as T) : undefined
}

/** The answer as a reply record, or undefined for anything else. */
export function replyOf(data: unknown): LooseReply | undefined {
  return recordOf<LooseReply>(data)
}

/** The reply's `message` when it is a text to show, else ''. */
export function messageOf(data: unknown): string {
  const message = replyOf(data)?.message
  return typeof message === 'string' ? message : ''
}

/** Whether the reply says it succeeded. */
export const succeeded = (data: unknown) => replyOf(data)?.success === true

/** A field of an answer as a text: a text as it is, a number written out, anything else ''. */
export const textOf = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '')
