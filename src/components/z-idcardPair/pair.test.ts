/*
 * Drives `useIdcardPair` through `pick` and `remove` on a fake device, checking its two lists, the
 * readings given to `onRead` and the feedback log, then feeds raw answers to `certReadingOf`.
 * `makePair` joins an upload that answers at once with a `checkCert` that is mostly held back by
 * `heldCerts`, so a test can change the photo before the reading arrives. `pick` does not wait for
 * that reading, so `settle` has to run after an answer is released and before anything is checked.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest'
import { installPlatform } from '@/platform/device'
import { createFakePlatform, fakeFile, type FakePlatform } from '@/platform/testing'
import { answerModal, feedbackLog, feedbackReady, resetFeedback } from '@/platform/ui'
import { REFUSED_TEXT, certReadingOf, useIdcardPair, type CertReading } from './pair'

// The pair's rules without a page: uploads one at a time, the front read by the server, a late
// answer for a photo no longer on screen dropped.

let fake: FakePlatform
/**
 * Runs on through the whole file without a reset, so no two uploads share an address; right after
 * an upload, `n` is the number in its address.
 */
let n = 0
const uploadAnswer = () => {
  n += 1
  return JSON.stringify({ code: 1, msg: '', data: { url: `/u/${n}.png`, fullurl: `http://h/u/${n}.png` } })
}
const reading = (name: string): CertReading => ({ name, idNumber: `ID-${name}`, birthDate: '1990-01-02', sex: '女' })
const good = (name: string) => ({ code: 1, msg: '', data: { cert_info: { face: { data: reading(name) } } } })
const refused = { code: 0, msg: '未识别', data: null }

/** checkCert answers held until the test releases them, in order of asking. */
function heldCerts() {
  // Entries are never taken out: `calls[0]` stays the first photo's request, and a second photo's
  // request is `calls[1]`.
  const calls: Array<{ body: { cert_url: string }; answer: (res: unknown) => void; fail: (e: unknown) => void }> = []
  const checkCert = (body: { cert_url: string }) => new Promise<unknown>((answer, fail) => calls.push({ body, answer, fail }))
  return { calls, checkCert }
}

function makePair(checkCert: (body: { cert_url: string }) => Promise<unknown>, field: 'fullurl' | 'url' = 'fullurl') {
  const reads: CertReading[] = []
  const pair = useIdcardPair({
    // The path is ignored; the address comes from the counter alone.
    upload: async () => uploadAnswer(),
    checkCert,
    field,
    refusedModal: { content: REFUSED_TEXT, showCancel: false, confirmColor: '#3A944D' },
    onRead: (r) => reads.push(r),
  })
  return { pair, reads }
}

async function settle(): Promise<void> {
  // Each turn lets promise callbacks already queued run, so twenty turns carry a chain of awaits
  // forward without timers.
  for (let i = 0; i < 20; i++) await Promise.resolve()
}

async function pickFront(pair: ReturnType<typeof makePair>['pair']): Promise<void> {
  fake.media.choose(fakeFile())
  await pair.pick('front')
  await settle()
}

// The drawn controls load on first use; loaded here, they cannot arrive after the run is torn down.
beforeAll(() => feedbackReady())
beforeEach(() => {
  fake = createFakePlatform()
  installPlatform(fake)
  resetFeedback()
})
afterEach(() => resetFeedback())

