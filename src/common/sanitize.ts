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

let loading: Promise<DOMPurify> | null = null

function withHooks(purify: DOMPurify): DOMPurify {
  purify.addHook('afterSanitizeAttributes', (node) => {
    if (!(node instanceof Element)) return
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

/** The markup that may be shown for a piece of server HTML; '' for anything that is not text. */
export async function sanitize(html: unknown): Promise<string> {
  if (typeof html !== 'string' || html.trim() === '') return ''
  const purify = await loadSanitizer()
  return purify.sanitize(html, CONFIG)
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
