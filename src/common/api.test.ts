/*
 * Calls the members of the `$api` table and checks what they hand to the request layer, which is
 * mocked together with the loading indicator and the site settings. Most tests read the recorded
 * arguments of `requestMock`: the options first, then the positional toast and loading flags.
 * Before each test the recorded calls are cleared and a new fake device is installed, so storage
 * starts afresh. `settings` is the exception: it is one object shared by the whole run.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { installPlatform } from '@/platform/device'
import { createFakePlatform, type FakePlatform } from '@/platform/testing/fakes'
import { hideLoading, showLoading } from '@/platform/ui'
import { request, uploadsFile } from './request'
import { API_ROWS, PAY_STEP_ROWS } from './apiRows'
import { $api, storedHallId, type ApiTable } from './api'

// Vitest lifts this above the imports and matches by resolved module, so the table's own
// `./request` import gets these stubs as well.
vi.mock('@/common/request', () => ({
  request: vi.fn(() => Promise.resolve({ code: 1, msg: 'ok', data: {} })),
  uploadsFile: vi.fn(() => Promise.resolve('{"code":1}')),
}))
vi.mock('@/platform/ui', () => ({ showLoading: vi.fn(), hideLoading: vi.fn() }))

/**
 * Hoisted along with the mocks, so the object exists even if a module reads a setting while it
 * loads.
 */
const settings = vi.hoisted(() => ({ REQUEST_URL: 'https://api.one.test', PRIVACY_URL: 'https://web.one.test' }))
vi.mock('@/common/siteConfig', () => ({
  siteConfig: {
    // A getter, because a plain property would copy the address once and later changes to
    // `settings` would go unseen.
    get REQUEST_URL() {
      return settings.REQUEST_URL
    },
    get PRIVACY_URL() {
      return settings.PRIVACY_URL
    },
  },
}))

const requestMock = vi.mocked(request)
let device: FakePlatform

beforeEach(() => {
  // Clears the recorded calls but keeps the implementations given to `vi.fn`, so `request` still
  // resolves with its default answer.
  vi.clearAllMocks()
  device = createFakePlatform()
  installPlatform(device)
})

afterEach(() => {
  vi.useRealTimers()
})

/**
 * Members written by hand, with no row behind them. `as const` keeps the literal names, which the
 * `Listed` type needs.
 */
const EXTRA_MEMBERS = ['uploadsFile', 'agreement', 'agreementWeb', 'rechargePayA'] as const
/**
 * The first three are built from `PAY_STEP_ROWS`; the other four go through the pay flows, which
 * are imported on first use.
 */
const PAY_MEMBERS = ['orderPay', 'vipPay', 'rechargePay', 'orderPayA', 'addTimePay', 'orderTwoPay', 'vipPayA'] as const
/**
 * Compared with the table's keys in both directions below. A name found on one side only leaves a
 * type other than `never`, and then `true` can no longer be assigned.
 */
type Listed = (typeof API_ROWS)[number]['name'] | (typeof EXTRA_MEMBERS)[number] | (typeof PAY_MEMBERS)[number]
// The type-check fails when the table's type and this list part ways.
const listedIsExact: [Exclude<keyof ApiTable, Listed>, Exclude<Listed, keyof ApiTable>] extends [never, never]
  ? true
  : never = true
/**
 * A set drops repeats, so a name present in two of the lists would bring the size below the
 * expected total.
 */
const MEMBERS = new Set<string>([...API_ROWS.map((row) => row.name), ...EXTRA_MEMBERS, ...PAY_MEMBERS])

