/*
 * Checks the `$apiz` table in two ways: its row list is compared with the built object, and calls
 * through it are compared with what reaches the request layer. Both request functions are mocks,
 * so nothing goes over the network and the tests read the recorded arguments. `$api` is called on
 * the same mock where a name exists on both sides, to show that path or toast flag differ.
 * Recorded calls are cleared before each test, which lets a test read `calls[0]` as its own first
 * call.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { request, uploadsFile } from './request'
import { APIZ_ROWS } from './apiRows'
import { $api } from './api'
import { $apiz, type ApizTable } from './zapi'

// Vitest hoists this above the imports, so the tables already get the mocks when they load. The
// upload mock resolves to JSON text, not to a parsed object.
vi.mock('@/common/request', () => ({
  request: vi.fn(() => Promise.resolve({ code: 1, msg: 'ok', data: {} })),
  uploadsFile: vi.fn(() => Promise.resolve('{"code":1}')),
}))

const requestMock = vi.mocked(request)

// Clearing drops the recorded calls but keeps the resolving implementations given above.
beforeEach(() => {
  vi.clearAllMocks()
})

const EXTRA_MEMBERS = ['uploadsFile', 'orderNOoappapi'] as const
/**
 * The two `Exclude` types below cover both directions: a name missing from either side leaves a
 * non-`never` member, the annotation becomes `never`, and `true` no longer fits it.
 */
type Listed = (typeof APIZ_ROWS)[number]['name'] | (typeof EXTRA_MEMBERS)[number]
// The type-check fails when the table's type and this list part ways.
const listedIsExact: [Exclude<keyof ApizTable, Listed>, Exclude<Listed, keyof ApizTable>] extends [never, never]
  ? true
  : never = true

describe('the table as a whole', () => {
  test('has 66 members, 64 of them plain entries, all built', () => {
    expect(listedIsExact).toBe(true)
    expect(APIZ_ROWS).toHaveLength(64)
    // A repeated name would make the set smaller than 64; as object keys, two such rows would
    // collapse into one member.
    expect(new Set(APIZ_ROWS.map((row) => row.name)).size).toBe(64)
    const members = [...APIZ_ROWS.map((row) => row.name), ...EXTRA_MEMBERS].sort()
    expect(members).toHaveLength(66)
    // Both sides are sorted because array equality depends on order, while the order of the keys
    // does not matter here.
    expect(Object.keys($apiz).sort()).toEqual(members)
  })

  test('only orderReceive has the error toast off and no entry shows loading', () => {
    // `in` tests for the key, not its value, so a row that spelled out `toast: true` would be
    // listed here too.
    expect(APIZ_ROWS.filter((row) => 'toast' in row).map((row) => row.name)).toEqual(['orderReceive'])
    expect(APIZ_ROWS.some((row) => 'loading' in row)).toBe(false)
  })

  test('every path is "/api/" + module + "/" + action', () => {
    // The module part may hold dots, as in `teacher.order`, but no digits; the action may hold
    // digits, as in `getstep0`, but no dots. The row name labels a failure.
    for (const row of APIZ_ROWS) expect(row.path, row.name).toMatch(/^\/api\/[A-Za-z_.]+\/[A-Za-z0-9_]+$/)
  })
})

describe('a row reaches the request layer as written', () => {
  test.each([
    { name: 'cityList', path: '/api/area/list', toast: true },
    { name: 'getZavuClubInfo', path: '/api/club.club/getZavuClubInfo', toast: true },
    { name: 'trendFabu', path: '/api/Dynamic/fabu', toast: true },
    { name: 'tutorAuthApplyStep0', path: '/api/teacher.applyzj/getstep', toast: true },
    { name: 'orderReceive', path: '/api/teacher.order/orderAccept', toast: false },
    { name: 'orderRate', path: '/api/teacher.Ordercomments/teacherCommitList', toast: true },
    { name: 'withdrawList', path: '/api/teacher.Withdraw/withdrawList', toast: true },
    { name: 'withdrawApply', path: '/api/teacher.withdraw/withdrawApply', toast: true },
    { name: 'tousuDetail', path: '/api/user.order_biz/tousuDetail', toast: true },
    { name: 'getUserinfo', path: '/api/user/userinfo', toast: true },
  ])('$name posts the caller record to $path', async ({ name, path, toast }) => {
    const body = { id: 12 }
    await ($apiz as unknown as Record<string, (data?: object) => Promise<unknown>>)[name]!(body)
    const [options, toastFlag, loadingFlag] = requestMock.mock.calls[0]!
    expect(options).toEqual({ url: path, methods: 'post', data: body })
    // `toEqual` would accept a copy; this requires the caller's own object to be passed through.
    expect(options.data).toBe(body)
    expect([toastFlag, loadingFlag]).toEqual([toast, false])
  })

  test('getUserinfo toasts a failure here and not in the user-side table', async () => {
    await $apiz.getUserinfo()
    await $api.getUserinfo()
    expect(requestMock.mock.calls.map(([options, toast]) => [options.url, toast])).toEqual([
      ['/api/user/userinfo', true],
      ['/api/user/userinfo', false],
    ])
  })

  test.each([
    ['addShield', '/api/user.shield/add', '/api/teacher.set/addShield'],
    ['couponList', '/api/user.coupon/TeacherCouponList', '/api/teacher.coupon/list'],
    ['orderFinish', '/api/user.order/orderFinish', '/api/teacher.order/orderFinish'],
    ['updateAddress', '/api/user.set/position', '/api/teacher.set/updatePosition'],
  ] as const)('%s has its own path on each side', async (name, userPath, coachPath) => {
    await $api[name]({})
    await $apiz[name]({})
    expect(requestMock.mock.calls.map(([options]) => options.url)).toEqual([userPath, coachPath])
  })
})

describe('members that are not plain entries', () => {
  test("updateAddress hands the caller's flags to the request layer, or none for its defaults", async () => {
    const position = { lng: 120.6, lat: 31.3 }
    await $apiz.updateAddress(position, false, false)
    await $apiz.updateAddress(position)
    expect(requestMock.mock.calls).toEqual([
      [{ url: '/api/teacher.set/updatePosition', methods: 'post', data: position }, false, false],
      [{ url: '/api/teacher.set/updatePosition', methods: 'post', data: position }, undefined, undefined],
    ])
  })

  test('orderNOoappapi rejects at once and sends nothing', async () => {
    // The member must return a rejected promise: a synchronous throw would escape before `expect`
    // could receive it.
    await expect($apiz.orderNOoappapi({ id: 1 })).rejects.toThrow(/no server path/)
    expect(requestMock).not.toHaveBeenCalled()
  })

  test('uploadsFile hands the text on, and logs a failure before passing it on', async () => {
    await expect($apiz.uploadsFile('/tmp/v.mp4')).resolves.toBe('{"code":1}')

    const failure = { code: 500, msg: '服务器内部错误', data: {} }
    // Only the next upload fails; the call above has already used the resolving default.
    vi.mocked(uploadsFile).mockRejectedValueOnce(failure)
    const log = vi.spyOn(console, 'error').mockImplementation(() => {})
    // `toBe` requires the same failure object, so wrapping it in a new error would break this.
    await expect($apiz.uploadsFile('/tmp/v.mp4')).rejects.toBe(failure)
    expect(log).toHaveBeenCalledWith('upload failed', failure, '(common/zapi.ts)')
  })
})
