/*
 * Drives chooseImage without a real file dialog. answerPicker replaces the input's click with an
 * immediate answer and records the input in `picked`, so a test can check both the result and how
 * the input was set up. It must be called before chooseImage, which clicks the input straight
 * away.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createWebMedia } from './media'

const picked: HTMLInputElement[] = []

/** The file picker: on click, the test's answer arrives as the browser would send it. */
function answerPicker(answer: File[] | 'cancel') {
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
    picked.push(this)
    if (answer === 'cancel') {
      this.dispatchEvent(new Event('cancel'))
      return
    }
    // `files` cannot be assigned a plain array, so an own property on this input hides the
    // built-in one.
    Object.defineProperty(this, 'files', { value: answer, configurable: true })
    this.dispatchEvent(new Event('change'))
  })
}

describe('web media', () => {
  afterEach(() => {
    picked.length = 0
  })

  it('keeps at most the asked number of pictures and asks the camera only for camera-only sources', async () => {
    let serial = 0
    // Numbered addresses make the result predictable and show that the list is cut to `count`
    // before addresses are made.
    vi.spyOn(URL, 'createObjectURL').mockImplementation(() => `blob:http://localhost/${(serial += 1)}`)
    const files = ['a.png', 'b.jpg', 'c.png'].map((name) => new File(['x'], name, { type: 'image/png' }))
    answerPicker(files)
    const chosen = await createWebMedia(window).chooseImage({ count: 2, sourceType: ['camera'] })
    expect(chosen).toEqual([
      { path: 'blob:http://localhost/1', size: 1, type: 'image/png', name: 'a.png' },
      { path: 'blob:http://localhost/2', size: 1, type: 'image/png', name: 'b.jpg' },
    ])
    expect(picked[0]?.accept).toBe('image/*')
    expect(picked[0]?.getAttribute('capture')).toBe('environment')
    // The picker leaves the page once it has answered.
    expect(picked[0]?.isConnected).toBe(false)
  })

  it('rejects with a cancel when the picker closes empty', async () => {
    answerPicker('cancel')
    // A count of 1 turns off multiple selection, and offering the album as well as the camera
    // leaves out the capture attribute.
    await expect(createWebMedia(window).chooseImage({ count: 1, sourceType: ['album', 'camera'] })).rejects.toEqual({ errMsg: 'cancel' })
    expect(picked[0]?.multiple).toBe(false)
    expect(picked[0]?.hasAttribute('capture')).toBe(false)
  })
})
