/*
 * Mounts the video message on a fake platform and follows one path: the address leads to a request
 * for the frame at time 0, and the answer decides whether a cover is drawn. Each test gets a new
 * device, so recorded calls do not add up.
 */
import { beforeEach, expect, test } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { installPlatform } from '@/platform/device'
import { createFakePlatform, type FakePlatform } from '@/platform/testing/fakes'
import AppVideoMessage from './appVideoMessage.vue'

let device: FakePlatform

beforeEach(() => {
  device = createFakePlatform()
  installPlatform(device)
})

test.each([
  { name: 'a drawn frame is the cover', frame: { code: 0, imagePath: 'data:image/jpeg;base64,AA' }, cover: 'data:image/jpeg;base64,AA' },
  { name: 'an undrawable frame leaves it empty', frame: { code: -1 }, cover: null },
  { name: 'code 0 without a path leaves it empty', frame: { code: 0 }, cover: null },
])('$name', async ({ frame, cover }) => {
  // Set before mounting, because the component asks for its frame without any further action.
  device.media.frame = () => frame
  const w = mount(AppVideoMessage, { props: { videoUrl: 'http://localhost/v.mp4' } })
  await flushPromises()
  expect(device.media.frameCalls).toEqual([{ url: 'http://localhost/v.mp4', time: 0 }])
  // A missing picture is read as null, so a picture without an address would still fail.
  expect(w.find('img').exists() ? w.find('img').attributes('src') : null).toBe(cover)
  expect(w.find('.app-video-message__play').exists()).toBe(true)
})

test('no address asks for no frame', async () => {
  mount(AppVideoMessage)
  await flushPromises()
  expect(device.media.frameCalls).toEqual([])
})
