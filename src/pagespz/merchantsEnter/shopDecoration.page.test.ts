/*
 * Exercises the shop decoration page with uploads that stay pending until the test answers them.
 * The replaced upload handler queues each request in `waiting`, and `release` settles the oldest,
 * so a test can delete a tile or press save while a file is still on its way. The counters and the
 * queue are reset whenever `start` installs the handler on a new app. Tests that never upload may
 * open the page without it. Saves are then judged by the addresses sent, the toasts and the page
 * stack.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import type { ChosenFile, UploadRequest } from '@/platform/device'
import { closeTestApp, createTestApp, fakeFile, type TestApp } from '@/platform/testing'
import { feedbackLog, resetFeedback } from '@/platform/ui'
import { DEMO_TOKENS, buildCompany } from '../../../demo-server/fixtures/accounts'
import type { Demo } from '../../../demo-server/handlers'

// The shop decoration through the real page stack; uploads answered one by one by the test,
// the record and the save by the demo server.

const PAGE = '/pagespz/merchantsEnter/shopDecoration'
const SAVE = '/api/coach.company/shopZhuangxiu'
let t: TestApp
/**
 * Uploads the page has started and the test has not yet answered, oldest first.
 */
let waiting: Array<{ path: string; answer: (ok: boolean) => void }>
let inFlight: number
/**
 * The peak of `inFlight`; a value of 1 at the end proves that uploads never overlapped.
 */
let mostInFlight: number

const demo = () => t.demo as Demo
const top = () => t.wrapper.find('[data-top]')
const toasts = () => feedbackLog().toasts.map((x) => x.title)
const sent = () => t.requests().filter((r) => r.url.endsWith(SAVE)).map((r) => r.data as Record<string, string>)
const tiles = (list: string) => top().findAll(`[data-list="${list}"] [data-tile] img`).map((i) => i.attributes('src'))
/**
 * Derives the server address from the last segment of the local path, so a test can tell which
 * file each finished tile belongs to.
 */
const uploadedUrl = (path: string) => `http://localhost/uploads/${path.split('/').pop()}.png`

function gatedUploads(): void {
  waiting = []
  inFlight = 0
  mostInFlight = 0
  // The returned promise stays open until `answer` is called, which holds the upload at the point
  // where its tile shows a local path.
  t.platform.upload.handler = (req: UploadRequest) =>
    new Promise((resolve) => {
      inFlight += 1
      mostInFlight = Math.max(mostInFlight, inFlight)
      waiting.push({
        path: req.filePath,
        // A refusal is still HTTP 200, with `code` 0 in the body, so the page has to read the body
        // to notice it. The body is a JSON string, and on success it carries both a host-relative
        // `url` and the absolute `fullurl`.
        answer: (ok) => {
          inFlight -= 1
          const url = uploadedUrl(req.filePath)
          resolve({
            status: 200,
            data: JSON.stringify(ok ? { code: 1, msg: '上传成功', data: { url: url.replace('http://localhost', ''), fullurl: url } } : { code: 0, msg: '文件类型不允许' }),
          })
        },
      })
    })
}

/** Answers the oldest running upload. */
async function release(ok = true): Promise<void> {
  // Throws if nothing is waiting, so a test also fails when an expected upload never began.
  waiting.shift()!.answer(ok)
  await t.flush()
}

/**
 * The gated handler is installed before any page opens, and `before` can still adjust the demo
 * record that the page will load.
 */
async function start(token = DEMO_TOKENS.merchant, before?: () => void): Promise<void> {
  t = await createTestApp({ platform: { storage: { token } } })
  gatedUploads()
  before?.()
  await t.open('/pages/index/index')
  void t.stack.navigateTo(PAGE)
  await t.flush()
}

/**
 * The files are handed to the fake chooser before the tap, because the tap is what opens it.
 */
async function pick(list: 'imgs' | 'photoimg' | 'video1', ...files: ChosenFile[]): Promise<void> {
  t.platform.media.choose(...files)
  await top().find(`[data-add="${list}"]`).trigger('click')
  await t.flush()
}

const photos = (n: number) => Array.from({ length: n }, () => fakeFile())

beforeEach(() => resetFeedback())
// Timers are restored first, so closing the app does not run on a faked clock.
afterEach(() => {
  vi.useRealTimers()
  closeTestApp(t)
})

