// The partner halls for users: the hall list, the club nearby, and the user's orders of in-store
// coaches (the paid deposit bookings and a few seeded ones in every arrival state).
import { fail, ok } from '../reply'
import { text, type RouteArea, type RouteContext } from '../router'
import { DEMO_USER_IDS, type DemoAccount } from '../fixtures/accounts'
import { coachSeed } from '../fixtures/coachSeed'
import { paidDepositOrdersOf, storeCoachOrder } from '../fixtures/deposit'
import { hallPage, hallSeed, OWNER_HALL_ID } from '../fixtures/halls'
import { liveHalls } from '../state'

const PAGE_ROWS = 10

type Arrival = 'wait' | 'yes' | 'no'
/**
 * Only the arrival state is stored with an order; its label is looked up here, so the two cannot
 * drift apart.
 */
const STATUS_TEXT: Record<Arrival, string> = { wait: '待核销', yes: '已到店', no: '未到店' }

interface SeededOrder {
  id: number
  user_id: number
  teacher_id: number
  company_id: number
  start_time: string
  money: string
  daodian: Arrival
  remark: string
}

// The demo user's history: 12 visits, so the list runs to a second page; the hall owner has a few
// of his own at his hall.
const ARRIVALS: Arrival[] = ['wait', 'yes', 'no', 'yes', 'yes', 'no', 'wait', 'yes', 'no', 'yes', 'yes', 'no']
/**
 * Ids rise while the day of the month falls, so the array is already newest first and is not
 * sorted later. For the demo user, index 0 is order 48001 on day 26 with coach 20002 at the
 * owner's hall, index 1 is 48002 on day 25 with coach 20005 at hall 15, and index 11 ends at 48012
 * on day 15. The owner's three run from 48101 to 48103.
 */
const SEEDED: readonly SeededOrder[] = [
  ...ARRIVALS.map((daodian, i) => ({
    id: 48001 + i,
    user_id: DEMO_USER_IDS.user,
    teacher_id: i % 2 === 0 ? 20002 : 20005,
    company_id: i % 2 === 0 ? OWNER_HALL_ID : 15,
    start_time: `2026-12-${String(26 - i).padStart(2, '0')} 19:30`,
    money: '50.00',
    daodian,
    remark: i === 1 ? '带了自己的球杆，麻烦提前开好3号台' : '',
  })),
  ...(['wait', 'yes', 'no'] as const).map((daodian, i) => ({
    id: 48101 + i,
    user_id: DEMO_USER_IDS.merchant,
    teacher_id: 20002,
    company_id: OWNER_HALL_ID,
    start_time: `2026-12-${String(20 - i).padStart(2, '0')} 15:00`,
    money: '50.00',
    daodian,
    remark: i === 2 ? '临时有事未能到店' : '',
  })),
]

/**
 * Fills a seeded order up to the shape the app reads. Name and mobile come from the account at the
 * time of the request, so they are not frozen with the order. The serial number is DJ, the eight
 * digits of the start date and the order id. An unknown coach or hall gives empty text, not an
 * error.
 */
function seededRow(order: SeededOrder, account: DemoAccount): Record<string, unknown> {
  const coach = coachSeed(order.teacher_id)
  return {
    id: order.id,
    projectinfo: { img: '/uploads/demo/home-card-billiard.svg', project_name: '台球', english_project_name: 'Billiards' },
    teacherinfo: { nickname: coach?.nickname ?? '' },
    teacher_avatar: `/uploads/demo/coach-${order.teacher_id % 2 === 1 ? 1 : 2}.svg`,
    start_time: order.start_time,
    money: order.money,
    status_text: STATUS_TEXT[order.daodian],
    daodian_status: order.daodian,
    service_username: String(account.userInfo.nickname ?? ''),
    service_mobile: account.mobile,
    service_address: hallSeed(order.company_id)?.address ?? '',
    pay_order_sn: `DJ${order.start_time.slice(0, 10).replace(/-/g, '')}${order.id}`,
    pay_time: `${order.start_time.slice(0, 10)} 10:12`,
    add_remark: order.remark,
  }
}

/** The signed-in user's in-store orders, newest first: the paid deposits, then the seeded history. */
function ordersOf(ctx: RouteContext): Record<string, unknown>[] {
  // The cast holds only because both routes using this require a signed-in account.
  const account = ctx.account as DemoAccount
  const id = account.userInfo.id
  // Selecting by user id here is what keeps other people's orders out of both the list and the
  // detail. Each row also needs `id` and `daodian_status`, which those routes match on.
  return [
    ...paidDepositOrdersOf(ctx.state, id).map(storeCoachOrder),
    ...SEEDED.filter((o) => o.user_id === id).map((o) => seededRow(o, account)),
  ]
}

/**
 * The hall list passes the request values on unparsed and leaves filtering, order, distance and
 * paging to hallPage. The order routes do their own paging over ordersOf.
 */
export const hallsRoutes: RouteArea = (route) => {
  route(
    '/api/user.address/companylist',
    (ctx) =>
      ok({
        list: hallPage(
          {
            page: ctx.params.page,
            keyword: ctx.params.search_keyword,
            city: ctx.params.search_city,
            lng: ctx.params.lng,
            lat: ctx.params.lat,
          },
          liveHalls(ctx.state),
        ),
        host: ctx.origin,
      }),
    { auth: 'optional' },
  )

  // A fixed card: apart from the origin, nothing in the reply depends on the request or the stored
  // state.
  route(
    '/api/club.club/getZavuClubInfo',
    (ctx) =>
      ok({
        club_info: {
          name: '星耀台球俱乐部',
          distance: '',
          tag_list: ['斯诺克', '包厢'],
          star_num: 5,
          taocan_list: [{ taocan_type: 1, taocan_logo_image: '/uploads/demo/hall-head.svg' }],
        },
        host: ctx.origin,
      }),
    { auth: 'optional' },
  )

  route(
    '/api/coach.order/getCompanyTeacherOrderList',
    (ctx) => {
      const type = text(ctx.params.type) || 'all'
      // Missing, unreadable, zero or negative pages become 1. Rounding down keeps the slice on
      // whole pages, so 2.7 reads page 2.
      const page = Math.max(1, Math.floor(Number(ctx.params.page)) || 1)
      // The type is compared with the stored arrival state, not its label. A type that matches no
      // state gives an empty list.
      const rows = ordersOf(ctx).filter((o) => type === 'all' || o.daodian_status === type)
      return ok({ list: rows.slice((page - 1) * PAGE_ROWS, page * PAGE_ROWS), host: ctx.origin })
    },
    { auth: 'required' },
  )

  route(
    '/api/coach.order/getCompanyTeacherOrderDetail',
    (ctx) => {
      const id = Number(text(ctx.params.id))
      // Searches only the caller's own orders, so someone else's id is answered exactly like one
      // that does not exist.
      const detail = ordersOf(ctx).find((o) => o.id === id)
      return detail ? ok({ detail, host: ctx.origin }) : fail('订单不存在')
    },
    { auth: 'required' },
  )
}
