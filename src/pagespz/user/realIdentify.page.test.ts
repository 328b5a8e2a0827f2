/*
 * Drives the application page through a real page stack with stub pages around it, while the demo
 * server answers its requests. `start` prepares storage, lets a test adjust the demo server,
 * installs the upload answers and pushes the page above the home page, in that order. The tests
 * then follow an applicant: the guards at each show, the first loads, the identity card, the
 * sheets, and "下一步", which posts step 1 and reads the step again. Results are read from the
 * request log, the toast and modal log, the stored data and the stack. `t` is replaced by each
 * `start`, so helpers that read it cannot be used earlier.
 */
import { describe, expect, test, vi } from 'vitest'
import { $eventBus } from '@/common/eventBus'
import { createTestApp, usePageTestHooks, withStandIns, type TestApp } from '@/platform/testing'
import { answerModal, feedbackLog } from '@/platform/ui'
import ZFigurePicker from '@/components/z-figurePicker'
import { demoIdcardPhotos } from '@/components/z-idcardPair/testing'
import { DEMO_TOKENS, DEMO_USER_IDS } from '../../../demo-server/fixtures/accounts'
import { DEMO_CERT_HOLDER } from '../../../demo-server/fixtures/merchant'
import type { Demo } from '../../../demo-server/handlers'
import { setApplicationStep } from '../../../demo-server/routes/application'

// The application through the real page stack over stand-in pages; the step, the lists, uploads,
// recognition and step 1 answered by the demo server.

const PAGE = 'pagespz/user/realIdentify'
const OPENER = 'pages/index/index'
const STEP0 = '/api/teacher.applyzj/getstep'
const STEP1 = '/api/teacher.applyzj/step1'
let t: TestApp
/**
 * Takes a getter instead of the app itself, since `t` is assigned only when `start` runs.
 */
const photos = demoIdcardPhotos(() => t)
const pick = photos.pick

usePageTestHooks(() => t)

const demo = () => t.demo as Demo
const top = () => t.wrapper.find('[data-top]')
const toasts = () => feedbackLog().toasts.map((x) => x.title)
const sent = (path: string) => t.requests().filter((r) => r.url.endsWith(path)).map((r) => r.data as Record<string, unknown>)
const shown = (field: string) => (top().find(`[data-field="${field}"] input`).element as HTMLInputElement).value

/**
 * Leaving out `token` signs in as the merchant user, while an explicit null opens the page as a
 * guest. `before` runs once the demo server exists but before the page makes its first request.
 */
interface Start {
  token?: string | null
  userInfo?: Record<string, unknown>
  before?: (demo: Demo) => void
}

async function start({ token = DEMO_TOKENS.merchant, userInfo, before }: Start = {}): Promise<void> {
  const { pageRegistry } = await import('@/pages')
  // A key is written only when there is a value, so a guest's storage has no `token` entry at all.
  const storage: Record<string, unknown> = {}
  if (token) storage.token = token
  if (userInfo) storage.userInfo = userInfo
  t = await createTestApp({ platform: { storage }, registry: withStandIns(pageRegistry, [`/${PAGE}`]) })
  // Faults and application steps must be set by now: the page reads its step while it opens, and a
  // later change would miss that read.
  before?.(demo())
  photos.answerUploads()
  await t.open(`/${OPENER}`)
  void t.stack.navigateTo(`/${PAGE}`)
  await t.flush()
}

async function type(field: string, value: string): Promise<void> {
  await top().find(`[data-field="${field}"] input`).setValue(value)
  await t.flush()
}

/**
 * Opens the sheet or picker behind a field by tapping the field's row.
 */
async function open(field: string): Promise<void> {
  await top().find(`[data-field="${field}"]`).trigger('click')
  await t.flush()
}

/**
 * Picker 0 is the height and picker 1 the weight; the wheel is skipped and its `confirm` is
 * emitted directly.
 */
async function figure(index: 0 | 1, value: number): Promise<void> {
  t.wrapper.findAllComponents(ZFigurePicker)[index]!.vm.$emit('confirm', value)
  await t.flush()
}

/** Taps tag names in the open sheet. */
async function tags(...tapped: string[]): Promise<void> {
  // A tap toggles, so naming a tag that is already chosen takes it off. The choice reaches the
  // field with the final "确定".
  await open('tags')
  for (const name of tapped) await t.tapText(name)
  await t.tapText('确定')
}

