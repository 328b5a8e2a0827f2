/*
 * Mounts the rich text view with server markup and checks what is drawn and where a tap on a link
 * leads. Sanitising is asynchronous, so tests wait for the sanitiser and then for the redraw
 * before looking. Taps are sent as native click events, and the fake platform's link service
 * records each address it is asked to open. The last test swaps the sanitiser's library for one
 * that fails to load, which needs a fresh copy of the component.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { installPlatform } from '@/platform/device'
import { createFakePlatform, type FakePlatform } from '@/platform/testing/fakes'
import { loadSanitizer } from '@/common/sanitize'
import ZRichText from './z-richText.vue'

let device: FakePlatform

beforeEach(() => {
  device = createFakePlatform()
  installPlatform(device)
})

/**
 * Waiting for the sanitiser and then flushing puts the finished markup on the page. The view is
 * attached to the body, so callers unmount it to keep it out of the next test's document.
 */
async function show(html: unknown) {
  const wrapper = mount(ZRichText, { props: { html }, attachTo: document.body })
  await loadSanitizer()
  await flushPromises()
  return wrapper
}

/**
 * Returns the event so a test can read `defaultPrevented`. It must be cancelable, or
 * `preventDefault()` would have no effect and that flag would stay false; it must bubble to reach
 * a handler above the tapped element.
 */
function click(el: Element): MouseEvent {
  const event = new MouseEvent('click', { bubbles: true, cancelable: true })
  el.dispatchEvent(event)
  return event
}

describe('z-richText', () => {
  test('draws the sanitised markup, not what the server sent', async () => {
    const w = await show('<p style="position:fixed;inset:0">须知<b>正文</b></p><script>alert(1)</script><form><input name="pw"></form>')
    // The text check that follows also proves the script's body was dropped rather than kept as
    // visible words.
    expect(w.find('.z-rich-text').html()).not.toMatch(/script|style=|form|input/)
    expect(w.text()).toBe('须知正文')
    w.unmount()
  })

  test.each([
    { name: 'a web address opens through the link service', href: 'https://elsewhere.example/a', opened: ['https://elsewhere.example/a'] },
    { name: 'a plain http address opens too', href: 'http://elsewhere.example/b', opened: ['http://elsewhere.example/b'] },
    { name: 'a route of the app opens nothing', href: '#/pagesp/order/detail?id=3', opened: [] },
    { name: 'a relative address opens nothing', href: '/logout', opened: [] },
    ...['sms:10086', 'tel:10086', 'mailto:a@elsewhere.example', 'ftp://elsewhere.example/f'].map((href) => ({
      name: `${href.split(':')[0]}: is ignored`,
      href,
      opened: [],
    })),
  ])('$name and the app window stays where it is', async ({ href, opened }) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    // The tap lands on a span inside the link, so the view has to find the enclosing anchor, not
    // just look at the event's target. `_top` would move the whole app window if the default
    // action ran.
    const w = await show(`<p><a href="${href}" target="_top"><span>去看看</span></a></p>`)
    const before = window.location.href
    const event = click(w.find('span').element)
    await flushPromises()
    expect(event.defaultPrevented).toBe(true)
    expect(device.link.attempts).toEqual(opened)
    expect(device.link.opened).toEqual(opened)
    expect(window.location.href).toBe(before)
    // Refused addresses must leave a trace with the original href; rows that open something skip
    // this check.
    if (!opened.length) expect(warn).toHaveBeenCalledWith('link ignored', href)
    warn.mockRestore()
    w.unmount()
  })

  test('a tap on plain text does nothing', async () => {
    const w = await show('<p>只是文字</p>')
    const event = click(w.find('p').element)
    expect(event.defaultPrevented).toBe(false)
    expect(device.link.attempts).toEqual([])
    w.unmount()
  })

  test('a later text replaces the earlier one, even when the earlier arrives last', async () => {
    const w = mount(ZRichText, { props: { html: '<p>旧</p>' } })
    // The second text is set before this test waits for the sanitiser, so work started for the
    // first one must not overwrite it.
    await w.setProps({ html: '<p>新</p>' })
    await loadSanitizer()
    await flushPromises()
    expect(w.text()).toBe('新')
    // A value that is not a string removes the container altogether instead of drawing "42".
    await w.setProps({ html: 42 })
    await flushPromises()
    expect(w.find('.z-rich-text').exists()).toBe(false)
  })

  test('when the sanitiser cannot load, the words show as plain text', async () => {
    // The component imported at the top may already hold a loaded sanitiser. Clearing the module
    // cache and mocking `dompurify` before the dynamic import makes the new copy load the failing
    // one; `doMock` only affects imports that come after it.
    vi.resetModules()
    vi.doMock('dompurify', () => {
      throw new Error('chunk failed')
    })
    const { default: Fresh } = await import('./z-richText.vue')
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const w = mount(Fresh, { props: { html: '<p>规则<img src=x onerror=alert(1)></p>' } })
    // Polls because the `loadSanitizer` imported above belongs to the earlier module copy and says
    // nothing about when this one has failed.
    await vi.waitFor(() => expect(w.text()).toBe('规则'))
    expect(w.find('img').exists()).toBe(false)
    expect(warn).toHaveBeenCalled()
    vi.doUnmock('dompurify')
  })
})