describe('prefill', () => {
  test('the owner’s media as absolute addresses; the video shows at once and gets its first frame as poster', async () => {
    await start()
    expect(tiles('imgs')).toEqual([expect.stringMatching(/^http:\/\/.+\/uploads\/demo\/hall-head\.svg$/)])
    expect(tiles('photoimg').map((src) => src?.split('/uploads/')[1])).toEqual(['demo/hall-1.svg', 'demo/hall-2.svg', 'demo/hall-head.svg'])
    // The head picture list holds one file; with the stored one in place there is nothing left to
    // add.
    expect(top().find('[data-add="imgs"]').exists()).toBe(false)
    // Three stored photos are fewer than the five asked for, so the hint shows.
    expect(top().find('[data-photos-hint]').text()).toBe('*请至少上传5张图片')
    const video = top().find('[data-video] video')
    expect(video.attributes('src')).toMatch(/^http:\/\/.+\/uploads\/demo\/hall-tour\.mp4$/)
    // The frame at time 0 is requested once, for the stored video's own address, and what comes
    // back becomes the poster.
    expect(t.platform.media.frameCalls).toEqual([{ url: video.attributes('src'), time: 0 }])
    expect(video.attributes('poster')).toBe(`${video.attributes('src')}#frame`)
    expect(top().find('[data-submit]').text()).toBe('确认提交')
  })

  test('a video whose first frame cannot be drawn plays without a poster', async () => {
    t = await createTestApp({ platform: { storage: { token: DEMO_TOKENS.merchant } } })
    // Set before the page opens, because the first frame is requested while the stored video
    // loads.
    t.platform.media.frame = () => ({ code: -1 })
    await t.open(PAGE)
    expect(top().find('[data-video] video').attributes('poster')).toBeUndefined()
  })

  test('a record that never came: the failed state, and a tap asks again', async () => {
    t = await createTestApp({ platform: { storage: { token: DEMO_TOKENS.merchant } } })
    demo().faults.set('/api/coach.company/getUserCompanyInfo', 'http500')
    await t.open(PAGE)
    expect(top().text()).toContain('加载失败，点击重试')
    expect(top().find('[data-submit]').exists()).toBe(false)
    // The fault is lifted before the tap so that the repeated request can succeed.
    demo().faults.clear()
    await top().find('[data-retry]').trigger('click')
    await t.flush()
    expect(tiles('photoimg')).toHaveLength(3)
  })
})

describe('uploads', () => {
  // Three photos are already stored, so the new tiles start at index 3. Deleting tile 3 removes
  // the first file while its upload is running; its answer must then be dropped rather than land
  // on the tile that moved into its place.
  test('two batches go up one file at a time, each in its order; each answer completes its own tile, also after a delete', async () => {
    await start()
    const first = photos(2)
    const second = photos(1)
    await pick('photoimg', ...first)
    await pick('photoimg', ...second)
    expect(tiles('photoimg').slice(3)).toEqual([first[0]!.path, first[1]!.path, second[0]!.path])
    expect(top().findAll('[data-list="photoimg"] .upload-overlay__mask')).toHaveLength(3)

    // The first of the batch is deleted while it goes up.
    await top().findAll('[data-list="photoimg"] [data-delete]')[3]!.trigger('click')
    // Three answers are needed although one tile is gone, because the deleted file's upload had
    // already started.
    await release()
    await release()
    await release()
    expect(mostInFlight).toBe(1)
    // The second batch takes its turn beside the first.
    expect(t.platform.upload.uploads.map((u) => u.filePath)).toEqual([first[0]!.path, second[0]!.path, first[1]!.path])
    // Tiles keep the order of picking although the second batch's file finished before the first
    // batch's last one.
    expect(tiles('photoimg').slice(3)).toEqual([uploadedUrl(first[1]!.path), uploadedUrl(second[0]!.path)])
    expect(top().findAll('[data-list="photoimg"] .upload-overlay__mask')).toHaveLength(0)
    // Three stored and two new photos make five, which is enough for the hint to go.
    expect(top().find('[data-photos-hint]').exists()).toBe(false)
  })

  test('a failed upload drops its tile with the server’s text; the rest of the pick still goes up', async () => {
    await start()
    const picked = photos(2)
    await pick('photoimg', ...picked)
    // Refusing the first file must not stop the queue: the second is already waiting by the next
    // line.
    await release(false)
    await release()
    expect(toasts()).toEqual(['文件类型不允许'])
    expect(tiles('photoimg').slice(3)).toEqual([uploadedUrl(picked[1]!.path)])
  })

  test('the head picture takes one file, however many are picked', async () => {
    // This applicant's record comes without a head picture, so the add tile is there to tap.
    await start(DEMO_TOKENS.user, () => {
      demo().state.accounts.get(10001)!.company = buildCompany({ user_company_id: 101, shenhe_status: 'pass', step_shop_info: 1 })
    })
    await pick('imgs', ...photos(3))
    // The chooser is asked for a single file, and the page also keeps just one of the three it is
    // handed.
    expect(t.platform.media.chooseCalls.at(-1)).toEqual({ kind: 'image', options: { count: 1 } })
    expect(tiles('imgs')).toHaveLength(1)
    expect(top().find('[data-add="imgs"]').exists()).toBe(false)
  })
})