describe('the table as a whole', () => {
  // The total is 177 rows + 4 extra members + 7 pay members = 188. Adding a row means changing
  // both 177 and 188, and 68 too if the row turns the toast off.
  test('has 188 members, 177 plain entries, 68 of them without the error toast and one with loading', () => {
    expect(listedIsExact).toBe(true)
    expect(MEMBERS.size).toBe(188)
    // One row per name: a repeated name would silently replace the earlier entry.
    expect(API_ROWS).toHaveLength(177)
    expect(new Set(API_ROWS.map((row) => row.name)).size).toBe(177)
    // Only an explicit `false` turns the toast off; a row that says nothing about it gets the
    // toast.
    expect(API_ROWS.filter((row) => 'toast' in row && row.toast === false)).toHaveLength(68)
    expect(API_ROWS.filter((row) => 'loading' in row).map((row) => row.name)).toEqual(['shieldList'])
  })

  test('holds every declared member, and nothing else', () => {
    // The run-time side of the type comparison. The two address getters are enumerable, so they
    // count among the keys.
    expect(Object.keys($api).sort()).toEqual([...MEMBERS].sort())
    for (const name of PAY_MEMBERS) expect(typeof $api[name], name).toBe('function')
  })

  test('the pay steps that are members post the caller record to their own paths', async () => {
    // The other four pay members are not called here, because they would load and run the pay
    // flows.
    for (const name of ['orderPay', 'vipPay', 'rechargePay'] as const) {
      requestMock.mockClear()
      await $api[name]({ pay_type: 'wechat' })
      const row = PAY_STEP_ROWS.find((r) => r.name === name)!
      // Compares the full argument list: toast on, loading off. No hall id is stored in this test,
      // so a step that would add one leaves the record as it is.
      expect(requestMock.mock.calls[0], name).toEqual([{ url: row.path, methods: 'post', data: { pay_type: 'wechat' } }, true, false])
    }
  })

  test('every path is "/api/" + module + "/" + action', () => {
    for (const row of [...API_ROWS, ...PAY_STEP_ROWS]) {
      // In "/api/user.Add_Order/getPayInfo" the module is "user.Add_Order" and the action
      // "getPayInfo". Digits are accepted in the action only.
      expect(row.path, row.name).toMatch(/^\/api\/[A-Za-z_.]+\/[A-Za-z0-9_]+$/)
    }
  })

  test('each entry posts to its own row path', async () => {
    for (const row of API_ROWS) {
      requestMock.mockClear()
      await ($api as unknown as Record<string, (data?: object) => Promise<unknown>>)[row.name]!({})
      // A partial match, since some variants add a header or a `showLoading` member to the
      // options.
      expect(requestMock.mock.calls[0]?.[0], row.name).toMatchObject({ url: row.path, methods: 'post' })
    }
  })
})

