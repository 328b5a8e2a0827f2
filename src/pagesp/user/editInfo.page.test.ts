/*
 * Runs the profile editor on top of the "我" page, with the demo server answering unless a test
 * overrides a path. Each test seeds a stored user, edits through taps, popups or the picker,
 * saves, and then looks at what was sent, shown and stored. A successful save has two stages: the
 * edit is sent, then the user record is reloaded, and the page goes back only when both work. The
 * clock is frozen because the birthday picker's upper limit is the current moment.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { DatePicker } from 'vant'
import { closeTestApp, createTestApp, fakeFile, httpFailure, json, type TestApp } from '@/platform/testing'
import { feedbackLog, resetFeedback } from '@/platform/ui'
import { buildAccounts, DEMO_TOKENS, DEMO_USER_IDS } from '../../../demo-server/fixtures/accounts'
import type { Demo } from '../../../demo-server/handlers'

// The profile editor through the real page stack, answered by the demo server.

const EDIT = '/api/user/profile'
const INFO = '/api/user/userinfo'
/**
 * Months count from 0, so 11 is December.
 */
const NOW = new Date(2026, 11, 30, 18, 0, 0)

let t: TestApp
const top = () => t.wrapper.find('[data-top]')
const sent = (path: string) => t.requests().filter((r) => r.url.endsWith(path)).map((r) => r.data)
const toasts = () => feedbackLog().toasts.map((x) => x.title)
/**
 * Rows go by position: 0 is the avatar, 1 the nickname, 2 the birthday. The text includes the
 * caption, so an empty value reads as the caption alone.
 */
const rowValue = (i: number) => top().findAll('.z-flex-layout__row')[i]!
const avatarSrc = () => top().find('.edit-info__avatar').attributes('src')
const picker = () => t.wrapper.findComponent(DatePicker)
const storedUser = () => (t.store as { state: { user: { userInfo: { nickname?: string; birthday?: string } } } }).state.user.userInfo

/**
 * Fields in record override the defaults, even with undefined or null, which is how a test takes a
 * birthday or avatar away.
 */
async function start(record: Record<string, unknown> = {}) {
  const userInfo = { ...buildAccounts()[0]!.userInfo, nickname: '小林爱打球', birthday: '1995-08-16', ...record }
  t = await createTestApp({ platform: { storage: { token: DEMO_TOKENS.user, userInfo, host: 'http://127.0.0.1:3000' } } })
  // The "我" tab below refreshes the record from the server: the server holds the same one.
  ;(t.demo as Demo).state.accounts.get(DEMO_USER_IDS.user)!.userInfo = userInfo
  // Two pages, so saving can go back to the one below.
  await t.open('/pages/index/my')
  await t.stack.navigateTo('/pagesp/user/editInfo')
  await t.flush()
}

async function typeNickname(value: string, confirm = true) {
  await t.tapText('昵称')
  // The popup is searched for in the whole document, not inside top(). Setting value alone tells
  // the page nothing; the input event makes it read the new text.
  const input = document.querySelector<HTMLInputElement>('.z-pop-center input')!
  input.value = value
  input.dispatchEvent(new Event('input'))
  await t.flush()
  await t.tapText(confirm ? '确定' : '取消')
}

beforeEach(() => {
  // Only Date is faked. Timers keep running for real, so waiting for requests and rendering still
  // works.
  vi.useFakeTimers({ toFake: ['Date'], now: NOW })
  resetFeedback()
})
afterEach(() => {
  closeTestApp(t)
  vi.useRealTimers()
})

describe('opening', () => {
  test('shows the stored avatar, nickname and birthday in three rows', async () => {
    await start()
    expect(top().findAll('.z-flex-layout__caption').map((c) => c.text())).toEqual(['头像', '昵称', '生日'])
    expect(avatarSrc()).toBe('http://127.0.0.1:3000/uploads/demo/avatar.svg')
    expect(rowValue(1).text()).toContain('小林爱打球')
    expect(rowValue(2).text()).toContain('1995-08-16')
  })

  test('a record without birthday or avatar opens without error', async () => {
    await start({ birthday: undefined, avatar: null })
    // The caption alone proves that a missing birthday leaves no "undefined" or stray text in the
    // row.
    expect(rowValue(2).text()).toBe('生日')
    expect(avatarSrc()).toMatch(/avatar\.svg$/)
  })
})

