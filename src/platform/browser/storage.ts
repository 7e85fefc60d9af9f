import type { KeyValueStorage } from '../types'

/** Browser storage: each key holds the JSON text of its value in localStorage. */
export function createLocalStorage(area: Storage = localStorage): KeyValueStorage {
  return {
    get(key) {
      const text = area.getItem(key)
      if (text === null) return ''
      try {
        return JSON.parse(text)
      } catch {
        return text
      }
    },
    set(key, value) {
      area.setItem(key, JSON.stringify(value ?? ''))
    },
    remove(key) {
      area.removeItem(key)
    },
  }
}

/** A backend that is read whole at start and written behind the synchronous cache. */
export interface AsyncBackend {
  load(): Promise<Record<string, unknown>>
  write(key: string, value: unknown): Promise<void>
  remove(key: string): Promise<void>
}

/**
 * Phone storage: the stores there are asynchronous, so everything is read into memory before the
 * first page loads and reads stay synchronous; writes update memory at once and the store behind.
 * Keys listed in `secureKeys` go to the secure backend (the token), the rest to the plain one.
 */
export async function createCachedStorage(plain: AsyncBackend, secure: AsyncBackend, secureKeys: readonly string[]): Promise<KeyValueStorage> {
  const [plainValues, secureValues] = await Promise.all([plain.load(), secure.load()])
  const cache = new Map<string, unknown>(Object.entries(plainValues))
  for (const key of secureKeys) if (key in secureValues) cache.set(key, secureValues[key])
  const backend = (key: string) => (secureKeys.includes(key) ? secure : plain)
  const report = (error: unknown) => console.error('storage write failed', (error as Error)?.message)
  return {
    get(key) {
      return cache.has(key) ? cache.get(key) : ''
    },
    set(key, value) {
      cache.set(key, value)
      backend(key).write(key, value).catch(report)
    },
    remove(key) {
      cache.delete(key)
      backend(key).remove(key).catch(report)
    },
  }
}
