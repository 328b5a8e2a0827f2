// Coupons a coach gives and defines, and the coach's invitation campaigns.
import {
  CAMPAIGN_TYPES,
  SEND_CONFIG,
  campaignInfo,
  campaignRanking,
  campaignRewards,
  coachCouponArea,
  pageOf,
  stamp,
  type CampaignType,
} from '../fixtures/coachCoupons'
import { fail, ok } from '../reply'
import { text, type RouteArea } from '../router'

/**
 * Gives a whole page number of at least 1: '2.9' becomes 2, while 'abc', '0' and '-4' become 1.
 */
const page = (value: unknown) => Math.max(1, Math.floor(Number(text(value)) || 1))
/**
 * Returns the matching entry of the known list, so the result has the narrow type without a cast,
 * and an unknown type gives undefined for the routes to refuse.
 */
const campaign = (value: unknown): CampaignType | undefined => CAMPAIGN_TYPES.find((t) => t === text(value))

export const coachCouponsRoutes: RouteArea = (route) => {
  route('/api/teacher.Sendcoupon/getConfig', () => ok({ ...SEND_CONFIG }), { auth: 'required' })

  route(
    '/api/teacher.Sendcoupon/add',
    ({ params, state, account, env }) => {
      const phone = text(params.user_phone).trim()
      const money = text(params.money)
      // Amounts are compared as text, so 20 and '20' both match a configured 20, but '20.0' does
      // not.
      if (!SEND_CONFIG.money_list.map(String).includes(money)) return fail('发放金额不正确')
      // Scans the accounts for an exact mobile number and takes the first match; only spaces
      // around the sent number are ignored.
      const customer = [...state.accounts.values()].find((a) => a.userInfo.mobile === phone)
      if (!customer) return fail('该用户不存在')
      // Read once, so the creation and expiry stamps are exactly 30 days apart.
      const now = env.now()
      const { sent, area } = coachCouponArea(state, account!.userInfo.id)
      // Added at the front because the records are paged in stored order, which puts the newest on
      // page 1.
      sent.unshift({
        id: area.nextId++,
        remarks: '私教专属优惠券',
        status_text: '未使用',
        money,
        days: 30,
        expire_time: stamp(now + 30 * 86400_000),
        create_time: stamp(now),
        userinfo: { avatar: String(customer.userInfo.avatar ?? ''), nickname: String(customer.userInfo.nickname ?? ''), mobile: phone },
      })
      return ok(null, '发放成功')
    },
    { auth: 'required' },
  )

  // Answers the whole page object with its totals, unlike the template list below, which passes on
  // only the rows.
  route(
    '/api/teacher.Sendcoupon/mylist',
    ({ params, state, account, origin }) => ok({ list: pageOf(coachCouponArea(state, account!.userInfo.id).sent, page(params.page)), host: origin }),
    { auth: 'required' },
  )

  route(
    '/api/teacher.coupon/add',
    ({ params, state, account, env }) => {
      const condition = text(params.condition_money)
      const money = text(params.money).trim()
      // An empty text becomes 0 and other non-numeric text NaN; neither is among the allowed day
      // counts, so both are refused below.
      const days = Number(text(params.days))
      if (!['100', '200', '300', '400', '500'].includes(condition)) return fail('使用条件不正确')
      // Written as a negated comparison so that NaN is refused too; a test for money <= 0 would
      // let it through.
      if (!(Number(money) > 0)) return fail('请输入正确的面额')
      // The value must be strictly lower: for a condition of 100, 99 passes and 100 is refused.
      if (Number(money) >= Number(condition)) return fail('券的面额须小于使用条件')
      if (![3, 7, 15, 30, -1].includes(days)) return fail('有效天数不正确')
      const { templates, area } = coachCouponArea(state, account!.userInfo.id)
      // Takes its id from the same counter as the coupons given by phone, so the two lists don't
      // hand out the same new id.
      templates.unshift({ id: area.nextId++, condition, money, days, create_time: stamp(env.now()) })
      return ok(null, '添加成功')
    },
    { auth: 'required' },
  )

  // The list answers a plain array per page; the page past the last is empty.
  route(
    '/api/teacher.coupon/list',
    ({ params, state, account, origin }) => ok({ list: pageOf(coachCouponArea(state, account!.userInfo.id).templates, page(params.page)).data, host: origin }),
    { auth: 'required' },
  )

  route(
    '/api/teacher.award/configinfo',
    ({ params }) => {
      const type = campaign(params.type)
      return type ? ok({ info: campaignInfo(type) }) : fail('活动不存在')
    },
    { auth: 'required' },
  )

  // The ranking is answered whole, so the last page is always 1.
  route(
    '/api/teacher.award/paihangbang',
    ({ params }) => {
      const type = campaign(params.type)
      return type ? ok({ list: { data: campaignRanking(type), last_page: 1 } }) : fail('活动不存在')
    },
    { auth: 'required' },
  )

  route(
    '/api/teacher.award/yqlist',
    ({ params }) => {
      const type = campaign(params.type)
      return type ? ok(campaignRewards(type, text(params.status))) : fail('活动不存在')
    },
    { auth: 'required' },
  )
}