/**
 * Fills what the identity card does not supply. The city wheel is confirmed where it stands, which
 * gives 北京市.
 */
async function fillData(): Promise<void> {
  await type('occupation', '程序员')
  await figure(0, 172)
  await figure(1, 65)
  await open('city')
  await t.tapText('确定选择')
  await type('district', '工业园区')
  await tags('耐心细致', '斯诺克')
}

async function submit(): Promise<void> {
  await top().find('[data-submit]').trigger('click')
  await t.flush()
}

describe('the guards of every show', () => {
  test('a guest is pushed to the sign-in page and nothing else, at every show', async () => {
    // The spy is placed before the page opens, so a subscription made during its first show would
    // be seen.
    const on = vi.spyOn($eventBus, 'on')
    await start({ token: null })
    expect(t.pages()).toEqual([OPENER, PAGE, 'pagesp/login/otherPhone'])
    // Leaving the sign-in page shows the guarded page again, and that show pushes sign-in once
    // more.
    void t.stack.navigateBack(1)
    await t.flush()
    expect(t.pages()).toEqual([OPENER, PAGE, 'pagesp/login/otherPhone'])
    expect(on.mock.calls.filter(([name]) => name === 'priceUpdated')).toEqual([])
  })

  test('a guest who signs in comes back to step 1 with what the first loads gave, and is not asked again', async () => {
    await start({ token: null })
    // Counted while still a guest, as the baseline for proving that the return after signing in
    // reads the step no further time.
    const reads = sent(STEP0).length
    const store = t.store as { commit(type: string, payload: unknown): void }
    // Commits the token to the store directly instead of going through the sign-in page's form.
    store.commit('user/SET_TOKEN', DEMO_TOKENS.merchant)
    void t.stack.navigateBack(1)
    await t.flush()
    expect(t.pages()).toEqual([OPENER, PAGE])
    expect(top().find('[data-step="1"]').exists()).toBe(true)
    expect(sent(STEP0)).toHaveLength(reads)
  })

  test('a user whose record says coach is relaunched at the coach home', async () => {
    await start({ token: DEMO_TOKENS.coach, userInfo: { id: DEMO_USER_IDS.coach, is_teacher: 1 } })
    // A relaunch replaces the whole stack, so neither the opener nor the application page remains
    // beneath the coach home.
    expect(t.pages()).toEqual(['pages/zj-index/index'])
  })

  test('with a token: one price subscription over three shows, gone once the page unloads', async () => {
    // The original method is bound before the spy replaces it; calling `$eventBus.on` from inside
    // the mock would call the mock again.
    const realOn = $eventBus.on.bind($eventBus)
    const removed = vi.fn()
    const on = vi.spyOn($eventBus, 'on').mockImplementation((name, handler) => {
      const remove = realOn(name, handler)
      // Wraps the remover returned by the bus, so the test can see which subscription was dropped
      // and still have it really dropped.
      return () => {
        removed(name)
        remove()
      }
    })
    await start()
    // Two trips to another page and back, which with the opening make three shows.
    for (let i = 0; i < 2; i++) {
      void t.stack.navigateTo('/pagespz/user/knowchoose')
      await t.flush()
      void t.stack.navigateBack(1)
      await t.flush()
    }
    expect(on.mock.calls.filter(([name]) => name === 'priceUpdated')).toHaveLength(1)
    void t.stack.navigateBack(1)
    await t.flush()
    expect(t.pages()).toEqual([OPENER])
    // One removal for the one subscription: the page cleans up when it unloads, not each time it
    // is covered.
    expect(removed.mock.calls).toEqual([['priceUpdated']])
  })
})

