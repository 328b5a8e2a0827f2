/*
 * Checks that taking inline handlers and styles out ahead of the sanitiser leaves the final markup
 * the same. Each case is sanitised normally and again with a spy that puts the raw text back at
 * the sanitiser's door, and the two results must match. The spy also captures the text sanitize()
 * had prepared, which is parsed to show that no inline part remains. The last test makes the
 * module fail to load and expects sanitising to work without it.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'
import type { Config } from 'dompurify'
import { withoutInlineMarkup } from './inlineMarkup'
import { loadSanitizer, sanitize } from './sanitize'

/** Every inline handler, style attribute and style element of a parsed piece of markup. */
function inlineParts(html: string): string[] {
  // Parsed into elements rather than searched as text, so "style" inside escaped text or an
  // attribute value is not counted.
  const doc = new DOMParser().parseFromString(html, 'text/html')
  const found: string[] = []
  for (const el of doc.body.querySelectorAll('*')) {
    if (el.localName === 'style') found.push('<style>')
    for (const attr of el.attributes) if (/^(on|style$)/i.test(attr.name)) found.push(`${el.localName} ${attr.name}`)
  }
  // A template's content lives in a separate fragment that querySelectorAll does not enter, so its
  // markup is parsed on its own; nested templates are reached by the recursion.
  for (const tpl of doc.body.querySelectorAll('template')) found.push(...inlineParts(tpl.innerHTML))
  return found
}

/**
 * Pairs of test name and raw markup. The entity case guards two things: its leading spaces, which
 * parsing drops and withoutInlineMarkup puts back, and "&lt;style&gt;", which is text and must
 * survive.
 */
const CASES: Array<[string, string]> = [
  ['a handler and a style', '<p style="color:red" onclick="x()">hi<img src="a.png" onerror="window.__h=1"></p>'],
  ['upper case and no quotes', '<IMG SRC=a.png ONERROR=x()><P STYLE=color:red>b</P>'],
  ['a handler after a slash and after a quote', '<img/onerror=x() src="a.png"alt="b"onload=y()>'],
  ['style elements in the body and in svg', '<p>a</p><style>p{color:red}</style><svg><style>p{}</style><circle onclick="x()" style="fill:red"/></svg>'],
  ['mathml with a style', '<math><mi style="color:red">x</mi></math>'],
  ['a template', '<template><b onclick="x()" style="color:red">t</b></template><i>after</i>'],
  ['noscript parsed as markup', '<noscript><p style="color:red" onmouseover="x()">n</p></noscript>'],
  ['a head part before the body', '<style>body{}</style><title>t</title><p style="a">body</p>'],
  ['rich text with tables and links', '<h3 style="text-align:center">规则</h3><table><tr><td style="width:50%" onclick="x()">一</td></tr></table><a href="https://x.cn" onfocus="y()">链接</a>'],
  ['leading space and entities', '  <p title="&quot;on&quot;" style="a">&lt;style&gt; &amp; on</p>'],
  ['a broken tag', '<p <img onerror=x() src=a>tail'],
]

/** What the sanitiser gives for the text as sent, and the text it was handed by sanitize(). */
async function withoutThePass(raw: string, emojiOnly: boolean): Promise<{ shown: string; handed: string }> {
  const purify = await loadSanitizer()
  // Taken before the spy replaces the method; calling purify.sanitize from within the mock would
  // call the mock again without end.
  const real = purify.sanitize.bind(purify)
  let handed = ''
  // Runs inside sanitize(), so the emoji pass's hook sees the same pass.
  const spy = vi.spyOn(purify, 'sanitize').mockImplementation(((dirty: string, cfg?: Config) => {
    // Keeps the prepared text for inspection, while the real sanitiser gets `raw` with the same
    // settings.
    handed = dirty
    return real(raw, cfg ?? {})
  }) as typeof purify.sanitize)
  try {
    // Property order matters: `handed` is read after the await, once the mock has filled it.
    // Placed first, it would still hold its initial value.
    return { shown: await sanitize(raw, { emojiOnly }), handed }
  } finally {
    // Restored even when sanitising fails; the plain sanitize() call made next in the test must
    // not go through the mock.
    spy.mockRestore()
  }
}

describe('taking inline handlers and styles out before the sanitiser parses', () => {
  afterEach(() => vi.restoreAllMocks())

  test.each(CASES)('%s: none is left, and what shows is what the sanitiser gives for the text as sent', async (_, raw) => {
    expect(inlineParts(withoutInlineMarkup(raw))).toEqual([])
    for (const emojiOnly of [false, true]) {
      const before = await withoutThePass(raw, emojiOnly)
      expect(inlineParts(before.handed)).toEqual([])
      expect(await sanitize(raw, { emojiOnly })).toBe(before.shown)
    }
  })

  test('a text without an inline start reaches the sanitiser unchanged', async () => {
    const chat = '你好<img class="emoji" src="/emoji/1.png" alt="[微笑]">'
    expect((await withoutThePass(chat, true)).handed).toBe(chat)
  })
})

describe('when the quiet pass cannot load', () => {
  test('the text is sanitised as sent, as safely', async () => {
    // The registry is emptied first so that the import below evaluates ./sanitize afresh and meets
    // the failing mock, instead of a copy that may already hold the real module.
    vi.resetModules()
    vi.doMock('./inlineMarkup', () => {
      throw new Error('chunk failed')
    })
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    try {
      const fresh = await import('./sanitize')
      expect(await fresh.sanitize('<p style="color:red" onclick="x()">规则</p><img src="a.png" onerror="x()">')).toBe('<p>规则</p><img src="a.png">')
      expect(warn).toHaveBeenCalledWith('rich text sanitised without its quiet pass', expect.anything())
    } finally {
      vi.doUnmock('./inlineMarkup')
      vi.resetModules()
    }
  })
})
