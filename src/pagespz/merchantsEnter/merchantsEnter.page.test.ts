/*
 * Runs the merchant application from an empty form to the audit page, along with its failures.
 * start() opens the page alone and routes uploads to the demo server, whose answers also supply
 * the recognised name and ID number. fillAll() brings the form to a state that can be sent, and
 * each test then breaks or times one thing. The app in t is closed after every test, and the
 * feedback log is cleared before each one so that counts and toasts start from nothing.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import type { ChosenFile } from '@/platform/device'
import { closeTestApp, createTestApp, fakeFile, type TestApp } from '@/platform/testing'
import { answerModal, feedbackLog, resetFeedback } from '@/platform/ui'
import { DEMO_TOKENS } from '../../../demo-server/fixtures/accounts'
import type { Demo } from '../../../demo-server/handlers'
import { DEMO_CERT_HOLDER } from '../../../demo-server/fixtures/merchant'

// The merchant application through the real page stack; uploads, recognition and the application
// itself answered by the demo server.

const PAGE = '/pagespz/merchantsEnter/merchantsEnter'
const APPLY = '/api/company.apply/ruzhu'
const MOBILE = '13962140001'
let t: TestApp
/**
 * An upload request carries only a file path, so the name chosen in photo() is kept here by path
 * for the handler to look up. The name matters because the server's answer can depend on it.
 */
const names = new Map<string, string>()

const demo = () => t.demo as Demo
const top = () => t.wrapper.find('[data-top]')
const toasts = () => feedbackLog().toasts.map((x) => x.title)
/**
 * Compares the path exactly and ignores host and query. The base address is there so that a
 * relative URL can be parsed as well.
 */
const calls = (path: string) => t.requests().filter((r) => new URL(r.url, 'http://x').pathname === path)

/**
 * The default applies only when the argument is left out, so a test can pass '' to run with no
 * usable user record.
 */
async function start(userInfo: unknown = { id: 10001, mobile: MOBILE }): Promise<void> {
  t = await createTestApp({ platform: { storage: { token: DEMO_TOKENS.user, userInfo } } })
  // Uploads go to the demo server's endpoint under the picked file's name.
  t.platform.upload.handler = async (req) => {
    const res = await demo().handle({
      method: 'POST',
      path: '/api/common/upload',
      headers: { ...req.header },
      body: { file: { filename: names.get(req.filePath) ?? 'photo.png', mimetype: 'image/png', data: 'png' } },
    })
    // The body is handed back as a JSON string, the same form the failing handler further down
    // uses, so the page side has to parse it.
    return { status: res.status, data: JSON.stringify(res.body) }
  }
  // Opened alone: the home tab beneath would refresh the stored user record.
  await t.open(PAGE)
}

function photo(name = 'photo.png'): ChosenFile {
  const file = fakeFile({ name })
  names.set(file.path, name)
  return file
}

async function pick(selector: string, name?: string): Promise<void> {
  // The file has to be set before the click, since the click is what opens the chooser that takes
  // it.
  t.platform.media.choose(photo(name))
  await top().find(selector).trigger('click')
  await t.flush()
}

async function type(selector: string, value: string): Promise<void> {
  await top().find(`${selector} input`).setValue(value)
  await t.flush()
}

/**
 * Fills all that a submit requires. The legal person's name and ID number are not typed: they come
 * from recognising the front photo. The legal person's phone is left empty, which the checks
 * allow.
 */
async function fillAll(): Promise<void> {
  // This click only opens the sheet with the shop-sign notes; the chooser comes with the tap on
  // its button, so pick() does not fit here.
  await top().find('[data-logo]').trigger('click')
  t.platform.media.choose(photo('sign.png'))
  await t.tapText('知道了，去上传')
  t.platform.location.picked = { name: '星湖台球', address: '苏州市星湖街218号', longitude: 120.72, latitude: 31.31 }
  await top().find('[data-place]').trigger('click')
  await t.flush()
  await pick('[data-licence]')
  await pick('[data-side="front"] [data-add]')
  await pick('[data-side="back"] [data-add]')
  await type('[data-company-name]', '星湖台球俱乐部')
  await type('[data-lxr-name]', '林店长')
  await type('[data-lxr-phone]', '13962140009')
}

beforeEach(() => resetFeedback())
afterEach(() => {
  // Done here and not at the end of a test, so a failed expectation cannot leave fake timers
  // running for the next test.
  vi.useRealTimers()
  closeTestApp(t)
})

