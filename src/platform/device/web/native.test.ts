/*
 * Covers the services that depend on a native plugin, in three situations: no plugin, an injected
 * plugin, and the demo providers. Each factory takes a check for whether the plugin exists and,
 * optionally, the plugin itself, so the tests choose the branch without a shell. Rejections of
 * varying shape have to come out as the fixed failure objects that callers branch on. The video
 * frame differs: it falls back to the browser's drawing without a plugin and reports failure as a
 * code instead of rejecting.
 */
import { describe, expect, it, test, vi } from 'vitest'
import { createDemoProviders, demoPayMessage } from '../demo'
import { createNativePayment, createNativeVideoFrame, createNativeWechat, paymentFailureOf, wechatFailureOf } from './native'

describe('native-only services without their plugin', () => {
  it('fail as the SDK does when its app is missing', async () => {
    // No arguments are given, so the default check runs, finds no shell plugin and fails before
    // one is loaded.
    await expect(createNativeWechat().login('auth_user')).rejects.toEqual({ code: -8, errMsg: 'not installed' })
    await expect(createNativeWechat().getProfile()).rejects.toMatchObject({ code: -8 })
    await expect(createNativePayment().pay('alipay', 'sign=...')).rejects.toMatchObject({ reason: 'not_installed' })
  })
})

describe('native-only services through our plugins', () => {
  it('hands the pay string over unchanged, and a record as JSON', async () => {
    const plugin = { pay: vi.fn(async () => {}) }
    const payment = createNativePayment(() => true, plugin)
    await payment.pay('alipay', 'app_id=1&sign=x')
    await payment.pay('wxpay', { prepayid: 'wx1', sign: 's' })
    // The signed string must arrive character for character; only a record is serialised.
    expect(plugin.pay.mock.calls).toEqual([
      [{ provider: 'alipay', orderInfo: 'app_id=1&sign=x' }],
      [{ provider: 'wxpay', orderInfo: '{"prepayid":"wx1","sign":"s"}' }],
    ])
  })

  // Only the three named codes keep their own reason. '6001' falls through to 'fail', and a
  // missing message gets the default text.
  it.each([
    [{ code: 'cancel', message: '用户取消' }, { reason: 'cancel', errMsg: '用户取消' }],
    [{ code: 'not_installed' }, { reason: 'not_installed', errMsg: 'requestPayment:fail' }],
    [{ code: 'unknown', message: '支付结果未知' }, { reason: 'unknown', errMsg: '支付结果未知' }],
    [{ code: '6001' }, { reason: 'fail', errMsg: 'requestPayment:fail' }],
    ['odd', { reason: 'fail', errMsg: 'requestPayment:fail' }],
  ])('maps a pay plugin rejection %j', (error, expected) => {
    expect(paymentFailureOf(error)).toEqual(expected)
  })

  // Codes arrive as text or number: '-2' becomes -2. 'UNIMPLEMENTED' is not numeric and null
  // carries no code, so both give -1.
  it.each([
    [{ code: '-2', message: 'cancel' }, { code: -2, errMsg: 'cancel' }],
    [{ code: -8 }, { code: -8, errMsg: 'wechat:fail' }],
    [{ code: 'UNIMPLEMENTED' }, { code: -1, errMsg: 'wechat:fail' }],
    [null, { code: -1, errMsg: 'wechat:fail' }],
  ])('maps a WeChat plugin rejection %j', (error, expected) => {
    expect(wechatFailureOf(error)).toEqual(expected)
  })

  it('turns a plugin rejection into a WechatFailure', async () => {
    // The rejection is created when login is called, not up front, so it never sits unhandled.
    const plugin = { login: vi.fn(() => Promise.reject({ code: '-2', message: 'cancel' })), getProfile: vi.fn() }
    await expect(createNativeWechat(() => true, plugin).login('auth_user')).rejects.toEqual({ code: -2, errMsg: 'cancel' })
  })
})