describe('the identity-card pair', () => {
  test('a good reading fills the name; the front is marked done before the server answers', async () => {
    const certs = heldCerts()
    const { pair, reads } = makePair(certs.checkCert)
    await pickFront(pair)
    // `checkCert` is still unanswered here: the entry's status follows the upload, not the
    // reading.
    expect(pair.front.value.map((e) => [e.status, e.url])).toEqual([['success', `http://h/u/${n}.png`]])
    expect(certs.calls.map((c) => c.body)).toEqual([{ cert_url: `http://h/u/${n}.png` }])
    certs.calls[0]!.answer(good('林志远'))
    await settle()
    expect(reads).toEqual([reading('林志远')])
    // The single indicator belongs to the upload; `recognise` shows none of its own.
    expect(feedbackLog().loadingCount).toBe(1)
    expect(feedbackLog().loading).toBeNull()
  })

  test('the real-name form keeps the relative address while the server reads the absolute one', async () => {
    const certs = heldCerts()
    const { pair } = makePair(certs.checkCert, 'url')
    await pickFront(pair)
    // `field` chooses only the address kept in the entry. `recognise` sends `fullurl` whatever the
    // field is.
    expect(pair.front.value[0]!.url).toBe(`/u/${n}.png`)
    expect(certs.calls[0]!.body.cert_url).toBe(`http://h/u/${n}.png`)
  })

  test('a refused photo: the modal, and its confirm empties the front; an earlier name stays', async () => {
    const certs = heldCerts()
    const { pair, reads } = makePair(certs.checkCert)
    await pickFront(pair)
    certs.calls[0]!.answer(good('林志远'))
    await settle()
    // `pick` returns at once when its side already holds a photo, so the front has to be emptied
    // before the next one can be picked.
    pair.remove('front', pair.front.value[0]!.key)
    await pickFront(pair)
    certs.calls[1]!.answer(refused)
    await settle()
    expect(feedbackLog().modal).toMatchObject({ content: REFUSED_TEXT, showCancel: false, confirmColor: '#3A944D' })
    // The photo stays while the modal is open; `recognise` removes it only after `showModal` has
    // resolved.
    expect(pair.front.value).toHaveLength(1)
    answerModal(true)
    await settle()
    expect(pair.front.value).toEqual([])
    expect(reads).toEqual([reading('林志远')])
  })

  test('no answer from the server changes nothing', async () => {
    const certs = heldCerts()
    const { pair, reads } = makePair(certs.checkCert)
    await pickFront(pair)
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    // The promise is rejected here. The same body as a resolved answer would count as a refusal
    // and open the modal.
    certs.calls[0]!.fail({ code: 0, msg: '网络异常' })
    await settle()
    warn.mockRestore()
    expect(reads).toEqual([])
    expect(pair.front.value).toHaveLength(1)
    expect(feedbackLog().modals).toEqual([])
  })

  test.each(['deleted', 'replaced'])('an answer that comes after its photo was %s is dropped', async (how) => {
    const certs = heldCerts()
    const { pair, reads } = makePair(certs.checkCert)
    await pickFront(pair)
    pair.remove('front', pair.front.value[0]!.key)
    if (how === 'replaced') await pickFront(pair)
    const current = pair.front.value.map((e) => e.key)
    // The answer carries the removed photo's key. With an empty front `isFront` compares it with
    // undefined, with a replacement it compares it with the new key; both are false, so the answer
    // is dropped before it is read.
    certs.calls[0]!.answer(good('旧照片'))
    await settle()
    // A refusal for the old photo must not empty the new one either.
    expect(reads).toEqual([])
    expect(feedbackLog().modals).toEqual([])
    expect(pair.front.value.map((e) => e.key)).toEqual(current)
    if (how === 'replaced') {
      certs.calls[1]!.answer(good('新照片'))
      await settle()
      expect(reads).toEqual([reading('新照片')])
    }
  })

  test('a photo replaced while the refusal modal is open is kept', async () => {
    const certs = heldCerts()
    const { pair } = makePair(certs.checkCert)
    await pickFront(pair)
    certs.calls[0]!.answer(refused)
    await settle()
    // Exercises the second `isFront` check, the one after the modal. Without it the confirm would
    // still act on the first photo's key, although another photo is now in front.
    pair.remove('front', pair.front.value[0]!.key)
    await pickFront(pair)
    answerModal(true)
    await settle()
    expect(pair.front.value).toHaveLength(1)
  })

  test('the back is uploaded without a reading', async () => {
    const certs = heldCerts()
    const { pair } = makePair(certs.checkCert)
    fake.media.choose(fakeFile())
    // `onDone` starts a reading for the front only, so no request is recorded for the back.
    await pair.pick('back')
    expect(pair.back.value.map((e) => e.status)).toEqual(['success'])
    expect(certs.calls).toEqual([])
  })

  test('a failed upload drops its entry with the server text and takes the indicator down', async () => {
    const { pair } = makePair(async () => good('x'))
    const failing = useIdcardPair({
      // The upload resolves, but with code 0; its `msg` becomes the toast's title.
      upload: async () => JSON.stringify({ code: 0, msg: '文件过大', data: null }),
      checkCert: async () => good('x'),
      field: 'fullurl',
      refusedModal: {},
      onRead: () => {},
    })
    fake.media.choose(fakeFile())
    await failing.pick('front')
    expect(failing.front.value).toEqual([])
    expect(feedbackLog().toasts.map((t) => t.title)).toEqual(['文件过大'])
    expect(feedbackLog().loading).toBeNull()
    // Each call of `useIdcardPair` creates its own lists, so the other pair stays untouched.
    expect(pair.front.value).toEqual([])
  })
})

describe('reading the server answer', () => {
  test.each([
    ['every field', { name: '林志远', idNumber: '1', birthDate: '1988-06-12', sex: '男' }, { name: '林志远', idNumber: '1', birthDate: '1988-06-12', sex: '男' }],
    ['no birthday or sex', { name: '林志远', idNumber: '1' }, { name: '林志远', idNumber: '1', birthDate: '', sex: '' }],
    ['fields of another type', { name: 7, idNumber: null, birthDate: [], sex: {} }, { name: '7', idNumber: '', birthDate: '', sex: '' }],
  ])('%s', (_name, face, expected) => {
    // A number is turned into text, 7 to '7', while null, an array, an object or a missing field
    // gives ''.
    expect(certReadingOf({ code: 1, msg: '', data: { cert_info: { face: { data: face } } } })).toEqual(expected)
  })

  test.each([
    ['a refusal', { code: 0, msg: '未识别', data: null }],
    ['an error page', '<html></html>'],
  ])('%s is no reading', (_name, res) => {
    expect(certReadingOf(res)).toBeNull()
  })

  test('code 1 without data reads as empty fields', () => {
    // The code alone decides that this is a reading: the result is an object with blank fields,
    // not null, so `recognise` would pass it to `onRead` and show no modal.
    expect(certReadingOf({ code: 1, msg: '' })).toEqual({ name: '', idNumber: '', birthDate: '', sex: '' })
  })
})
