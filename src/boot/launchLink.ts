// The query of a link or scanned code that opened or resumed the app: referrer and hall ids.
import { platform } from '@/platform/device'
import { showToast } from '@/platform/ui'
import { $api } from '@/common/api'
import { $storage } from '@/common/storage'
import type { AppStore } from '@/store'

/** What a `q` link carries. The hall ids are 0 when the link has none (nothing to store). */
export interface QLink {
  order_qrcode_company_id: string | 0
  teacher_qrcode_company_id: string | 0
  /** The referrer's user id, or null when the link names none. */
  bind_tutor: string | null
}

const LINK_KEYS = ['order_qrcode_company_id', 'teacher_qrcode_company_id', 'bind_tutor'] as const

/** How long a scanned hall stays the hall of new orders. */
export const ORDER_HALL_SECONDS = 1800

function decode(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    // Broken escapes: read the text as it is rather than lose the whole link.
    return text
  }
}

/**
 * Reads a `q` link: the first "?"-separated piece that is not itself an address ("http://",
 * "https://") holds "&"-joined name=value items; a later item replaces an earlier one.
 */
export function readQLink(q: string): QLink {
  const link: QLink = { order_qrcode_company_id: 0, teacher_qrcode_company_id: 0, bind_tutor: null }
  const piece = decode(q)
    .split('?')
    .find((part) => !part.includes('https://') && !part.includes('http://'))
  if (piece === undefined) return link
  for (const item of piece.split('&')) {
    const eq = item.indexOf('=')
    const name = eq < 0 ? item : item.slice(0, eq)
    const value = eq < 0 ? '' : item.slice(eq + 1)
    if ((LINK_KEYS as readonly string[]).includes(name)) (link as unknown as Record<string, string>)[name] = value
  }
  return link
}

const filled = (value: unknown): value is string | number => value !== undefined && value !== null && value !== '' && value !== 0

function bindReferrer(store: AppStore, parentUid: string): void {
  if (!store.state.user.token) return
  $api
    .bindParent({ parent_uid: parentUid })
    .then((res) => {
      if (Number(res?.code) === 1) showToast({ title: '绑定成功', icon: 'none' })
      else if (res?.msg) showToast({ title: String(res.msg), icon: 'none' })
    })
    .catch((err: unknown) => console.log('bindParent: no answer', (err as { msg?: string })?.msg ?? err))
}

/** Stores what the launch query carries and binds the referrer of a signed-in user. */
export function applyLaunchQuery(query: Record<string, string> | undefined, store: AppStore): void {
  if (!query) return
  const { bind_tutor, order_qrcode_company_id, teacher_qrcode_company_id, q } = query

  if (filled(bind_tutor)) {
    platform.storage.set('parent_id', bind_tutor)
    void store.dispatch('user/SET_PARENTID', bind_tutor)
    bindReferrer(store, bind_tutor)
  }
  if (filled(order_qrcode_company_id)) platform.storage.set('order_qrcode_company_id', order_qrcode_company_id)
  if (filled(teacher_qrcode_company_id)) platform.storage.set('teacher_qrcode_company_id', teacher_qrcode_company_id)

  if (filled(q)) {
    const link = readQLink(q)
    if (filled(link.order_qrcode_company_id)) {
      void $storage.setCache('order_qrcode_company_id', link.order_qrcode_company_id, ORDER_HALL_SECONDS)
    }
    if (filled(link.teacher_qrcode_company_id)) platform.storage.set('teacher_qrcode_company_id', link.teacher_qrcode_company_id)
    // A link without a referrer clears the one remembered before.
    platform.storage.set('parent_id', link.bind_tutor)
    void store.dispatch('user/SET_PARENTID', link.bind_tutor)
    if (filled(link.bind_tutor)) bindReferrer(store, link.bind_tutor)
  }
}
