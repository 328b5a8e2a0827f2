import { describe, expect, it, vi } from 'vitest'
import { createWebLink, createWebPhone } from './link'

function fakeWindow(open: () => unknown = () => ({ opener: 'me' })) {
  const win = Object.assign(new EventTarget(), {
    open: vi.fn(open),
    location: { assign: vi.fn() },
    document: Object.assign(new EventTarget(), { visibilityState: 'visible' }),
  })
  return win
}

describe('web link', () => {
  it.each(['javascript:alert(1)', ' JavaScript:alert(1)', 'data:text/html,<b>x</b>', 'file:///etc/passwd', 'no scheme at all'])(
    'opens nothing for %s',
    async (url) => {
      const win = fakeWindow()
      await expect(createWebLink(win as unknown as Window, 10).openUrl(url)).resolves.toBe(false)
      expect(win.open).not.toHaveBeenCalled()
      expect(win.location.assign).not.toHaveBeenCalled()
    },
  )

  it('opens a web page in a new tab cut off from ours, and says so when a blocker stops it', async () => {
    const win = fakeWindow()
    const tab = { opener: 'me' }
    win.open.mockReturnValueOnce(tab).mockReturnValueOnce(null)
    const link = createWebLink(win as unknown as Window, 10)
    await expect(link.openUrl('https://m.example.com/a')).resolves.toBe(true)
    expect(tab.opener).toBeNull()
    await expect(link.openUrl('https://m.example.com/a')).resolves.toBe(false)
  })

  it('counts an app link as opened only when the page goes away', async () => {
    const win = fakeWindow()
    const link = createWebLink(win as unknown as Window, 20)
    await expect(link.openUrl('iosamap://path?x=1')).resolves.toBe(false)
    win.location.assign.mockImplementation(() => win.dispatchEvent(new Event('blur')))
    await expect(link.openUrl('iosamap://path?x=1')).resolves.toBe(true)
    await expect(link.canOpen('iosamap://')).resolves.toBe(false)
  })
})

describe('web phone', () => {
  it('dials only the characters a number can hold, and refuses an empty one', async () => {
    const clicked: string[] = []
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this.href)
    })
    const phone = createWebPhone(window)
    await phone.call('400-123 4567"><script>')
    await expect(phone.call('abc')).rejects.toMatchObject({ errMsg: expect.stringContaining('invalid') })
    expect(clicked).toEqual(['tel:4001234567'])
    expect(click).toHaveBeenCalledTimes(1)
  })
})
