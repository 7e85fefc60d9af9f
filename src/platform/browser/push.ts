import type { Push, PushHandler, PushMessage } from '../types'

/** A push service that can be fed messages: the browser has none of its own, the phone feeds it. */
export function createPushHub(): Push & { setClientId(id: string): void; deliver(kind: 'click' | 'receive', message: PushMessage): void } {
  let id = ''
  const handlers = { click: new Set<PushHandler>(), receive: new Set<PushHandler>() }
  const on = (kind: 'click' | 'receive') => (handler: PushHandler) => {
    handlers[kind].add(handler)
    return () => handlers[kind].delete(handler)
  }
  return {
    clientId: () => id,
    onClick: on('click'),
    onReceive: on('receive'),
    setClientId(next) {
      id = next
    },
    deliver(kind, message) {
      for (const handler of [...handlers[kind]]) handler(message)
    },
  }
}
