import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPushHub } from './push'

// The phone's side, faked: the app's own check of the push configuration and the push plugin,
// which on Android ends the app when it registers in a build without that configuration.
type Answer = { configured?: unknown } | null | Error
let answer: Answer = { configured: true }
let permission = 'granted'
// iOS without the push capability: the registration comes back as an error.
let registrationFails = false
const plugin: string[] = []
const listeners = new Map<string, (event: never) => void>()

vi.mock('@capacitor/core', async (original) => {
  const core = await original<typeof import('@capacitor/core')>()
  const probe = {
    check: async () => {
      plugin.push('check')
      if (answer instanceof Error) throw answer
      return answer
    },
  }
  return { ...core, registerPlugin: (name: string) => (name === 'PushSupport' ? probe : core.registerPlugin(name)) }
})

vi.mock('@capacitor/push-notifications', () => ({
  PushNotifications: {
    addListener: async (event: string, handler: (event: never) => void) => {
      listeners.set(event, handler)
      return { remove: async () => void listeners.delete(event) }
    },
    requestPermissions: async () => {
      plugin.push('ask')
      return { receive: permission }
    },
    register: async () => {
      plugin.push('register')
      // The token (or the failure) arrives later, as an event.
      setTimeout(() => (registrationFails ? fire('registrationError', { error: 'no valid aps-environment entitlement' }) : fire('registration', { value: 'token-7' })), 5)
    },
  },
}))

const fire = (event: string, value: unknown) => listeners.get(event)?.(value as never)
const settle = () => new Promise((r) => setTimeout(r, 20))

describe('push on a phone', () => {
  beforeEach(() => {
    answer = { configured: true }
    permission = 'granted'
    registrationFails = false
    plugin.length = 0
    listeners.clear()
  })
  afterEach(() => vi.restoreAllMocks())

  it('registers on Android only when the build carries the push configuration', async () => {
    const { pushSupported } = await import('./native')
    const cases: [string, Answer, boolean][] = [
      ['configured', { configured: true }, true],
      ['not configured', { configured: false }, false],
      ['a project without the check (an older native project)', new Error('"PushSupport" plugin is not implemented on android'), false],
      ['an answer of another shape', { configured: 'yes' }, false],
      ['no answer at all', null, false],
    ]
    for (const [what, given, supported] of cases) {
      answer = given
      expect(await pushSupported('android'), what).toBe(supported)
    }
  })

  it('on iOS registers without asking the Android check', async () => {
    const { pushSupported, connectPush } = await import('./native')
    answer = { configured: false }
    expect(await pushSupported('ios')).toBe(true)
    await connectPush(createPushHub(), 'ios')
    expect(plugin).toEqual(['ask', 'register'])
  })

  it('without the configuration runs without push: no prompt, no registration, no client id', async () => {
    const { connectPush } = await import('./native')
    const info = vi.spyOn(console, 'info').mockImplementation(() => {})
    const hub = createPushHub()
    answer = { configured: false }
    await expect(connectPush(hub, 'android')).resolves.toBeUndefined()
    await settle()
    expect(plugin).toEqual(['check'])
    expect(listeners.size).toBe(0)
    expect(hub.clientId()).toBe('')
    expect(info).toHaveBeenCalledWith('push is not configured in this build: running without push')
  })

  it('with the configuration takes the token as client id and hands messages to the app', async () => {
    const { connectPush } = await import('./native')
    const hub = createPushHub()
    const seen: unknown[] = []
    hub.onReceive((m) => seen.push(['receive', m]))
    hub.onClick((m) => seen.push(['click', m]))
    await connectPush(hub, 'android')
    expect(plugin).toEqual(['check', 'ask', 'register'])
    await settle()
    expect(hub.clientId()).toBe('token-7')
    fire('pushNotificationReceived', { title: '新任务', body: '请查看', data: { id: 3 } })
    fire('pushNotificationActionPerformed', { notification: { title: '审批', body: '已通过' } })
    expect(seen).toEqual([
      ['receive', { title: '新任务', content: '请查看', payload: { id: 3 } }],
      ['click', { title: '审批', content: '已通过', payload: undefined }],
    ])
  })

  it('registers nothing when the user refuses notifications, and a failed registration leaves the client id empty', async () => {
    const { connectPush } = await import('./native')
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {})
    const hub = createPushHub()
    permission = 'denied'
    await connectPush(hub, 'android')
    expect(plugin).toEqual(['check', 'ask'])

    plugin.length = 0
    permission = 'granted'
    registrationFails = true
    const ios = createPushHub()
    await connectPush(ios, 'ios')
    await settle()
    expect(plugin).toEqual(['ask', 'register'])
    expect(ios.clientId()).toBe('')
    expect(errors).toHaveBeenCalledWith('push registration failed', 'no valid aps-environment entitlement')
  })
})