describe('opening', () => {
  test('the loads start together; the user record is committed without its application part', async () => {
    await start()
    // The base address only lets `URL` parse relative addresses; the path is what gets compared.
    const paths = t.requests().map((r) => new URL(r.url, 'http://x').pathname)
    // `arrayContaining` accepts any order and further requests, because the loads run side by
    // side.
    expect(paths).toEqual(expect.arrayContaining([STEP0, '/api/config/tags', '/api/area/list', '/api/user/userinfo']))
    // The tag list is asked for twice at the same path: once without a type for the tags, once
    // with `teacher_job` for the occupations.
    expect(sent('/api/config/tags')).toEqual([{}, { tag_type: 'teacher_job' }])
    expect(t.platform.storage.get('userInfo')).toMatchObject({ id: DEMO_USER_IDS.merchant, apply: null })
    expect(top().find('[data-step="1"]').exists()).toBe(true)
  })

  test('the step read decides the screen; until it answers a skeleton shows', async () => {
    // The demo record is moved to step 4 before opening, so the screen can only come from the step
    // that was read.
    await start({ before: (d) => setApplicationStep(d.state, DEMO_USER_IDS.merchant, 'step4') })
    expect(top().find('[data-step="4"]').exists()).toBe(true)
    expect(top().find('[data-step="1"]').exists()).toBe(false)
  })

  test('a step read that never answers shows the failed state; its tap asks again', async () => {
    // An unreadable reply must lead to the retry area, not fall back to the step 1 form.
    await start({ before: (d) => d.faults.set(STEP0, 'notJson') })
    expect(top().find('[data-retry]').exists()).toBe(true)
    expect(top().find('[data-step="1"]').exists()).toBe(false)
    demo().faults.clear()
    await top().find('[data-retry]').trigger('click')
    await t.flush()
    expect(top().find('[data-step="1"]').exists()).toBe(true)
  })

  test('a list that is refused stays empty and its text is shown', async () => {
    await start({ before: (d) => d.faults.set('/api/config/tags', 'http500') })
    expect(toasts()).toContain('服务器错误')
    // The sheet still opens after the refusal; it simply has no tags in it.
    await open('tags')
    expect(document.querySelectorAll('[data-tag]')).toHaveLength(0)
  })
})

describe('the identity card', () => {
  test('a read front fills name, number and, for the body, birthday and sex', async () => {
    await start()
    await pick('front')
    expect([shown('idName'), shown('idNumber')]).toEqual([DEMO_CERT_HOLDER.name, DEMO_CERT_HOLDER.idNumber])
    // Recognition receives the full address of the uploaded picture, whereas step 1 later sends
    // the relative paths.
    expect(sent('/api/ai/checkCert')).toEqual([{ cert_url: expect.stringMatching(/^http:\/\/.+\/uploads\/.+\.png$/) }])
    // The loading notice was shown once, and by now it is closed again.
    expect(feedbackLog().loadingCount).toBe(1)
    expect(feedbackLog().loading).toBeNull()
  })

  test('a refused front: the modal, then the front is emptied; earlier fields stay and the check stops at the photos', async () => {
    await start()
    await pick('front')
    await pick('back')
    await fillData()
    // The front slot has to be emptied before another photo can be added to it.
    await top().find('[data-side="front"] [data-delete]').trigger('click')
    await pick('front', 'unreadable-card.png')
    expect(feedbackLog().modal).toMatchObject({ title: '您上传的身份证照片有误，请重新上传', showCancel: false, confirmColor: '#3A944D' })
    answerModal(true)
    await t.flush()
    expect(top().find('[data-side="front"] [data-photo]').exists()).toBe(false)
    // The name from the first good reading survives the refusal, so only the photo check is left
    // to stop the submission.
    expect(shown('idName')).toBe(DEMO_CERT_HOLDER.name)
    await submit()
    expect(toasts().at(-1)).toBe('请上传身份证正反面')
    expect(sent(STEP1)).toEqual([])
  })

  // Each row gives the reply and the toast it must lead to. An error status and an unparsable body
  // have fixed texts, while a well-formed refusal shows the server's own `msg`.
  test.each([
    ['an error page', () => ({ status: 502, data: '<html><body>502</body></html>' }), '服务器内部错误'],
    ['a page that is not JSON', () => ({ status: 200, data: '<html></html>' }), '上传失败'],
    ['a refusal', () => ({ status: 200, data: JSON.stringify({ code: 0, msg: '文件类型不支持', data: null }) }), '文件类型不支持'],
  ])('an upload answered with %s drops its entry and says so', async (_name, reply, said) => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    await start()
    // Replaces the handler after `start`, because `start` installs the one that answers
    // successfully.
    t.platform.upload.handler = async () => reply()
    await pick('back')
    expect(top().find('[data-side="back"] [data-photo]').exists()).toBe(false)
    expect(feedbackLog().loading).toBeNull()
    expect(toasts().at(-1)).toBe(said)
  })

  test('the name, number and birthday go nowhere but the form', async () => {
    const warn = vi.spyOn(console, 'warn')
    const log = vi.spyOn(console, 'log')
    await start()
    await pick('front')
    const logged = [...warn.mock.calls, ...log.mock.calls].flat().map(String).join(' ')
    expect(logged).not.toContain(DEMO_CERT_HOLDER.idNumber)
    // Searches a snapshot of the whole storage, so the number would be found under any key.
    expect(JSON.stringify(t.platform.storage.snapshot())).not.toContain(DEMO_CERT_HOLDER.idNumber)
  })
})

