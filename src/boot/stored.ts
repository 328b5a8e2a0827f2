import { platform } from '@/platform/device'

/** Whether storage holds a value under `key` (an empty text counts as none). */
export function hasStoredValue(key: string): boolean {
  const value = platform.storage.get(key)
  return value !== '' && value !== null && value !== undefined
}
