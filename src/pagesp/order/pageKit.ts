// Helpers shared by the order pages' tests: answering one server path, reading what was sent,
// tapping within the page on top, and the paid order the extra-hours tests start from.
import { feedbackLog } from '@/platform/ui'
import type { TestApp } from '@/platform/testing'
import { DEMO_USER_IDS } from '../../../demo-server/fixtures/accounts'
import { newOrder, payArea } from '../../../demo-server/fixtures/pay'
import type { Demo } from '../../../demo-server/handlers'
import type { DemoResponse } from '../../../demo-server/reply'

type Reply = (body: Record<string, unknown>, passOn: () => Promise<DemoResponse>) => DemoResponse | Promise<DemoResponse>

export function pageKit(app: () => TestApp) {
  const demo = () => app().demo as Demo

  /** Answers `path` with `reply` from now on; `passOn` asks the demo server as before. */
  function answer(path: string, reply: Reply): void {
    const d = demo()
    const handle = d.handle.bind(d)
    d.handle = (req) =>
      req.path === path ? Promise.resolve(reply((req.body ?? {}) as Record<string, unknown>, () => handle(req))) : handle(req)
  }

  /**
   * Holds every answer to `path` until released, oldest first; `release` hands on the demo
   * server's own answer, `releaseLast` the newest one.
   */
  function hold(path: string) {
    const held: Array<(reply: Promise<DemoResponse>) => void> = []
    const passOns: Array<() => Promise<DemoResponse>> = []
    let holding = true
    answer(path, (_body, passOn) => {
      if (!holding) return passOn()
      return new Promise<DemoResponse>((resolve) => {
        held.push((reply) => void reply.then(resolve))
        passOns.push(passOn)
      })
    })
    async function releaseAt(index: number): Promise<void> {
      const [settle] = held.splice(index, 1)
      const [passOn] = passOns.splice(index, 1)
      if (settle && passOn) settle(passOn())
      await app().flush()
    }
    return {
      get count() {
        return held.length
      },
      release: () => releaseAt(0),
      releaseLast: () => releaseAt(held.length - 1),
      /** Answers from now on pass straight through. */
      stop() {
        holding = false
      },
    }
  }

  /** A paid two-hour order of the demo user with 林小雨 (128.00 an hour), paid by WeChat. */
  function paidOrder() {
    const order = newOrder(payArea(demo().state), Date.now(), {
    user_id: DEMO_USER_IDS.user,
    teacher_id: 20001,
    time_info: '2026-12-27 21:00,2026-12-27 23:00',
    minutes: 120,
    hour_price: 12800,
    amount: 25600,
    pay_type: 'wechat',
    third_pay_type: '',
    service_address: '苏州市工业园区星湖街328号',
    service_username: '小林',
    service_mobile: '13962140001',
    user_remark: '',
    car_type: 1,
    order_qrcode_company_id: 0,
  })
  order.status = 'paid'
    return order
  }

  const sent = (path: string) => app().requests().filter((r) => new URL(r.url, 'http://x').pathname === path)
  const bodies = (path: string) => sent(path).map((r) => r.data as Record<string, unknown>)
  const lastBody = (path: string) => bodies(path).at(-1) ?? {}
  const top = () => app().wrapper.find('[data-top]')
  const text = () => top().text()
  const toasts = () => feedbackLog().toasts.map((x) => x.title)

  async function tap(selector: string): Promise<void> {
    await top().find(selector).trigger('click')
    await app().flush()
  }

  return { demo, answer, hold, paidOrder, sent, bodies, lastBody, top, text, toasts, tap }
}