describe('a row reaches the request layer as written', () => {
  // Paths are spelled out instead of read from the rows, so an edit to a row shows up here. Letter
  // case counts: "user.Shield/list" and "user.shield/add" differ. Some names share a path and
  // differ only in the toast, such as `setCoupon` and `appConfig`.
  test.each([
    { name: 'checkCert', path: '/api/ai/checkCert', toast: false, loading: false },
    { name: 'getAddress', path: '/api/area/getAddress', toast: true, loading: false },
    { name: 'userCompanyInfo', path: '/api/coach.company/getUserCompanyInfo', toast: false, loading: false },
    { name: 'orderNewList', path: '/api/coach.order/getUserOrderList', toast: true, loading: false },
    { name: 'setCoupon', path: '/api/config/set', toast: true, loading: false },
    { name: 'appConfig', path: '/api/config/set', toast: false, loading: false },
    { name: 'dynamicDelcomment', path: '/api/Dynamic/delcomment', toast: false, loading: false },
    { name: 'dynamicCommentDel', path: '/api/Dynamic/delcomment', toast: true, loading: false },
    { name: 'noticeNum', path: '/api/dynamic/noticeNum', toast: false, loading: false },
    { name: 'getmasked', path: '/api/Shielduser/getShieldUserList', toast: false, loading: false },
    { name: 'shieldList', path: '/api/user.Shield/list', toast: false, loading: true },
    { name: 'addShield', path: '/api/user.shield/add', toast: true, loading: false },
    { name: 'getPayInfo', path: '/api/user.Add_Order/getPayInfo', toast: true, loading: false },
    { name: 'getTwoPayInfo', path: '/api/user.Order_Two_Pay/getPayInfo', toast: true, loading: false },
    { name: 'orderFinish', path: '/api/user.order/orderFinish', toast: false, loading: false },
    { name: 'getTeacherList', path: '/api/user.teacher/list', toast: true, loading: false },
    { name: 'getCompanyteacher', path: '/api/pay.recharge/company_teacher_order', toast: true, loading: false },
    { name: 'getOpenid', path: '/api/wechat/getUserInfo', toast: true, loading: false },
  ])('$name posts the caller record to $path', async ({ name, path, toast, loading }) => {
    const body = { page: 2, id: 7 }
    await ($api as unknown as Record<string, (data?: object) => Promise<unknown>>)[name]!(body)
    expect(requestMock).toHaveBeenCalledTimes(1)
    const [options, toastFlag, loadingFlag, loginModal] = requestMock.mock.calls[0]!
    expect(options).toEqual({ url: path, methods: 'post', data: body })
    // Identity, not just equality: a plain entry passes the caller's object on without copying it.
    expect(options.data).toBe(body)
    // The fourth argument stays undefined because entries never pass one, leaving that choice to
    // the request layer.
    expect([toastFlag, loadingFlag, loginModal]).toEqual([toast, loading, undefined])
  })

  test('no argument posts an empty body', async () => {
    await $api.getConfig()
    expect(requestMock.mock.calls[0]![0].data).toEqual({})
  })

  test('the loading member that some calls carry in their options does not switch the indicator', async () => {
    await $api.getUserinfo({})
    const [options, toast, loading] = requestMock.mock.calls[0]!
    // The member comes from the row's `optionsLoading`, while the positional flag comes from
    // `loading`; setting one does not set the other.
    expect(options).toMatchObject({ url: '/api/user/userinfo', showLoading: true })
    expect([toast, loading]).toEqual([false, false])
  })

  test('the answer comes back unchanged', async () => {
    // A refusal with code 0 still resolves. The entry neither rejects nor unwraps it, so callers
    // have to look at `code` themselves.
    const answer = { code: 0, msg: '失败', data: null }
    requestMock.mockResolvedValueOnce(answer)
    await expect($api.tutorDetail({ user_id: 3 })).resolves.toBe(answer)
  })
})

describe('entry variants', () => {
  test.each(['appversion', 'jiebang'] as const)('%s drops its argument and posts an empty body', async (name) => {
    await $api[name]({ platform: 'android' })
    expect(requestMock.mock.calls[0]![0].data).toEqual({})
  })

  test('bindPhone passes its header map; tutorList passes an empty one', async () => {
    await $api.bindPhone({ mobile: '13800000000' }, { Token: 'temp-1' })
    await $api.tutorList({ page: 1 })
    await $api.setMobile({ mobile: '13800000000' })
    // An empty header map is still truthy, so it is set on the options; an entry without a header
    // variant leaves the member out.
    expect(requestMock.mock.calls.map(([options]) => options.header)).toEqual([{ Token: 'temp-1' }, {}, undefined])
    expect(requestMock.mock.calls[0]![0].url).toBe(requestMock.mock.calls[2]![0].url)
  })
})

