/*
 * Runs the real-name page in a mounted test app and checks what it shows, what it sends and where
 * it navigates. `start` builds the app, swaps the other pages for placeholders, routes uploads
 * into the demo server and pushes the page above an opener. The helpers then act on the top page
 * by choosing photos, typing and confirming pickers, and the tests read the toast log, the request
 * log and the page stack. They share the module-level `t`, so `start` has to run before any other
 * helper. The clock is fake, so a delay such as the wait before going back passes only when a test
 * advances it.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { Picker } from 'vant'
import type { ChosenFile } from '@/platform/device'
import type { PageRegistry } from '@/platform/router'
import { closeTestApp, createTestApp, fakeFile, type TestApp } from '@/platform/testing'
import { answerModal, feedbackLog, resetFeedback } from '@/platform/ui'
import ZCityPicker from '@/components/z-cityPicker'
import ZFigurePicker from '@/components/z-figurePicker'
import { DEMO_TOKENS, DEMO_USER_IDS } from '../../../demo-server/fixtures/accounts'
import { DEMO_CERT_HOLDER } from '../../../demo-server/fixtures/merchant'
import type { Demo } from '../../../demo-server/handlers'
import { feedArea } from '../../../demo-server/routes/feed'

// The real-name page through the real page stack over a placeholder opener; uploads, recognition
// and the submission answered by the demo server.

const PAGE = 'pagespz/user/improveInfo'
/**
 * A page has to lie beneath the tested one, so that going back after a save shows as the stack
 * shrinking from two entries to one.
 */
const OPENER = 'pages/index/discover'
const SUBMIT = '/api/Dynamic/buchonginfo'
let t: TestApp
/**
 * Maps a chosen file's path to its name. `photo` writes it and the upload handler reads it,
 * because the upload request is looked up by path alone; an unknown path is uploaded as
 * `photo.png`.
 */
const names = new Map<string, string>()

const demo = () => t.demo as Demo
const top = () => t.wrapper.find('[data-top]')
const toasts = () => feedbackLog().toasts.map((x) => x.title)
/**
 * Bodies of the requests whose URL ends with `path`, in the order they were made. An empty array
 * therefore proves that nothing was submitted.
 */
const sent = (path: string) => t.requests().filter((r) => r.url.endsWith(path)).map((r) => r.data as Record<string, unknown>)

async function pageOnly(): Promise<PageRegistry> {
  const { pageRegistry } = await import('@/pages')
  const placeholder = () => import('@/platform/shell/Placeholder.vue')
  // Only `load` is replaced, so the other pages keep their paths and remaining registry fields and
  // can still be navigated to.
  return { ...pageRegistry, pages: pageRegistry.pages.map((def) => (def.path === `/${PAGE}` ? def : { ...def, load: placeholder })) }
}

async function start(token: string | null = DEMO_TOKENS.user): Promise<void> {
  // Without a token the storage is left empty instead of holding a null token.
  t = await createTestApp({ platform: { storage: token ? { token } : {} }, registry: await pageOnly() })
  t.platform.upload.handler = async (req) => {
    const res = await demo().handle({
      method: 'POST',
      path: '/api/common/upload',
      headers: { ...req.header },
      body: { file: { filename: names.get(req.filePath) ?? 'photo.png', mimetype: 'image/png', data: 'png' } },
    })
    // The upload reply carries its body as a string, so the demo server's object is serialised
    // here.
    return { status: res.status, data: JSON.stringify(res.body) }
  }
  await t.open(`/${OPENER}`)
  // The navigation's promise is not awaited; the flush on the next line lets the page open and its
  // first requests settle.
  void t.stack.navigateTo(`/${PAGE}`)
  await t.flush()
}

/**
 * Registers the name under the fake file's path before the file is handed out, so the upload
 * handler can find it.
 */
function photo(name: string): ChosenFile {
  const file = fakeFile({ name })
  names.set(file.path, name)
  return file
}

/**
 * The file is queued before the tap, since the tap is what makes the page ask for one. The name
 * defaults to `front.png` or `back.png`; a test passes its own to get a different reading or a
 * second photo.
 */
async function pick(side: 'front' | 'back', name = `${side}.png`): Promise<void> {
  t.platform.media.choose(photo(name))
  await top().find(`[data-side="${side}"] [data-add]`).trigger('click')
  await t.flush()
}

async function type(field: string, value: string): Promise<void> {
  await top().find(`[data-field="${field}"] input`).setValue(value)
  await t.flush()
}

/**
 * Reads the input's live `value` property, which follows what the page binds to it, not the
 * markup.
 */
const shown = (field: string) => (top().find(`[data-field="${field}"] input`).element as HTMLInputElement).value

