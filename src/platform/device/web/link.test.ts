import { describe, expect, it, vi } from 'vitest'
import { createWebLink, createWebPhone, decideLink } from './link'

/**
 * A real EventTarget is needed because the app-link path adds and removes blur and pagehide
 * listeners. visibilityState stays 'visible', so only a window event or the timer can end that
 * wait here. Pass `open` to change what the window answers.
 */
function fakeWindow(open: () => unknown = () => ({ opener: 'me' })) {
  const win = Object.assign(new EventTarget(), {
    open: vi.fn(open),
    location: { assign: vi.fn() },
    document: Object.assign(new EventTarget(), { visibilityState: 'visible' }),
  })
  return win
}

describe('web link', () => {
  // The last entry has no scheme, so the URL parser throws and it is refused just like the unsafe
  // schemes.
  it.each(['javascript:alert(1)', ' JavaScript:alert(1)', 'data:text/html,<b>x</b>', 'file:///etc/passwd', 'no scheme at all'])(
    'opens nothing for %s',
    async (url) => {
      const win = fakeWindow()
      await expect(createWebLink(win as unknown as Window, 10).openUrl(url)).resolves.toBe(false)
      expect(win.open).not.toHaveBeenCalled()
      expect(win.location.assign).not.toHaveBeenCalled()
    },
  )

  it.each([
    { url: 'https://m.example.com/a?x=1', want: { kind: 'web', href: 'https://m.example.com/a?x=1' } },
    { url: 'HTTP://M.EXAMPLE.COM', want: { kind: 'web', href: 'http://m.example.com/' } },
    { url: 'https:elsewhere.example', want: { kind: 'web', href: 'https://elsewhere.example/' } },
    { url: 'http:/\\elsewhere.example', want: { kind: 'web', href: 'http://elsewhere.example/' } },
    { url: 'https:\\\\elsewhere.example/p', want: { kind: 'web', href: 'https://elsewhere.example/p' } },
    { url: '  https://m.example.com/  ', want: { kind: 'web', href: 'https://m.example.com/' } },
    { url: 'iosamap://path?sourceApplication=x', want: { kind: 'app', href: 'iosamap://path?sourceApplication=x' } },
    { url: 'tel:4001234567', want: { kind: 'app', href: 'tel:4001234567' } },
    { url: 'javascript:alert(1)', want: { kind: 'refuse' } },
    { url: 'java\tscript:alert(1)', want: { kind: 'refuse' } },
    { url: ' JavaScript:alert(1)', want: { kind: 'refuse' } },
    { url: 'data:text/html,<b>x</b>', want: { kind: 'refuse' } },
    { url: 'vbscript:msgbox(1)', want: { kind: 'refuse' } },
    { url: 'file:///etc/passwd', want: { kind: 'refuse' } },
    { url: 'blob:https://m.example.com/1', want: { kind: 'refuse' } },
    { url: 'about:blank', want: { kind: 'refuse' } },
    { url: '//elsewhere.example', want: { kind: 'refuse' } },
    { url: '/pagesp/order/detail', want: { kind: 'refuse' } },
    { url: '#/pagesp/order/detail', want: { kind: 'refuse' } },
    { url: '', want: { kind: 'refuse' } },
  ])('decides $url by its parsed protocol', ({ url, want }) => {
    expect(decideLink(url)).toEqual(want)
  })

  it.each(['https:elsewhere.example', 'http:/\\elsewhere.example'])('%s opens in a new tab, never in our window', async (url) => {
    const win = fakeWindow()
    await expect(createWebLink(win as unknown as Window, 10).openUrl(url)).resolves.toBe(true)
    expect(win.open).toHaveBeenCalledWith('http' + (url.startsWith('https') ? 's' : '') + '://elsewhere.example/', '_blank')
    expect(win.location.assign).not.toHaveBeenCalled()
  })

  it('opens a web page in a new tab cut off from ours, and says so when a blocker stops it', async () => {
    const win = fakeWindow()
    const tab = { opener: 'me' }
    // The first call gets a tab, the second gets null, which is what a browser returns for a
    // blocked popup.
    win.open.mockReturnValueOnce(tab).mockReturnValueOnce(null)
    const link = createWebLink(win as unknown as Window, 10)
    await expect(link.openUrl('https://m.example.com/a')).resolves.toBe(true)
    // The service must clear the opener on the very object that open returned, so the test keeps a
    // reference to it.
    expect(tab.opener).toBeNull()
    await expect(link.openUrl('https://m.example.com/a')).resolves.toBe(false)
  })

  it('counts an app link as opened only when the page goes away', async () => {
    const win = fakeWindow()
    const link = createWebLink(win as unknown as Window, 20)
    // assign does nothing at first, so no event arrives and the 20 ms timer answers false.
    await expect(link.openUrl('iosamap://path?x=1')).resolves.toBe(false)
    // The blur fires synchronously inside assign, so it is only heard if the service attached its
    // listeners before navigating.
    win.location.assign.mockImplementation(() => win.dispatchEvent(new Event('blur')))
    await expect(link.openUrl('iosamap://path?x=1')).resolves.toBe(true)
    await expect(link.canOpen('iosamap://')).resolves.toBe(false)
  })
})

describe('web phone', () => {
  it('dials only the characters a number can hold, and refuses an empty one', async () => {
    const clicked: string[] = []
    // Replacing click keeps the test from navigating. It is a plain function, not an arrow,
    // because it reads the clicked anchor through `this`.
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this.href)
    })
    const phone = createWebPhone(window)
    await phone.call('400-123 4567"><script>')
    // 'abc' strips down to an empty string and is rejected before an anchor is made, which is why
    // the click count below stays at 1.
    await expect(phone.call('abc')).rejects.toMatchObject({ errMsg: expect.stringContaining('invalid') })
    expect(clicked).toEqual(['tel:4001234567'])
    expect(click).toHaveBeenCalledTimes(1)
  })
})