describe('orderGenerate and the scanned hall id', () => {
  const NOW = new Date('2025-05-01T10:00:00+08:00').getTime()
  // Builds an entry stored that many minutes ago with a life of 30. For 10 minutes the expiry lies
  // 20 minutes ahead of `NOW`; for 31 it lies one minute behind.
  const timed = (value: unknown, storedMinutesAgo: number) => ({
    value,
    expireTime: NOW - storedMinutesAgo * 60_000 + 1800_000,
  })

  // The id goes out in the type it was stored in, so '17' stays text and 17 a number. An empty
  // value counts as no id even while its entry is still valid.
  test.each([
    { case: 'a timed entry 10 minutes into its 30', stored: timed(42, 10), sent: 42 },
    { case: 'a timed entry past its 30 minutes', stored: timed(42, 31), sent: undefined },
    { case: 'a plain value', stored: '17', sent: '17' },
    { case: 'a plain number', stored: 17, sent: 17 },
    { case: 'nothing stored', stored: undefined, sent: undefined },
    { case: 'a timed entry without value', stored: timed('', 1), sent: undefined },
  ])('$case', async ({ stored, sent }) => {
    // Must come before the call, because the expiry is compared with `Date.now()` at the moment of
    // booking.
    vi.useFakeTimers({ now: NOW })
    if (stored !== undefined) device.storage.set('order_qrcode_company_id', stored)
    const booking = { teacher_id: 5, pay_type: 'wechat' }
    await $api.orderGenerate(booking)

    const [options] = requestMock.mock.calls[0]!
    expect(options.url).toBe('/api/user.order/createOrder')
    const data = options.data as Record<string, unknown>
    expect(data.order_qrcode_company_id).toBe(sent)
    expect(data).toMatchObject(booking)
    // The id goes into a copy, so a caller that reuses its booking record does not carry an old
    // hall id along.
    expect('order_qrcode_company_id' in booking).toBe(false)
  })

  test('an expired entry is left in storage for its owner to clear', () => {
    // One millisecond after the epoch, hence long past on the real clock this test runs with.
    device.storage.set('order_qrcode_company_id', { value: 9, expireTime: 1 })
    expect(storedHallId()).toBeUndefined()
    expect(device.storage.get('order_qrcode_company_id')).toEqual({ value: 9, expireTime: 1 })
  })
})

describe('members that are not plain entries', () => {
  test('agreement and agreementWeb follow the server settings when read', () => {
    expect($api.agreement).toBe('https://api.one.test/api/user.set/configContent')
    expect($api.agreementWeb).toBe('https://web.one.test/privacy/index.html')
    // Changed after the table was built. The new address only shows because the getters live on
    // the target of `Object.assign`; on a source object they would be read once and copied as
    // plain strings.
    settings.REQUEST_URL = 'https://api.two.test'
    settings.PRIVACY_URL = 'https://web.two.test'
    expect($api.agreement).toBe('https://api.two.test/api/user.set/configContent')
    expect($api.agreementWeb).toBe('https://web.two.test/privacy/index.html')
  })

  test('uploadsFile is the shared upload', async () => {
    await expect($api.uploadsFile('/tmp/a.jpg')).resolves.toBe('{"code":1}')
    expect(uploadsFile).toHaveBeenCalledWith('/tmp/a.jpg')
  })

  test('rechargePayA posts the recharge order inside the loading indicator and starts no payment', async () => {
    const answer = { code: 1, msg: 'ok', data: { pay_info: 'x' } }
    // Checked from inside the request, the one moment that proves the order: the indicator is
    // already shown and not yet hidden.
    requestMock.mockImplementationOnce(() => {
      expect(showLoading).toHaveBeenCalledTimes(1)
      expect(hideLoading).not.toHaveBeenCalled()
      return Promise.resolve(answer)
    })
    await expect($api.rechargePayA({ pay_type: 'alipay', pay_id: 31, money: '50.00' })).resolves.toBe(answer)
    // `pay_id` 31 goes out as `pay_user_id`, and `pay_way` is the same whatever the `pay_type`.
    expect(requestMock.mock.calls[0]![0]).toEqual({
      url: '/api/user.wallet/rechargeOrder',
      methods: 'post',
      data: { pay_type: 'alipay', pay_way: '05', pay_user_id: 31, money: '50.00' },
    })
    // Only the options are passed. The flags are left to the request layer's defaults, as this
    // member shows and hides the indicator itself.
    expect(requestMock.mock.calls[0]).toHaveLength(1)
    expect(hideLoading).toHaveBeenCalledTimes(1)
    expect(device.payment.calls).toHaveLength(0)
  })

  test('rechargePayA hides the indicator when no answer comes', async () => {
    const failure = { code: 500, msg: '服务器内部错误', data: {} }
    // The hiding sits in a `finally`, so it also runs on a rejection, and the caller receives the
    // very same failure object.
    requestMock.mockRejectedValueOnce(failure)
    await expect($api.rechargePayA({ pay_type: 'wechat', pay_id: 1, money: 10 })).rejects.toBe(failure)
    expect(hideLoading).toHaveBeenCalledTimes(1)
  })
})
