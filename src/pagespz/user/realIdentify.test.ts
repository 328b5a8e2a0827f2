/*
 * Runs the application's state logic directly, with mocked server calls in place of requests. One
 * half feeds answers to `createApplication` and checks which step, name, gender and price result,
 * and how often the server is asked. The other half takes a complete application, form and photo
 * pair, spoils a field at a time and checks the toast chosen by `identityProblem` or the body
 * built by `identityBody`.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'
import { nextTick } from 'vue'
import {
  createApplication,
  DISTRICT_TEXT,
  emptyIdentityForm,
  genderOf,
  identityBody,
  identityProblem,
  INCOMPLETE_TEXT,
  PHOTOS_TEXT,
  type Application,
  type IdentityForm,
} from './realIdentify'

// The frame's step read and routing, and step 1's checks and body, without a page.

const ID = '320508198806123026'

/**
 * Each call gives a fresh frame at step 1, with its mocks returned beside it for counting. By
 * default step 5 answers code 0, which counts as a refusal and leaves the step alone.
 */
function frameWith(step0: unknown, step5: unknown = { code: 0, msg: '暂无' }) {
  const calls = { step0: vi.fn(async () => step0), step5: vi.fn(async () => step5), onFailure: vi.fn() }
  return { ...createApplication(calls), calls }
}

const answer = (goto: unknown, apply_info: unknown = { realname: '林志远', cert_code: ID, gender: 2 }) => ({ code: 1, msg: '', data: { goto, apply_info } })

afterEach(() => vi.restoreAllMocks())

describe('the step read', () => {
  // The name is filled only for step 2, the one route that copies the identity. A refused or
  // unreadable step-5 answer leaves the page at step 1, though the read was made once.
  test.each([
    { goto: 'step2', result: undefined, step: 2, name: '林志远', reads5: 0 },
    { goto: 'step3', result: undefined, step: 3, name: '', reads5: 0 },
    { goto: 'step4', result: undefined, step: 4, name: '', reads5: 0 },
    { goto: 'step5', result: { code: 1, msg: '', data: { show_content: '未通过' } }, step: 5, name: '', reads5: 1 },
    { goto: 'step5', result: { code: 0, msg: '失败' }, step: 1, name: '', reads5: 1 },
    { goto: 'step5', result: '<html>', step: 1, name: '', reads5: 1 },
  ])('goto $goto with step-5 answer $result → step $step', async ({ goto, result, step, name, reads5 }) => {
    const f = frameWith(answer(goto), result)
    await f.readStep()
    expect(f.app.step).toBe(step)
    expect(f.app.idName).toBe(name)
    expect(f.calls.step5).toHaveBeenCalledTimes(reads5)
    expect(f.app.resultText).toBe(step === 5 ? '未通过' : '')
    // Gender is set after the routing, so it arrives whichever step was named.
    expect(f.app.gender).toBe(2)
  })

  test('step 5 whose read never answers stays at step 1 and says why', async () => {
    const f = frameWith(answer('step5'))
    // `readStep` catches this rejection itself and passes it to `onFailure`, so awaiting it below
    // does not throw.
    f.calls.step5.mockRejectedValueOnce({ code: 500, msg: '服务器内部错误' })
    await f.readStep()
    expect(f.app.step).toBe(1)
    expect(f.calls.onFailure).toHaveBeenCalledWith({ code: 500, msg: '服务器内部错误' })
  })

  test.each(['step1', '', undefined, 7])('goto %s leaves step 1 with a console note', async (goto) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    // `apply_info` is null here, so this also covers a missing record: the gender falls back to 1.
    const f = frameWith(answer(goto, null))
    await f.readStep()
    expect(f.app.step).toBe(1)
    expect(warn).toHaveBeenCalledWith('未知步骤:', goto)
    expect(f.app.gender).toBe(1)
  })

  // A zero or an unreadable value falls through `|| 1`, while the text '2' is read as a number.
  test.each([
    [2, 2],
    ['2', 2],
    [1, 1],
    [0, 1],
    ['x', 1],
    [null, 1],
    [undefined, 1],
  ])('gender %s reads as %s', (sent, gender) => {
    expect(genderOf(sent)).toBe(gender)
  })

  test('a refusal changes nothing, not even the gender', async () => {
    // `readStep` returns before it touches any state, so the gender keeps its initial empty text
    // instead of becoming 1.
    const f = frameWith({ code: 0, msg: '请登录' })
    await f.readStep()
    expect(f.app).toMatchObject({ step: 1, gender: '' })
  })

  test('a change to step 2 reads the step again on the next tick; 2 while at 2 reads nothing', async () => {
    const f = frameWith(answer('step2', { realname: '服务器姓名', cert_code: ID, gender: '1' }))
    f.app.idName = '识别姓名'
    // The step changes at once, but the read waits for the next tick. Its answer names step 2
    // again, and `setStep` returns early because the step is unchanged; without that early return
    // the reads would never end.
    f.setStep(2)
    expect(f.calls.step0).toHaveBeenCalledTimes(0)
    await nextTick()
    await vi.waitFor(() => expect(f.app.idName).toBe('服务器姓名'))
    // The second read routed to step 2 again: no third read.
    await nextTick()
    await Promise.resolve()
    expect(f.calls.step0).toHaveBeenCalledTimes(1)
    expect(f.app.gender).toBe(1)
    f.setStep(2)
    await nextTick()
    expect(f.calls.step0).toHaveBeenCalledTimes(1)
  })

  test('the price event keeps numbers only', () => {
    const f = frameWith(answer('step2'))
    f.takePrice(120)
    // Text that is no number is dropped, so the earlier 120 stays instead of being cleared.
    f.takePrice('abc')
    expect(f.app.price).toBe(120)
    f.takePrice(99.5)
    expect(f.app.price).toBe(99.5)
  })
})