/**
 * Emits the picker's `confirm` directly, without turning its wheels. `index` counts the mounted
 * instances: figure picker 0 sets the height and 1 the weight.
 */
async function choose(component: typeof ZFigurePicker | typeof ZCityPicker, index: number, value: unknown): Promise<void> {
  t.wrapper.findAllComponents(component)[index]!.vm.$emit('confirm', value)
  await t.flush()
}

async function fillProfile(): Promise<void> {
  await type('nickname', '阿远超过四个字')
  await choose(ZFigurePicker, 0, 172)
  await choose(ZFigurePicker, 1, 65)
  await type('realwork', '工程师')
  await type('xuexiao', '苏州大学')
  // Both places are confirmed through city picker 0, so the field tapped just before decides which
  // of them receives the value.
  await top().find('[data-field="jiaxiang"]').trigger('click')
  await choose(ZCityPicker, 0, '江苏省·苏州市')
  await top().find('[data-field="xianjudi"]').trigger('click')
  await choose(ZCityPicker, 0, '上海市·上海市')
  // Confirming this sheet and the next without choosing gives their first entries, 找运动搭子 and 桌球,
  // which the expected body below relies on.
  await top().find('[data-field="jiaoyoumudi"]').trigger('click')
  await t.tapText('确认')
  await top().find('[data-field="pianhaoyundong"]').trigger('click')
  await t.tapText('确认')
}

async function submit(): Promise<void> {
  await top().find('[data-submit]').trigger('click')
  await t.flush()
}

// The fake clock is installed before a test builds its app, so timers created while opening are
// under control too. The feedback log outlives a single app and would otherwise carry toasts into
// the next test.
beforeEach(() => {
  vi.useFakeTimers()
  resetFeedback()
})

