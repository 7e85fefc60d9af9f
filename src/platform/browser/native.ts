// Only loaded in a native build (see index.ts), so none of this reaches the browser's first load.
import { Capacitor, registerPlugin } from '@capacitor/core'
import { Preferences } from '@capacitor/preferences'
import { SecureStorage } from '@aparajita/capacitor-secure-storage'
import { PushNotifications } from '@capacitor/push-notifications'
import { Badge as IconBadge } from '@capawesome/capacitor-badge'
import type { Badge, KeyValueStorage, PushMessage } from '../types'
import { createCachedStorage, type AsyncBackend } from './storage'
import type { createPushHub } from './push'

/** The token lives in the phone's secure store; everything else in its plain preferences. */
export const SECURE_KEYS = ['Authorization', 'AUTHTOKEN'] as const

function parse(text: string | null): unknown {
  if (text === null) return ''
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

const preferences: AsyncBackend = {
  async load() {
    const { keys } = await Preferences.keys()
    const entries = await Promise.all(keys.map(async (key) => [key, parse((await Preferences.get({ key })).value)] as const))
    return Object.fromEntries(entries)
  },
  write: (key, value) => Preferences.set({ key, value: JSON.stringify(value ?? '') }),
  remove: (key) => Preferences.remove({ key }),
}

const secure: AsyncBackend = {
  async load() {
    const out: Record<string, unknown> = {}
    for (const key of SECURE_KEYS) {
      const text = await SecureStorage.getItem(key).catch(() => null)
      if (text !== null) out[key] = parse(text)
    }
    return out
  },
  write: (key, value) => SecureStorage.setItem(key, JSON.stringify(value ?? '')),
  remove: (key) => SecureStorage.removeItem(key),
}

export function nativeStorage(): Promise<KeyValueStorage> {
  return createCachedStorage(preferences, secure, SECURE_KEYS)
}

export function nativePlatformName(): string {
  return Capacitor.getPlatform()
}

/** The app's own Android plugin (android/app/src/main/java/com/brickwend/app/PushSupportPlugin.java). */
const PushSupport = registerPlugin<{ check(): Promise<{ configured?: unknown }> }>('PushSupport')

/** How long iOS may take to answer a registration before a build counts as able to push. */
const IOS_REGISTRATION_WAIT = 5000

/**
 * iOS: whether the build carries the push entitlement (`aps-environment`, which Xcode's Push
 * Notifications capability adds). Registering with the push service asks the user nothing, and
 * without the entitlement iOS refuses it at once; so the app registers first and asks for the
 * user's permission only where that worked. No answer in time (no network yet) counts as able:
 * the refusal of a build without the entitlement does not wait for the network.
 */
async function iosEntitled(): Promise<boolean> {
  let settle: (entitled: boolean) => void = () => {}
  const outcome = new Promise<boolean>((resolve) => (settle = resolve))
  const handles = await Promise.all([
    PushNotifications.addListener('registration', () => settle(true)),
    PushNotifications.addListener('registrationError', () => settle(false)),
  ])
  const timer = setTimeout(() => settle(true), IOS_REGISTRATION_WAIT)
  try {
    await PushNotifications.register()
    return await outcome
  } catch {
    return false
  } finally {
    clearTimeout(timer)
    await Promise.all(handles.map((handle) => handle.remove()))
  }
}

/**
 * Whether this build can register for push, asked before the user is. On Android, registering
 * without the push configuration (google-services.json, read when the app is built) ends the app,
 * so the app's own plugin is asked first; a project without that plugin counts as not configured.
 * On iOS a build without the push capability would prompt for notifications and then fail to
 * register, so a silent registration tells first.
 */
export async function pushSupported(platformName: string): Promise<boolean> {
  if (platformName === 'ios') return iosEntitled()
  if (platformName !== 'android') return true
  try {
    return (await PushSupport.check())?.configured === true
  } catch {
    return false
  }
}

/**
 * Connects the phone's push service to the hub: its token is the client id sent with sign-in.
 * Where push is not configured the app runs without it: no client id, no messages, no prompt.
 */
export async function connectPush(hub: ReturnType<typeof createPushHub>, platformName: string) {
  if (!(await pushSupported(platformName))) {
    console.info('push is not configured in this build: running without push')
    return
  }
  const toMessage = (n: { title?: string; body?: string; data?: unknown }): PushMessage => ({ title: n.title, content: n.body, payload: n.data })
  await PushNotifications.addListener('registration', (token) => hub.setClientId(token.value))
  await PushNotifications.addListener('registrationError', (failure) => console.error('push registration failed', failure?.error))
  await PushNotifications.addListener('pushNotificationReceived', (n) => hub.deliver('receive', toMessage(n)))
  await PushNotifications.addListener('pushNotificationActionPerformed', (a) => hub.deliver('click', toMessage(a.notification)))
  const permission = await PushNotifications.requestPermissions()
  if (permission.receive === 'granted') await PushNotifications.register()
}

/**
 * The app icon's number. On iOS it shows only with the notification permission, whose system
 * dialog only a build with push brings up (`connectPush`, which asks for the number too): a build
 * without push asks nothing and shows no number. Android needs no permission for it. Numbers wait
 * until push has asked (`pushAsked`, settled either way), so the first one shows once allowed, and
 * are set one after another, so the last one asked for is the one that stays.
 */
export function nativeBadge(pushAsked: Promise<unknown> = Promise.resolve()): Badge {
  let queue: Promise<unknown> = pushAsked.catch(() => {})
  async function show(count: number) {
    // While the permission is undecided the plugin's own set and clear would bring up the dialog.
    if ((await IconBadge.checkPermissions()).display !== 'granted') return
    await (count > 0 ? IconBadge.set({ count }) : IconBadge.clear())
  }
  return {
    set(count) {
      const n = Math.max(0, Math.floor(count)) || 0
      queue = queue.then(() => show(n)).catch((error) => console.error('badge not set', (error as Error)?.message))
    },
  }
}
