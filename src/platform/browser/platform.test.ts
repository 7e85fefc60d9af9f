/*
 * Checks the platform choices that depend on where the app runs, and the storage and lunar
 * conversion behind their interfaces. The phone and shell tests pass the user agent and the window
 * in as plain values, so no real device is needed. The storage tests run once against the
 * environment's localStorage and once against two in-memory backends, whose data they read
 * directly to see which store a write reached.
 */
import { describe, expect, it } from 'vitest'
import { phoneKind } from './system'
import { isNativeShell } from '../start'
import { createCachedStorage, createLocalStorage, type AsyncBackend } from './storage'

describe('phone or desktop', () => {
  // The native flag wins over the user agent: the 'anything' rows get their answer from the
  // platform name alone. A desktop agent gives null, not a third name.
  it.each([
    ['Mozilla/5.0 (Linux; Android 14; Pixel 7) Mobile Safari/537.36', false, undefined, 'android'],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) Mobile/15E148', false, undefined, 'ios'],
    ['Mozilla/5.0 (X11; Linux x86_64) Chrome/156.0 Safari/537.36', false, undefined, null],
    ['anything', true, 'ios', 'ios'],
    ['anything', true, 'android', 'android'],
  ])('%s (native %s) is %s', (ua, native, nativePlatform, kind) => {
    expect(phoneKind(ua, native, nativePlatform)).toBe(kind)
  })
})

describe('native build or browser', () => {
  it.each([
    ['a browser', {}, false],
    ['the Android shell', { androidBridge: {} }, true],
    ['the iOS shell', { webkit: { messageHandlers: { bridge: {} } } }, true],
    ['Safari with other message handlers', { webkit: { messageHandlers: {} } }, false],
    ['a custom native platform', { CapacitorCustomPlatform: { name: 'electron' } }, true],
    ['a custom platform that calls itself web', { CapacitorCustomPlatform: { name: 'web' }, androidBridge: {} }, false],
  ])('%s', (_name, win, native) => {
    expect(isNativeShell(win)).toBe(native)
  })
})

function backend(initial: Record<string, unknown>) {
  // One copy serves both the closures and the returned object, so a test sees later writes in
  // `data` while the literal it passed in stays unchanged.
  const data = { ...initial }
  const b: AsyncBackend & { data: Record<string, unknown> } = {
    data,
    // Hands out a copy, so a cache filled from it shares no object with the store and a later
    // write cannot show up in both by accident.
    load: async () => ({ ...data }),
    // With no await in the body, the assignment happens during the call; only the returned promise
    // settles later.
    write: async (k, v) => void (data[k] = v),
    remove: async (k) => void delete data[k],
  }
  return b
}

describe('storage', () => {
  it('keeps values as JSON in localStorage and reads nothing stored as the empty text', () => {
    const s = createLocalStorage(localStorage)
    s.set('USERINFO', { id: 3, permis: [{ keycode: 'car_info' }] })
    expect(localStorage.getItem('USERINFO')).toBe('{"id":3,"permis":[{"keycode":"car_info"}]}')
    expect(s.get('USERINFO')).toEqual({ id: 3, permis: [{ keycode: 'car_info' }] })
    expect(s.get('never-written')).toBe('')
  })

  it('on a phone reads everything first, answers synchronously and keeps the token keys in the secure store', async () => {
    // Authorization is in both stores with different values. Secure values are laid over the plain
    // ones on loading, so the first read gives 'tok'.
    const plain = backend({ USERINFO: { id: 1 }, Authorization: 'stale-plain-copy' })
    const secure = backend({ Authorization: 'tok', AUTHTOKEN: 'tok' })
    const s = await createCachedStorage(plain, secure, ['Authorization', 'AUTHTOKEN'])
    expect(s.get('Authorization')).toBe('tok')
    expect(s.get('USERINFO')).toEqual({ id: 1 })
    s.set('Authorization', 'new')
    s.set('DEVICEINFO', { statusBarHeight: 24 })
    expect(s.get('Authorization')).toBe('new')
    await Promise.resolve()
    expect(secure.data.Authorization).toBe('new')
    expect(plain.data.DEVICEINFO).toEqual({ statusBarHeight: 24 })
    // A key listed as secure is written to the secure store only, so the old plain text stays as
    // it was.
    expect(plain.data.Authorization).toBe('stale-plain-copy')
  })
})

describe('lunar conversion', () => {
  it.each([
    [2026, 12, 26, '冬月', '十八'],
    [2024, 2, 10, '正月', '初一'],
  ])('%i-%i-%i is %s%s', async (y, m, d, month, day) => {
    const { createLunar } = await import('./lunar')
    expect(await createLunar().names(y, m, d)).toEqual({ month, day })
  })
})
