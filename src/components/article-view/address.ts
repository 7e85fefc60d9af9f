import { imgUrl } from '@/common/config'

/**
 * Where a stored video or picture is fetched from: a storage path below the file-storage address,
 * a full web address as it is; '' for anything else.
 */
export function storedAddress(value: unknown): string {
  if (typeof value !== 'string' || value.trim() === '') return ''
  const text = value.trim()
  return /^https?:\/\//i.test(text) ? text : imgUrl + text.replace(/^\/+/, '')
}