describe('save', () => {
  test('a save during an upload waits under the loading indicator and sends no local path', async () => {
    await start()
    const photo = fakeFile()
    await pick('photoimg', photo)
    // The photo is still uploading at this tap. The save is held back behind the loading
    // indicator, and answering the upload is what lets it go, without a second tap.
    await top().find('[data-submit]').trigger('click')
    await t.flush()
    expect(feedbackLog().loading).not.toBeNull()
    expect(sent()).toHaveLength(0)
    await release()
    expect(feedbackLog().loading).toBeNull()
    expect(sent()).toHaveLength(1)
    // Three stored photos plus the new one make four. The last must be the uploaded address; a
    // "blob:" path means something only inside this browser session.
    expect(sent()[0]!.qt_imgs!.split(',')).toHaveLength(4)
    expect(sent()[0]!.qt_imgs!.split(',').at(-1)).toBe(uploadedUrl(photo.path))
    expect(JSON.stringify(sent()[0])).not.toContain('blob:')
  })

  test('the video’s delete icon empties it at once; the save sends "" for it, once for two taps, and relaunches the workbench 500 ms later', async () => {
    await start()
    await top().find('[data-delete-video]').trigger('click')
    // No confirmation dialog comes up; the delete takes effect on the tap itself.
    expect(feedbackLog().modals).toHaveLength(0)
    expect(top().find('[data-video]').exists()).toBe(false)
    expect(top().find('[data-add="video1"]').text()).toContain('添加视频')
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const button = top().find('[data-submit]')
    // Two taps come before the answer and a third after the success, during the wait to leave.
    // Only one request may result.
    await button.trigger('click')
    await button.trigger('click')
    await t.flush()
    await button.trigger('click')
    await t.flush()
    expect(sent()).toHaveLength(1)
    // The cleared video is sent as an empty string and not left out of the body.
    expect(sent()[0]!.qt_video).toBe('')
    expect(sent()[0]!.head_img).toMatch(/^http:\/\/.+\/uploads\/demo\/hall-head\.svg$/)
    expect(toasts()).toEqual(['提交成功'])
    await vi.advanceTimersByTimeAsync(500)
    await t.flush()
    // Relaunching leaves the workbench as the sole page, so there is no way back to this form or
    // the home page.
    expect(t.pages()).toEqual(['pagesp/merchantsEnter/goMerchantsEnter'])
  })

  test('a new video goes up and is sent; a refused save shows the server’s text and keeps the media', async () => {
    await start()
    await top().find('[data-delete-video]').trigger('click')
    const clip = fakeFile({ type: 'video/mp4' })
    await pick('video1', clip)
    // The clip shows from its local path while it uploads and switches to the server's address
    // once that is answered.
    expect(top().find('[data-video] video').attributes('src')).toBe(clip.path)
    await release()
    expect(top().find('[data-video] video').attributes('src')).toBe(uploadedUrl(clip.path))
    // Replaces the demo server's answer for the save alone, so the upload before it is unaffected.
    t.answer(SAVE, () => ({ status: 200, data: { code: 0, msg: '视频审核未通过' }, header: {} }))
    await t.tapText('确认提交')
    expect(sent()[0]!.qt_video).toBe(uploadedUrl(clip.path))
    expect(toasts()).toEqual(['视频审核未通过'])
    expect(tiles('photoimg')).toHaveLength(3)
    expect(t.pages().at(-1)).toBe('pagespz/merchantsEnter/shopDecoration')
  })

  // Each attempt has one of the two lists filled: first a photo without a head picture, then a
  // head picture after that photo was deleted. Each gap has its own toast, and neither attempt
  // sends a request.
  test('an applicant: "提交审核"; the head picture is asked for first, then a photo', async () => {
    await start(DEMO_TOKENS.user, () => {
      demo().state.accounts.get(10001)!.company = buildCompany({ user_company_id: 101, shenhe_status: 'pass', step_shop_info: 1 })
    })
    expect(top().find('[data-submit]').text()).toBe('提交审核')
    await pick('photoimg', fakeFile())
    await release()
    await t.tapText('提交审核')
    await top().findAll('[data-list="photoimg"] [data-delete]')[0]!.trigger('click')
    await pick('imgs', fakeFile())
    await release()
    await t.tapText('提交审核')
    expect(toasts()).toEqual(['请上传头图照片', '请上传环境照片'])
    expect(sent()).toHaveLength(0)
  })
})
