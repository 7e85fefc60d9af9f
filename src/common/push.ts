import { platform, type PushMessage } from '@/platform'
import { usePushStore } from '@/store/push'

function modalText(message: PushMessage): string {
  const parts = [message.title, message.content].filter((t): t is string => typeof t === 'string' && t !== '')
  if (parts.length) return parts.join('\n')
  return typeof message.payload === 'string' ? message.payload : JSON.stringify(message.payload ?? '')
}

/** Handles a push message, tapped or received: keep it and show it; nothing opens. */
export function handlePush(message: PushMessage) {
  usePushStore().update_push_message(message)
  void platform.ui.modal({ title: '推送消息', content: modalText(message), appWide: true })
}

/** Registered once when the app starts. */
export function listenToPush() {
  platform.push.onClick(handlePush)
  platform.push.onReceive(handlePush)
}
