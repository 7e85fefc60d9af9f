/*
 * Sends one push event of each kind through the fake platform and checks both effects: the stored
 * payload and the modal shown.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { fake } from '../../test/fake'
import { usePushStore } from '@/store/push'
import { listenToPush } from './push'

describe('push messages', () => {
  beforeEach(() => {
    setActivePinia(createPinia())
    listenToPush()
  })

  // With title and content the modal joins them by a line break; with neither it falls back to the
  // payload text.
  it.each([
    ['click', { title: '审批提醒', content: '您有一条新的审批', payload: { id: 9, type: 1 } }, '{"id":9,"type":1}', '审批提醒\n您有一条新的审批'],
    ['receive', { payload: 'plain text' }, 'plain text', 'plain text'],
  ] as const)('a %s event is kept with its payload as text and shown in "推送消息"', (kind, message, payload, shown) => {
    fake().pushMessage(kind, message)
    expect(usePushStore().pushMessage.payload).toBe(payload)
    // No page's question: it stays whatever page the user goes to.
    expect(fake().modals).toEqual([{ title: '推送消息', content: shown, appWide: true }])
  })
})