describe('editing and saving', () => {
  test('an untouched save sends the values with avatar "", then reloads the record and goes back to "我", which shows it', async () => {
    await start()
    await t.tapText('确认修改')
    // The avatar goes out as '' although one is stored and shown: the field carries a newly
    // uploaded path and nothing else.
    expect(sent(EDIT)).toEqual([{ nickname: '小林爱打球', birthday: '1995-08-16', avatar: '' }])
    expect(toasts()).toContain('修改成功')
    // The count is left open because the "我" page below asks for the same record too.
    expect(sent(INFO).length).toBeGreaterThan(0)
    expect(t.pages()).toEqual(['pages/index/my'])
  })

  test('a typed nickname, even the empty one, shows and is sent; the field starts empty and keeps the last text', async () => {
    await start()
    await typeNickname('球房小林')
    expect(rowValue(1).text()).toContain('球房小林')
    await t.tapText('昵称')
    // Cancelling later does not clear this text; the field keeps what was typed last.
    expect(document.querySelector<HTMLInputElement>('.z-pop-center input')!.value).toBe('球房小林')
    await t.tapText('取消')
    await typeNickname('')
    expect(rowValue(1).text()).toBe('昵称')
    await t.tapText('确认修改')
    expect(sent(EDIT)).toEqual([{ nickname: '', birthday: '1995-08-16', avatar: '' }])
    // An empty nickname is a real value here: it must not fall back to the old one, neither in the
    // request nor in the reloaded record.
    expect(storedUser().nickname).toBe('')
  })

  test('a fresh nickname reaches the store before the page goes back', async () => {
    await start()
    await typeNickname('周末球友')
    await t.tapText('确认修改')
    expect(storedUser().nickname).toBe('周末球友')
    // After the save top() is the "我" page, so this reads the nickname shown there, not the
    // editor's row.
    expect(top().find('.my__nickname').text()).toBe('周末球友')
  })

  test('the birthday picker offers 1970-01-01 up to the opening moment, seven lines; its pick keeps the zeros', async () => {
    await start()
    await t.tapText('生日')
    expect(picker().props('minDate')).toEqual(new Date(1970, 0, 1))
    // Equality to the millisecond holds only because the clock stands still at NOW.
    expect(picker().props('maxDate')).toEqual(NOW)
    expect(picker().props('visibleOptionNum')).toBe(7)
    expect(picker().props('modelValue')).toEqual(['1995', '08', '16'])
    // The picker's confirm event is emitted directly, without turning its wheels. The parts are
    // strings, so '03' and '05' must not shrink to 3 and 5.
    picker().vm.$emit('confirm', { selectedValues: ['2024', '03', '05'] })
    await t.flush()
    expect(rowValue(2).text()).toContain('2024-03-05')
    await t.tapText('确认修改')
    expect(sent(EDIT)[0]).toMatchObject({ birthday: '2024-03-05' })
  })

  test('a picture is uploaded and shown; the save sends its server path', async () => {
    await start()
    // The file has to be lined up before the tap, since the tap is what asks for it.
    t.platform.media.choose(fakeFile())
    await t.tapText('头像')
    expect(t.platform.media.chooseCalls.at(-1)?.options).toMatchObject({ count: 1, sourceType: ['album', 'camera'] })
    expect(avatarSrc()).toMatch(/^http:\/\/localhost\/uploads\/fake-\d+\.png$/)
    await t.tapText('确认修改')
    // The picture is shown with a full address, but the save sends the path without the host.
    expect(sent(EDIT)[0]).toMatchObject({ avatar: expect.stringMatching(/^\/uploads\/fake-\d+\.png$/) })
  })

  // Three ways to end up without a path: a refusal with code 0, a success lacking data, and a
  // rejected request. None of them toasts, not even the refusal's own text.
  test.each([
    { name: 'a refused upload', handler: () => ({ status: 200, data: JSON.stringify({ code: 0, msg: '文件过大', data: null }) }) },
    { name: 'an answer without data', handler: () => ({ status: 200, data: JSON.stringify({ code: 1, msg: 'ok' }) }) },
    { name: 'no answer', handler: () => Promise.reject(httpFailure('network')) },
  ])('$name keeps the picture and sends avatar ""', async ({ handler }) => {
    await start()
    const before = avatarSrc()
    t.platform.upload.handler = handler
    t.platform.media.choose(fakeFile())
    await t.tapText('头像')
    expect(avatarSrc()).toBe(before)
    expect(toasts()).toEqual([])
    await t.tapText('确认修改')
    expect(sent(EDIT)[0]).toMatchObject({ avatar: '' })
  })

  test('a cancelled choice shows nothing; another failure toasts its text', async () => {
    await start()
    t.platform.media.cancelNext()
    await t.tapText('头像')
    expect(toasts()).toEqual([])
    // Replaces the chooser for this app only; start builds a new one for the next test.
    t.platform.media.chooseImage = () => Promise.reject({ errMsg: 'chooseImage:fail no permission' })
    await t.tapText('头像')
    // A single entry also confirms that the cancelled choice before it added none.
    expect(toasts()).toEqual(['chooseImage:fail no permission'])
  })

  test('a refused save toasts the server text and keeps the edits; a failed reload stays on the page with the old record', async () => {
    await start()
    await typeNickname('新名字')
    t.answer(EDIT, () => json({ code: 0, msg: '昵称含有敏感词', data: null }))
    await t.tapText('确认修改')
    expect(toasts()).toEqual(['昵称含有敏感词'])
    expect(rowValue(1).text()).toContain('新名字')
    expect(t.pages()).toEqual(['pages/index/my', 'pagesp/user/editInfo'])

    // From here the record cannot be reloaded, while the save below succeeds: the two stages are
    // split on purpose.
    t.answer(INFO, () => {
      throw httpFailure('network')
    })
    // This answer takes the place of the refusal set above. It comes from the test itself, so the
    // demo server never stores the new name, as the last check confirms.
    t.answer(EDIT, () => json({ code: 1, msg: '修改成功', data: null }))
    await t.tapText('确认修改')
    // The reload's failure adds no toast over the success.
    expect(toasts()).toEqual(['昵称含有敏感词', '修改成功'])
    // The store is filled from the reload, not from the typed fields, so the old nickname stays.
    expect(storedUser().nickname).toBe('小林爱打球')
    expect(t.pages()).toEqual(['pages/index/my', 'pagesp/user/editInfo'])
    expect((t.demo as Demo).state.accounts.get(DEMO_USER_IDS.user)!.userInfo.nickname).not.toBe('新名字')
  })
})
