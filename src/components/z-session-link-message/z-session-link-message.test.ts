/*
 * Checks which addresses in chat messages can reach the link service, and how text messages are
 * drawn. Values pass through `readMessage` first, so the views get the shape that the chat reader
 * produces. The link view asks before opening: it emits its popup state for a parent to hand back,
 * and only the popup's button opens the address. The message view sanitises text asynchronously
 * and opens a file directly on tap.
 */
import { beforeEach, describe, expect, test } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { installPlatform } from '@/platform/device'
import { createFakePlatform, type FakePlatform } from '@/platform/testing/fakes'
import { readMessage } from '@/common/chatMessage'
import { loadSanitizer } from '@/common/sanitize'
import ZSessionLinkMessage from './z-session-link-message.vue'
import ZSessionMessage from '../z-session-message/z-session-message.vue'

let device: FakePlatform

beforeEach(() => {
  device = createFakePlatform()
  installPlatform(device)
})

function link(url: string) {
  return readMessage({ id: 1, type: 'link', message: { url, title: '活动' } })
}

describe('the link message', () => {
  test('asks through its popup and opens a web address', async () => {
    const w = mount(ZSessionLinkMessage, { props: { value: link('https://www.example.com/a'), LinkPopupShow: false, linkPopupUrl: '' }, attachTo: document.body })
    await w.find('.z-session-link').trigger('click')
    expect(w.emitted('update:linkPopupUrl')).toEqual([['https://www.example.com/a']])
    expect(w.emitted('update:LinkPopupShow')).toEqual([[true]])
    // Plays the parent's side of the two-way bindings. The view has only emitted so far; the popup
    // shows the address once both values come back as props.
    await w.setProps({ LinkPopupShow: true, linkPopupUrl: 'https://www.example.com/a' })
    await flushPromises()
    // Drawn on the body, outside the chat row that would clip it.
    const popup = document.querySelector('.z-session-link__popup')
    expect(popup).not.toBeNull()
    // Vue marks the element an app is mounted on with `data-v-app`, so a popup outside it has
    // really been moved to the body.
    expect(document.querySelector('[data-v-app]')!.contains(popup)).toBe(false)
    // Searched in the document because the wrapper's own `find` does not reach content teleported
    // out of the component.
    const open = [...document.querySelectorAll('.z-session-link__action')].find((el) => el.textContent === '打开') as HTMLElement
    open.click()
    await flushPromises()
    expect(device.link.attempts).toEqual(['https://www.example.com/a'])
    w.unmount()
  })

  // Schemes other than web ones and a relative path stop at the first tap: no request to show the
  // popup is emitted, so there is nothing to confirm.
  test.each(['javascript:alert(1)', 'tel:10086', '/uploads/a.html', 'weixin://dl/scan'])('does not offer %s', async (url) => {
    const w = mount(ZSessionLinkMessage, { props: { value: link(url) } })
    await w.find('.z-session-link').trigger('click')
    expect(w.emitted('update:LinkPopupShow')).toBeUndefined()
    expect(device.link.attempts).toEqual([])
  })
})

describe('the text message view', () => {
  test('draws text with its emoji pictures and nothing that runs', async () => {
    // Mixes one emoji picture with a foreign image and a script link. Only the emoji survives as
    // an element, while the link's words stay as text, giving "好链接".
    const value = readMessage({ type: 'default', message: '好<img class="emoji" title="赞" src="/e.svg"><img src=x onerror="alert(1)"><a href="javascript:x">链接</a>' })
    const w = mount(ZSessionMessage, { props: { value } })
    await loadSanitizer()
    await flushPromises()
    expect(w.findAll('img').map((img) => img.attributes())).toEqual([{ class: 'emoji', title: '赞', src: '/e.svg' }])
    expect(w.find('a').exists()).toBe(false)
    expect(w.text()).toBe('好链接')
  })

  // The check is on `attempts`, so a refused address must not even be handed to the link service.
  test.each([
    { url: 'http://localhost/uploads/a.pdf', opened: ['http://localhost/uploads/a.pdf'] },
    { url: 'file:///etc/passwd', opened: [] },
  ])('a file opens only a web address: $url', async ({ url, opened }) => {
    const w = mount(ZSessionMessage, { props: { value: readMessage({ type: 'file', message: { url, size: '1.00Kb', suffix: 'pdf' } }) } })
    expect(w.text()).toContain('PDF')
    expect(w.text()).toContain('1.00Kb')
    await w.find('.z-session-message__file').trigger('click')
    expect(device.link.attempts).toEqual(opened)
  })
})
