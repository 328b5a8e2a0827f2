/*
 * The entry lists and the two functions that turn a tapped entry into an action are checked
 * without a page. Each case finds its entry by title, asks for the action and compares it as plain
 * data, so no router or phone is involved.
 */
import { describe, expect, test } from 'vitest'
import { parseUrl } from '@/platform/router/url'
import { merchantList, serviceAction, services, settingAction, settingsOf } from './workbench'

const ENDPOINT = 'http://api.test/api/user.set/configContent'
const settings = settingsOf(ENDPOINT)

describe('the workbench entries', () => {
  test.each([
    ['商家钱包', '/pagesp/wallet/sjIndex'],
    ['到店核销', '/pagesp/merchantsEnter/checkStore'],
    ['店内私教', '/pagesp/merchantsEnter/instorePrivate'],
    ['店铺装修', '/pagespz/merchantsEnter/shopDecoration'],
  ])('%s opens %s with or without a token', (title, url) => {
    // The four titles are spread over two lists, two in each, so both are searched. A renamed
    // title gives undefined and fails in serviceAction.
    const entry = [...merchantList, ...services].find((e) => e.title === title)!
    expect(serviceAction(entry)).toEqual({ kind: 'open', url })
  })

  test('联系销售 calls, opening no page', () => {
    expect(serviceAction(services.find((e) => e.title === '联系销售')!)).toEqual({ kind: 'call' })
  })

  test.each([
    ['我的证件', '/pagesp/merchantsEnter/myCertificate'],
    ['门店信息', '/pagespz/merchantsEnter/nextstoreInformat'],
    ['生成邀请码', '/pagesp/merchantsEnter/invitationCode'],
  ])('%s opens %s with a token, and asks to sign in without one', (title, url) => {
    const entry = settings.find((e) => e.title === title)!
    expect(settingAction(entry, 'tok')).toEqual({ kind: 'open', url })
    expect(settingAction(entry, '')).toEqual({ kind: 'signIn' })
  })

  test('我的协议 carries the endpoint encoded as aurl and the cooperation type', () => {
    const action = settingAction(settings.find((e) => e.title === '我的协议')!, 'tok')
    expect(action.kind).toBe('open')
    // url exists only on the 'open' action, so the type has to be narrowed again although kind was
    // checked above.
    const { path, query } = parseUrl(action.kind === 'open' ? action.url : '')
    expect(path).toBe('/pagesp/other/agreement')
    expect(query).toEqual({ aurl: ENDPOINT, type: 'company_hezuo_xieyi' })
    // The parsed query shows the endpoint decoded, so the raw url is checked too: its "://" has to
    // stand there as "%3A%2F%2F".
    expect(action.kind === 'open' && action.url).toContain(encodeURIComponent(ENDPOINT))
  })

  test('the invitation row keeps its leading blank', () => {
    expect(settings.map((e) => e.desc)).toContain(' 店内私教绑定所属球厅专属码')
  })
})