/**
 * Together with `filled` and `photos` this passes each check, so a test changes only the field it
 * is about.
 */
const known = (fields: Partial<Application> = {}): Application => ({
  step: 1,
  idName: '林志远',
  idNumber: ID,
  birthday: '1988-06-12',
  gender: '男',
  resultText: '',
  price: null,
  ...fields,
})
const filled = (fields: Partial<IdentityForm> = {}): IdentityForm => ({
  ...emptyIdentityForm(),
  occupation: '程序员',
  height: 172,
  weight: 65,
  city: '苏州市',
  district: '工业园区',
  tags: '斯诺克,耐心细致',
  ...fields,
})
const photos = { front: '/uploads/f.png', back: '/uploads/b.png' }

describe('step 1 checks, in order', () => {
  // The second ID number differs from the valid one in its last digit alone. The row with several
  // gaps proves the order: missing photos are reported before missing data.
  test.each([
    { name: 'no number recognised', app: { idNumber: '' }, form: {}, shots: photos, toast: PHOTOS_TEXT },
    { name: 'a number that fails the test', app: { idNumber: '320508198806123025' }, form: {}, shots: photos, toast: PHOTOS_TEXT },
    { name: 'no back side', app: {}, form: {}, shots: { ...photos, back: '' }, toast: PHOTOS_TEXT },
    { name: 'no front side (removed after reading)', app: {}, form: {}, shots: { ...photos, front: '' }, toast: PHOTOS_TEXT },
    { name: 'no occupation', app: {}, form: { occupation: '' }, shots: photos, toast: INCOMPLETE_TEXT },
    { name: 'no city', app: {}, form: { city: '' }, shots: photos, toast: INCOMPLETE_TEXT },
    { name: 'no tags', app: {}, form: { tags: '' }, shots: photos, toast: INCOMPLETE_TEXT },
    { name: 'no height', app: {}, form: { height: '' as const }, shots: photos, toast: INCOMPLETE_TEXT },
    { name: 'no weight', app: {}, form: { weight: '' as const }, shots: photos, toast: INCOMPLETE_TEXT },
    { name: 'no district, and nothing else either', app: {}, form: { district: '' }, shots: photos, toast: DISTRICT_TEXT },
    { name: 'the photo check before the data', app: {}, form: { occupation: '', district: '' }, shots: { front: '', back: '' }, toast: PHOTOS_TEXT },
    { name: 'everything there', app: {}, form: {}, shots: photos, toast: null },
  ])('$name', ({ app, form, shots, toast }) => {
    expect(identityProblem(known(app), filled(form), shots)).toBe(toast)
  })
})

describe('the step-1 body', () => {
  test('thirteen fields: the photos joined, no bound hall, an empty nickname as an empty text', () => {
    // The front path comes before the back one, and the whole body is compared, so an added field
    // with a value fails as well.
    expect(identityBody(known(), filled(), photos)).toEqual({
      nickname: '',
      is_bind_merchant: 0,
      realname: '林志远',
      cert_face_photo: '/uploads/f.png,/uploads/b.png',
      cert_code: ID,
      birthday: '1988-06-12',
      real_work: '程序员',
      shengao: 172,
      tizhong: 65,
      tags_arr: '斯诺克,耐心细致',
      gender: 2,
      city_name: '苏州市',
      quxian_name: '工业园区',
    })
  })

  // The comparison is with the recognised text '男' alone; other values, numbers included, give 1.
  test.each([
    ['男', 2],
    ['女', 1],
    ['', 1],
    [2, 1],
  ])('gender %s is sent as %s', (gender, sent) => {
    expect(identityBody(known({ gender }), filled(), photos).gender).toBe(sent)
  })
})