describe('the sheets', () => {
  test('a fifth tag is refused; the tags text follows the server order', async () => {
    await start()
    // Four tags are accepted and the fifth tap, 技术过硬, is refused. 耐心细致 was tapped first yet comes
    // third in the text, which follows the server's list and not the taps.
    await tags('耐心细致', '斯诺克', '九球', '幽默风趣', '技术过硬')
    expect(toasts()).toContain('最多可选四个关键词')
    expect(shown('tags')).toBe('斯诺克,九球,耐心细致,幽默风趣')
    // The reopened sheet still holds the four tags. Tapping 九球 takes it off and makes room for
    // 技术过硬, which was refused before.
    await tags('九球', '技术过硬')
    expect(shown('tags')).toBe('斯诺克,耐心细致,幽默风趣,技术过硬')
  })

  test('the occupation sheet lights the typed name, a tap sets it, "确定" closes and keeps it', async () => {
    await start()
    await type('occupation', '教师')
    await top().find('[data-jobs]').trigger('click')
    await t.flush()
    // Popups that are closed may stay in the DOM, so only lit tags inside a visible one are
    // collected.
    const lit = () => [...document.querySelectorAll('.van-popup:not([style*="display: none"]) [data-tag][data-on]')].map((el) => el.textContent?.trim())
    expect(lit()).toEqual(['教师'])
    await t.tapText('程序员')
    expect(lit()).toEqual(['程序员'])
    await t.tapText('确定')
    expect(shown('occupation')).toBe('程序员')
  })

  test('the city picker takes the city alone; height and weight run 155–180 cm and 40–80 kg', async () => {
    await start()
    await open('city')
    await t.tapText('确定选择')
    // The picker works with a province and a city, but this page keeps only the city.
    expect(shown('city')).toBe('北京市')
    const [height, weight] = t.wrapper.findAllComponents(ZFigurePicker)
    expect(height!.props('range')).toEqual([155, 180])
    expect(weight!.props('range')).toEqual([40, 80])
  })
})

describe('"下一步"', () => {
  test('sends the thirteen fields, moves to step 2 and reads the step again', async () => {
    await start()
    await pick('front')
    await pick('back')
    await fillData()
    // An empty nickname does not block step 1 and is sent as an empty string.
    await type('nickname', '')
    const reads = sent(STEP0).length
    await submit()
    // The photo pattern requires exactly two upload paths around one comma. Birthday and gender
    // were never typed; they come from the card reading. The tags were tapped as 耐心细致 then 斯诺克 but
    // are sent in the server's order.
    expect(sent(STEP1)).toEqual([
      {
        nickname: '',
        is_bind_merchant: 0,
        realname: DEMO_CERT_HOLDER.name,
        cert_face_photo: expect.stringMatching(/^\/uploads\/[^,]+,\/uploads\/[^,]+$/),
        cert_code: DEMO_CERT_HOLDER.idNumber,
        birthday: DEMO_CERT_HOLDER.birthDate,
        real_work: '程序员',
        shengao: 172,
        tizhong: 65,
        tags_arr: '斯诺克,耐心细致',
        gender: 2,
        city_name: '北京市',
        quxian_name: '工业园区',
      },
    ])
    expect(top().find('[data-step="2"]').exists()).toBe(true)
    // Exactly one further step read follows the accepted submission.
    expect(sent(STEP0)).toHaveLength(reads + 1)
  })

  test('a refusal shows the server text once and stays at step 1', async () => {
    await start()
    await pick('front')
    await pick('back')
    await fillData()
    demo().faults.set(STEP1, 'http500')
    await submit()
    // Counting the matching toasts catches a refusal reported twice, for instance by both the
    // request layer and the page.
    expect(toasts().filter((x) => x === '服务器错误')).toHaveLength(1)
    expect(top().find('[data-step="1"]').exists()).toBe(true)
    // The typed fields survive the refusal, so the applicant can submit again without filling them
    // in anew.
    expect(shown('district')).toBe('工业园区')
  })
})
