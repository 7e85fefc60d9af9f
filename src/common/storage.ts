import { platform } from '@/platform'

/** Writes a value under a key of the phone's storage, synchronously. */
export function set_storage(key: string, value: unknown): void {
  platform.storage.set(key, value)
}

/** Reads the value under a key; nothing stored reads as the empty text. */
export function get_storage<T = unknown>(key: string): T | '' {
  const value = platform.storage.get(key)
  return value === undefined || value === null ? '' : (value as T | '')
}

/** The storage keys the app uses. */
export const StorageKey = {
  authorization: 'Authorization',
  authToken: 'AUTHTOKEN',
  userInfo: 'USERINFO',
  deviceInfo: 'DEVICEINFO',
  customerSearch: 'customer_search_history',
  projectSearch: 'project_search_history',
  reportSearch: 'report_search_history',
  taskSearch: 'task_search_history',
  problemSearch: 'problem_search_history',
  agreementSearch: 'agreement_search_history',
} as const
