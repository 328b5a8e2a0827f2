/*
 * Builds the whole web platform and checks what its services do in a page without a phone shell,
 * then that a given provider replaces its native counterpart.
 */
import { describe, expect, it } from 'vitest'
import { installPlatform, platform } from '..'
import { createWebPlatform } from '.'

describe('createWebPlatform', () => {
  it('builds every service in a bare browser page and reports the web host', async () => {
    const host = createWebPlatform({ appVersion: '1.2.1', appVersionCode: 8 })
    // Installed before the reads through platform below, so they reach this host.
    installPlatform(host)
    // No bridge global exists here, so the platform name falls back to 'web'.
    expect(platform.system.info()).toMatchObject({ platform: 'web', appVersion: '1.2.1', appVersionCode: 8, statusBarHeight: 0, origin: location.origin })
    expect(platform.app.updateManager).toBeNull()
    await expect(platform.permissions.openSettings()).resolves.toBe(false)
    await expect(platform.location.chooseLocation()).rejects.toEqual({ errMsg: 'chooseLocation:fail not supported' })
    await expect(platform.recorder.start(60000)).rejects.toMatchObject({ errMsg: expect.stringContaining('startRecord:fail') })
  })

  it('uses the given providers for payment and WeChat', async () => {
    // Providers are chosen one service at a time: with just wechat given, payment still uses the
    // native version, which rejects as not installed.
    const host = createWebPlatform({ providers: { wechat: { login: async () => ({ code: 'c' }), getProfile: async () => ({ nickName: '', avatarUrl: '' }) } } })
    await expect(host.wechat.login('auth_user')).resolves.toEqual({ code: 'c' })
    await expect(host.payment.pay('wxpay', 'x')).rejects.toMatchObject({ reason: 'not_installed' })
  })
})
