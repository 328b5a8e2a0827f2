// A form the user left unsent, kept in storage as JSON text until the next opening. Reading it
// clears the key at once, so a draft comes back exactly once; a value that is not the form's
// own object is dropped the same way.
import { platform } from '@/platform/device'
import { showModal } from '@/platform/ui'
import { FEED_ACCENT } from './feed'
import { isRecord } from './read'

export const KEEP_TITLE = '将此次编辑保留'
export const KEEP_TEXT = '放弃保留后将丢失已编辑的内容'

/** The kept draft under `key`, or null; the key is emptied whatever it held. */
export function takeDraft<T>(key: string, accept: (value: Record<string, unknown>) => T | null): T | null {
  const stored = platform.storage.get(key)
  if (stored === '' || stored === undefined || stored === null) return null
  platform.storage.set(key, '')
  let value: unknown = stored
  if (typeof stored === 'string') {
    try {
      value = JSON.parse(stored)
    } catch {
      return null
    }
  }
  return isRecord(value) ? accept(value) : null
}

/** The keep modal: "保留" stores `draft` as JSON text, "不保留" stores "". */
export async function offerKeep(key: string, draft: unknown): Promise<void> {
  const { confirm } = await showModal({ title: KEEP_TITLE, content: KEEP_TEXT, cancelText: '不保留', confirmText: '保留', confirmColor: FEED_ACCENT })
  platform.storage.set(key, confirm ? JSON.stringify(draft) : '')
}
