import { defineStore } from 'pinia'
import type { PushMessage } from '@/platform'
import type { StoredPushMessage } from './types'

export interface PushState {
  pushMessage: StoredPushMessage
}

/** A copy of the message whose payload is text: readers take `payload` as JSON text. */
function withTextPayload(message: PushMessage): StoredPushMessage {
  const { payload, ...rest } = message
  if (payload === undefined) return rest
  return { ...rest, payload: typeof payload === 'string' ? payload : JSON.stringify(payload) }
}

export const pushMutations = {
  update_push_message(this: PushState, message: PushMessage) {
    this.pushMessage = withTextPayload(message)
  },
}

export const usePushStore = defineStore('push', {
  state: (): PushState => ({ pushMessage: {} }),
  actions: pushMutations,
})
