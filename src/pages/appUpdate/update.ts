// What the app-update page reads from its `obj` query, and which package addresses it may open.
import { getCurrentPages } from '@/platform/router'

const UPDATE_ROUTE = 'pages/appUpdate/index'

export interface UpdateOffer {
  /** Version name shown to the user. */
  name: string
  describe: string
  /** Where the new package is: an Android package or a store page. */
  url: string
  /** The user cannot dismiss the offer. */
  force: boolean
}

const OPENABLE = /^(https?|itms-apps|itms-services|market):\/\//i

/** Only web and app-store addresses are opened: the address comes from the server's table. */
export function isOpenableUrl(url: string): boolean {
  return OPENABLE.test(url.trim())
}

function truthy(flag: unknown): boolean {
  if (typeof flag === 'string') return flag.trim() !== '' && flag.trim() !== '0' && flag.trim().toLowerCase() !== 'false'
  return Boolean(flag)
}

/** The offer in an `obj` query, or null when it is missing or unreadable. */
export function readUpdateOffer(obj: string | undefined): UpdateOffer | null {
  if (!obj) return null
  let record: unknown
  try {
    record = JSON.parse(obj)
  } catch {
    return null
  }
  if (typeof record !== 'object' || record === null) return null
  const r = record as Record<string, unknown>
  const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')
  return {
    name: text(r.edition_name),
    describe: text(r.describe),
    url: text(r.edition_url).trim(),
    force: truthy(r.edition_force),
  }
}

/** Whether a forced update is open anywhere in the page stack. */
export function forcedUpdateOpen(): boolean {
  return getCurrentPages().some((page) => page.route === UPDATE_ROUTE && readUpdateOffer(page.options.obj)?.force === true)
}