// The app is closed while the fake clock is still in place, so its teardown meets the same timers
// it created.
afterEach(() => {
  closeTestApp(t)
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('submission, tested in order', () => {
  test('nothing at all: "请上传身份证正反面"', async () => {
    await start()
    await submit()
    expect(toasts()).toEqual(['请上传身份证正反面'])
    expect(sent(SUBMIT)).toEqual([])
  })

  test('both photos before the reading answered: "请上传身份证正反面"', async () => {
    await start()
    // The no-op only satisfies the type checker until the Promise executor runs, which happens
    // synchronously and puts the real resolver here.
    let release: () => void = () => {}
    const hold = new Promise<void>((resolve) => (release = resolve))
    const original = t.platform.http.handler
    t.platform.http.handler = async (req) => {
      // Holds back the recognition reply alone; uploads and other requests still go through the
      // original handler.
      if (req.url.endsWith('/api/ai/checkCert')) await hold
      return original(req)
    }
    await pick('front')
    await pick('back')
    await fillProfile()
    // Photos and profile are filled, but the identity number is still empty, so `isIdNumber` fails
    // and the photo text comes first.
    await submit()
    expect(toasts().at(-1)).toBe('请上传身份证正反面')
    // Lets the held request finish before the app is closed.
    release()
    await t.flush()
  })

  test('a deleted front after a good reading: "请上传身份证正反面"; a second front then submits', async () => {
    await start()
    // Takes the user out of the demo's completed set, so finding it there at the end proves that
    // this submission put it back.
    feedArea({ state: demo().state }).complete.delete(DEMO_USER_IDS.user)
    await pick('front')
    await pick('back')
    await fillProfile()
    await top().find('[data-side="front"] [data-delete]').trigger('click')
    await t.flush()
    await submit()
    expect(toasts().at(-1)).toBe('请上传身份证正反面')
    await pick('front', 'front-2.png')
    await submit()
    // Comparing the whole list also proves that the earlier submit, made without a front photo,
    // sent nothing.
    expect(sent(SUBMIT)).toEqual([
      {
        sfz_zheng_img: expect.stringMatching(/^\/uploads\/.+\.png$/),
        sfz_fan_img: expect.stringMatching(/^\/uploads\/.+\.png$/),
        sfz_name: DEMO_CERT_HOLDER.name,
        sfz_num: DEMO_CERT_HOLDER.idNumber,
        nickname: '阿远超过四个字',
        xuexiao: '苏州大学',
        shengao: 172,
        tizhong: 65,
        real_work: '工程师',
        jiaxiang: '江苏省·苏州市',
        xianjudi: '上海市·上海市',
        jiaoyoumudi: '找运动搭子',
        pianhaoyundong: '桌球',
      },
    ])
    expect(feedbackLog().toast).toMatchObject({ title: '提交成功', icon: 'success' })
    // The success toast is up but the page is still open: it goes back after `BACK_AFTER_MS`, 1000
    // ms, which the test advances below.
    expect(t.pages()).toEqual([OPENER, PAGE])
    // A tap while the page waits to go back sends nothing more (nor goes back twice).
    await submit()
    expect(sent(SUBMIT)).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1000)
    await t.flush()
    expect(t.pages()).toEqual([OPENER])
    expect(feedArea({ state: demo().state }).complete.has(DEMO_USER_IDS.user)).toBe(true)
  })

  test('a field left empty: "信息填写不完善"; a refusal shows the server text and keeps everything', async () => {
    await start()
    await pick('front')
    await pick('back')
    await fillProfile()
    await type('xuexiao', '')
    await submit()
    expect(toasts().at(-1)).toBe('信息填写不完善')
    // A single blank is enough to pass, because the check compares with the empty string and does
    // not trim.
    await type('xuexiao', ' ')
    demo().faults.set(SUBMIT, 'http500')
    await submit()
    // One request in total: the incomplete attempt was stopped on the page, and only the refused
    // one reached the server.
    expect(sent(SUBMIT)).toHaveLength(1)
    expect(toasts().at(-1)).toBe('服务器错误')
    expect(t.pages()).toEqual([OPENER, PAGE])
    expect(shown('nickname')).toBe('阿远超过四个字')
  })
})

describe('the identity card', () => {
  test('a refused reading: the modal without text and one button, then the front is emptied; the back stays', async () => {
    await start()
    await pick('back')
    // No fault is set here; the file name is what makes the demo server refuse the reading.
    await pick('front', 'my-unreadable-card.png')
    expect(feedbackLog().modal).toMatchObject({ title: '您上传的身份证照片有误，请重新上传', content: '', showCancel: false })
    // The front is cleared once the modal has been answered, so the photo checks come after this.
    answerModal(true)
    await t.flush()
    expect(top().find('[data-side="front"] [data-photo]').exists()).toBe(false)
    expect(top().find('[data-side="back"] [data-photo]').exists()).toBe(true)
  })

  test('the name and number read are shown nowhere and never logged', async () => {
    // The spies go in before `start`, so anything logged while the page opens is caught as well.
    const log = vi.spyOn(console, 'log')
    const warn = vi.spyOn(console, 'warn')
    await start()
    await pick('front')
    expect(top().text()).not.toContain(DEMO_CERT_HOLDER.name)
    expect(top().html()).not.toContain(DEMO_CERT_HOLDER.idNumber)
    const logged = [...log.mock.calls, ...warn.mock.calls].flat().map(String).join(' ')
    expect(logged).not.toContain(DEMO_CERT_HOLDER.idNumber)
  })
})

describe('pickers and fields', () => {
  test('"确定选择" writes province·city into the field it was opened for; an overlay tap changes nothing', async () => {
    await start()
    await top().find('[data-field="xianjudi"]').trigger('click')
    const wheel = t.wrapper.findComponent(ZCityPicker).findComponent(Picker)
    // Indexes are given per column: `[4, 0]` picks the province, then `[4, 3]` keeps it and picks
    // the city, which together read 江苏省·苏州市.
    wheel.vm.$emit('change', { columnIndex: 0, selectedIndexes: [4, 0], selectedValues: [], selectedOptions: [] })
    await t.flush()
    wheel.vm.$emit('change', { columnIndex: 1, selectedIndexes: [4, 3], selectedValues: [], selectedOptions: [] })
    await t.flush()
    await t.tapText('确定选择')
    expect(shown('xianjudi')).toBe('江苏省·苏州市')
    expect(shown('jiaxiang')).toBe('')
    await top().find('[data-field="jiaxiang"]').trigger('click')
    // Closed popups can stay in the DOM hidden by `display: none`; the selector skips them to hit
    // the overlay that is open.
    document.querySelector<HTMLElement>('.van-overlay:not([style*="display: none"])')!.click()
    await t.flush()
    expect(shown('jiaxiang')).toBe('')
    expect(shown('xianjudi')).toBe('江苏省·苏州市')
  })

  test('height and weight show the bare number; "职业" takes at most 12 characters', async () => {
    await start()
    await choose(ZFigurePicker, 0, 180)
    await choose(ZFigurePicker, 1, 40)
    expect([shown('height'), shown('weight')]).toEqual(['180', '40'])
    // Thirteen characters are typed and the last one is cut off.
    await type('realwork', '一二三四五六七八九十一二三')
    expect(shown('realwork')).toBe('一二三四五六七八九十一二')
  })
})

test('every show without a login pushes the sign-in page', async () => {
  await start(null)
  expect(t.pages()).toEqual([OPENER, PAGE, 'pagesp/login/otherPhone'])
  // Going back uncovers the page, whose next show pushes the sign-in page again, so the stack ends
  // up looking the same.
  t.stack.navigateBack(1)
  await t.flush()
  expect(t.pages()).toEqual([OPENER, PAGE, 'pagesp/login/otherPhone'])
})