describe('demo providers', () => {
  it('ask before paying and signing in, and fail as a cancel when refused', async () => {
    // One queue serves both providers, used up in call order: pay accepted, pay refused, sign-in
    // accepted, sign-in refused. Reordering the calls below changes who is refused.
    const answers = [true, false, true, false]
    const ask = vi.fn(async () => answers.shift() ?? false)
    const { payment, wechat } = createDemoProviders(ask)
    await expect(payment.pay('wxpay', { prepayid: 'wx1', total_amount: '256.00' })).resolves.toBeUndefined()
    await expect(payment.pay('alipay', 'app_id=demo&biz_content={"out_trade_no":"ZV1","total_amount":"108.00"}&sign=a')).rejects.toMatchObject({ reason: 'cancel' })
    await expect(wechat.login('auth_user')).resolves.toEqual({ code: expect.stringMatching(/^demo-wx-\w+$/) })
    await expect(wechat.login('auth_user')).rejects.toEqual({ code: -2, errMsg: 'cancel' })
    // The amount is found both in a record and in the JSON inside a pay string; sign-in prompts
    // carry no fourth argument.
    expect(ask.mock.calls).toEqual([
      ['演示支付', '支付', '取消', '微信支付 ￥256.00'],
      ['演示支付', '支付', '取消', '支付宝支付 ￥108.00'],
      ['演示微信授权', '允许', '取消'],
      ['演示微信授权', '允许', '取消'],
    ])
  })
})

// The amount appears only when it is text that reads as an amount: markup, a number such as 7 and
// a null order all leave just the provider's name.
test.each([
  { info: { total_amount: '12.50' }, provider: 'wxpay', shown: '微信支付 ￥12.50' },
  { info: '{"total_amount":"<b>1</b>"}', provider: 'alipay', shown: '支付宝支付' },
  { info: null, provider: 'wxpay', shown: '微信支付' },
  { info: { total_amount: 7 }, provider: 'alipay', shown: '支付宝支付' },
] as const)('the demo prompt for $info reads "$shown"', ({ info, provider, shown }) => {
  expect(demoPayMessage(provider, info)).toBe(shown)
})

describe('the video frame', () => {
  const drawn = vi.fn(async () => ({ code: 0, imagePath: 'data:image/jpeg;base64,AAAA' }))

  it('is drawn by the browser where the shell has no plugin', async () => {
    const frame = createNativeVideoFrame(drawn, () => false)
    await expect(frame('https://x.cn/v.mp4', 0)).resolves.toEqual({ code: 0, imagePath: 'data:image/jpeg;base64,AAAA' })
    expect(drawn).toHaveBeenCalledWith('https://x.cn/v.mp4', 0)
  })

  it('comes from the plugin as a loadable address; a refusal or a rejection answers a non-zero code', async () => {
    // The three answers are consumed in order by the three frame calls below: a file, a refusal,
    // then a rejection.
    const getFrame = vi
      .fn()
      .mockResolvedValueOnce({ code: 0, imagePath: '/data/user/0/app/cache/frame.jpg' })
      .mockResolvedValueOnce({ code: 1, imagePath: '' })
      .mockRejectedValueOnce(new Error('decoder'))
    // The last argument stands in for the shell's path conversion, since a web view cannot load a
    // bare file path.
    const frame = createNativeVideoFrame(drawn, () => true, { getFrame }, (path) => `https://localhost/_capacitor_file_${path}`)
    await expect(frame('https://x.cn/v.mp4')).resolves.toEqual({ code: 0, imagePath: 'https://localhost/_capacitor_file_/data/user/0/app/cache/frame.jpg' })
    // The caller gave no time, so 0 is filled in before the plugin is asked.
    expect(getFrame).toHaveBeenCalledWith({ url: 'https://x.cn/v.mp4', time: 0 })
    // The plugin's own code 1 is not passed on; any failure becomes -1 with no imagePath.
    await expect(frame('https://x.cn/v.mp4')).resolves.toEqual({ code: -1 })
    // The rejected call logs a warning by design, so it is silenced for that call only and then
    // restored.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    await expect(frame('https://x.cn/v.mp4')).resolves.toEqual({ code: -1 })
    warn.mockRestore()
  })
})