describe('the application', () => {
  test('filled and sent: the body in order, the toast, and the audit page alone 500 ms later', async () => {
    await start()
    await fillAll()
    // One for each photo fillAll() uploads: sign, licence, front and back.
    expect(feedbackLog().loadingCount).toBe(4)
    expect(top().find<HTMLInputElement>('[data-law-name] input').element.value).toBe(DEMO_CERT_HOLDER.name)
    // Switched on after the filling, so that the setup runs on real timers, and before the tap, so
    // that the delay to the audit page is scheduled on the fake clock.
    vi.useFakeTimers()
    await t.tapText('确认提交')
    const sent = calls(APPLY)
    expect(sent).toHaveLength(1)
    const body = sent[0]!.data as Record<string, unknown>
    expect(Object.keys(body)[0]).toBe('qiuting_lng')
    expect(body).toMatchObject({
      qiuting_name: '星湖台球',
      qiuting_address: '苏州市星湖街218号',
      law_name: DEMO_CERT_HOLDER.name,
      law_idcard: DEMO_CERT_HOLDER.idNumber,
      law_phone: '',
      sfz_face_img: expect.stringMatching(/^http:\/\/.+\/uploads\/.+\.png$/),
      qiuting_logo: expect.stringMatching(/^http/),
    })
    expect(toasts().at(-1)).toBe('提交成功，请耐心等待审核')
    // Accepted: a tap before the page leaves sends nothing more.
    await t.tapText('确认提交')
    expect(calls(APPLY)).toHaveLength(1)
    // 499 ms must leave the page in place and one more must replace it, which pins the delay at
    // exactly 500 ms.
    await vi.advanceTimersByTimeAsync(499)
    expect(t.pages().at(-1)).toBe('pagespz/merchantsEnter/merchantsEnter')
    await vi.advanceTimersByTimeAsync(1)
    await t.flush()
    // The whole stack is compared: the application page must be gone, so that going back cannot
    // return to a form already sent.
    expect(t.pages()).toEqual(['pagespz/auditStatus/auditStatus'])
    expect(top().text()).toContain('资料审核中')
  })

  test('a second tap while the application is in flight sends nothing; after the answer it works again', async () => {
    await start()
    await fillAll()
    demo().faults.set(APPLY, 'http500')
    // No flush stands between the two clicks, so the first request is still unanswered when the
    // second click comes.
    await top().find('.apply__submit').trigger('click')
    await top().find('.apply__submit').trigger('click')
    await t.flush()
    expect(calls(APPLY)).toHaveLength(1)
    // A failed request releases the lock, whereas after an accepted one the button stays dead
    // until the page leaves.
    await t.tapText('确认提交')
    expect(calls(APPLY)).toHaveLength(2)
    expect(t.pages().at(-1)).toBe('pagespz/merchantsEnter/merchantsEnter')
  })

  test('the phone warning follows the number 2000 ms after the last change', async () => {
    await start()
    vi.useFakeTimers()
    await type('[data-law-phone]', '139')
    // The second change comes 1500 ms after the first. If it did not restart the wait, the warning
    // would appear 500 ms later, well inside the 1999 ms checked next.
    await vi.advanceTimersByTimeAsync(1500)
    await type('[data-law-phone]', '1396')
    await vi.advanceTimersByTimeAsync(1999)
    expect(top().find('[data-phone-warning]').exists()).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(top().find('[data-phone-warning]').text()).toBe('*请输入的电话号码跟法人联系电话号码保持一致')
    await type('[data-law-phone]', MOBILE)
    await vi.advanceTimersByTimeAsync(2000)
    expect(top().find('[data-phone-warning]').exists()).toBe(false)
    // An emptied field brings the warning back although the submit accepts an empty phone; the two
    // rules differ on purpose of the field's two checks.
    await type('[data-law-phone]', '')
    await vi.advanceTimersByTimeAsync(2000)
    expect(top().find('[data-phone-warning]').exists()).toBe(true)
  })

  test('an unreadable front photo: the modal empties the front, the name read before stays, and the submit stops at the front', async () => {
    await start()
    await fillAll()
    await top().find('[data-side="front"] [data-delete]').trigger('click')
    // The file name is what makes the demo server answer this photo as unreadable.
    await pick('[data-side="front"] [data-add]', 'unreadable-front.png')
    expect(feedbackLog().modal).toMatchObject({ content: '您上传的身份证照片有误，请重新上传', showCancel: false, confirmColor: '#3A944D' })
    answerModal(true)
    await t.flush()
    expect(top().find('[data-side="front"] [data-photo]').exists()).toBe(false)
    // The name has to survive for the next step: with it and the ID number still filled, the
    // submit passes those checks and stops at the missing front photo.
    expect(top().find<HTMLInputElement>('[data-law-name] input').element.value).toBe(DEMO_CERT_HOLDER.name)
    await t.tapText('确认提交')
    expect(toasts().at(-1)).toBe('请上传身份证人像面')
    expect(calls(APPLY)).toHaveLength(0)
  })

  test('a failed licence upload takes the indicator down, shows the server text and keeps the photo', async () => {
    await start()
    await pick('[data-licence]')
    const before = top().find('[data-licence] img').attributes('src')
    expect(before).toMatch(/\/uploads\//)
    // Replaced only after one upload has succeeded, so there is an earlier photo to keep. The
    // status is 200 and the failure shows only in code 0.
    t.platform.upload.handler = () => ({ status: 200, data: JSON.stringify({ code: 0, msg: '文件类型不允许', data: null }) })
    await pick('[data-licence]')
    expect(feedbackLog().loading).toBeNull()
    expect(toasts()).toEqual(['文件类型不允许'])
    expect(top().find('[data-licence] img').attributes('src')).toBe(before)
  })

  test('with no mobile stored, any legal-person phone stops the submit at its check', async () => {
    // storedMobile reads '' from this record, and no filled-in phone can equal that, so even the
    // number that would normally match is refused.
    await start('')
    await fillAll()
    await type('[data-law-phone]', MOBILE)
    await t.tapText('确认提交')
    expect(toasts().at(-1)).toBe('请输入的电话号码跟法人联系电话保持一致')
  })

  test('a cancelled place pick changes nothing; the shop-sign sheet stays open on outside taps', async () => {
    await start()
    // No location.picked has been set, which makes the pick end as cancelled.
    await top().find('[data-place]').trigger('click')
    await t.flush()
    expect(top().find('.apply__address').exists()).toBe(false)
    await top().find('[data-logo]').trigger('click')
    await t.flush()
    document.querySelector<HTMLElement>('.van-overlay')?.click()
    await t.flush()
    expect(document.body.textContent).toContain('门头照片说明')
    // textContent also includes hidden elements, so the text alone would not prove the sheet is
    // open; at least one popup must be displayed.
    expect([...document.querySelectorAll<HTMLElement>('.van-popup')].some((el) => el.style.display !== 'none')).toBe(true)
  })
})
