import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPushHub } from './push'

// The phone's side, faked: the app's own check of the push configuration and the push plugin,
// which on Android ends the app when it registers in a build without that configuration.
type Answer = { configured?: unknown } | null | Error
let answer: Answer = { configured: true }
let permission = 'granted'
// iOS without the push capability: the registration comes back as an error; without network, not
// at all for a while.
let registrationFails = false
let registrationSilent = false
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
      if (registrationSilent) return
      // The token (or the failure) arrives later, as an event.
      setTimeout(() => (registrationFails ? fire('registrationError', { error: 'registration refused' }) : fire('registration', { value: 'token-7' })), 5)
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
    registrationSilent = false
    plugin.length = 0
    listeners.clear()
  })
  afterEach(() => {
    vi.useRealTimers()
    vi.restoreAllMocks()
  })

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

  it('on iOS registers silently first and asks the user only when that worked, without the Android check', async () => {
    const { connectPush } = await import('./native')
    answer = { configured: false }
    const hub = createPushHub()
    await connectPush(hub, 'ios')
    await settle()
    expect(plugin).toEqual(['register', 'ask', 'register'])
    expect(hub.clientId()).toBe('token-7')
  })

  it('on iOS without the push capability asks nothing and takes no client id', async () => {
    const { connectPush, pushSupported } = await import('./native')
    const info = vi.spyOn(console, 'info').mockImplementation(() => {})
    registrationFails = true
    expect(await pushSupported('ios')).toBe(false)
    expect(listeners.size).toBe(0)
    plugin.length = 0
    const hub = createPushHub()
    await connectPush(hub, 'ios')
    await settle()
    expect(plugin).toEqual(['register'])
    expect(listeners.size).toBe(0)
    expect(hub.clientId()).toBe('')
    expect(info).toHaveBeenCalledWith('push is not configured in this build: running without push')
  })

  it('on iOS a registration not answered in time (no network yet) counts as able', async () => {
    const { pushSupported } = await import('./native')
    vi.useFakeTimers()
    registrationSilent = true
    let supported: boolean | undefined
    void pushSupported('ios').then((s) => (supported = s))
    await vi.advanceTimersByTimeAsync(4000)
    expect(supported).toBeUndefined()
    await vi.advanceTimersByTimeAsync(1500)
    expect(supported).toBe(true)
    expect(listeners.size).toBe(0)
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
    const android = createPushHub()
    await connectPush(android, 'android')
    await settle()
    expect(plugin).toEqual(['check', 'ask', 'register'])
    expect(android.clientId()).toBe('')
    expect(errors).toHaveBeenCalledWith('push registration failed', 'registration refused')
  })
})
