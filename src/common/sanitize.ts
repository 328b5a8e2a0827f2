// The one way server or chat HTML becomes markup the app shows. DOMPurify loads on the first call,
// so pages that never show rich text never fetch it.
import type { Config, DOMPurify } from 'dompurify'

/**
 * Tags that would restyle the whole app (`style`), send data elsewhere or take input (forms and
 * their controls), or embed another document.
 */
const FORBID_TAGS = ['style', 'link', 'form', 'input', 'button', 'textarea', 'select', 'option', 'iframe', 'frame', 'object', 'embed']

/** Inline styles could lay a full-screen fixed layer over the app; no content we show needs them. */
const FORBID_ATTR = ['style', 'target', 'formaction', 'action']

/**
 * Class names the content may keep: the chat's emoji images. Any other class could borrow one of the
 * app's own (a Vant overlay is full-screen and fixed).
 */
const KEPT_CLASSES = new Set(['emoji'])

const CONFIG: Config = {
  USE_PROFILES: { html: true },
  FORBID_TAGS,
  FORBID_ATTR,
  ALLOW_DATA_ATTR: false,
}

/** Chat text: words and the chat's emoji pictures, nothing else. */
const EMOJI_ONLY: Config = {
  ALLOWED_TAGS: ['img'],
  ALLOWED_ATTR: ['class', 'title', 'src', 'draggable', 'alt'],
  ALLOW_DATA_ATTR: false,
}

/**
 * Where an emoji's picture may come from: the web, or a path on the chat server (no scheme before
 * its first "/", "?" or "#", not protocol-relative), never a data or script address.
 */
export function isEmojiSource(src: string): boolean {
  if (/^https?:\/\//i.test(src)) return true
  return src !== '' && !src.startsWith('//') && !src.includes('\\') && !/^[^/?#]*:/.test(src)
}

let loading: Promise<DOMPurify> | null = null
// Set while an emoji-only pass runs (sanitising is synchronous, so no other pass sees it).
let emojiPass = false

function withHooks(purify: DOMPurify): DOMPurify {
  purify.addHook('afterSanitizeAttributes', (node) => {
    if (!(node instanceof Element)) return
    if (emojiPass && node.tagName === 'IMG') {
      const src = node.getAttribute('src') ?? ''
      const isEmoji = (node.getAttribute('class') ?? '').split(/\s+/).includes('emoji')
      if (!isEmoji || !isEmojiSource(src)) {
        node.remove()
        return
      }
    }
    const cls = node.getAttribute('class')
    if (cls !== null) {
      const kept = cls.split(/\s+/).filter((name) => KEPT_CLASSES.has(name))
      if (kept.length) node.setAttribute('class', kept.join(' '))
      else node.removeAttribute('class')
    }
    if (node.hasAttribute('href')) node.setAttribute('rel', 'noopener noreferrer')
  })
  return purify
}

/** An instance of DOMPurify of our own (hooks on the shared one would reach every user of it), loaded once. */
export function loadSanitizer(): Promise<DOMPurify> {
  if (!loading) {
    loading = import('dompurify').then((mod) => withHooks(mod.default(window))).catch((error: unknown) => {
      // A failed chunk load (offline) may succeed on the next call.
      loading = null
      throw error
    })
  }
  return loading
}

export interface SanitizeOptions {
  /** Keep only text and the chat's emoji pictures (`<img class="emoji">` from the web or the chat server). */
  emojiOnly?: boolean
}

/** The markup that may be shown for a piece of server HTML; '' for anything that is not text. */
export async function sanitize(html: unknown, options: SanitizeOptions = {}): Promise<string> {
  if (typeof html !== 'string' || html.trim() === '') return ''
  const purify = await loadSanitizer()
  if (!options.emojiOnly) return purify.sanitize(html, CONFIG)
  emojiPass = true
  try {
    return purify.sanitize(html, EMOJI_ONLY)
  } finally {
    emojiPass = false
  }
}

/**
 * The plain text of a piece of HTML, for when the sanitiser cannot load. DOMParser builds an inert
 * document: nothing in it runs or loads.
 */
export function plainText(html: unknown): string {
  if (typeof html !== 'string' || html === '') return ''
  const doc = new DOMParser().parseFromString(html, 'text/html')
  for (const el of doc.querySelectorAll('script, style')) el.remove()
  return (doc.body.textContent ?? '').trim()
}
