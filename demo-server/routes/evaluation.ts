// Order evaluations and the user's evaluations: rating an order of the pay area, reading one
// rating back, the user's order evaluations, and the user's comments under posts.
import type { DemoAccount } from '../fixtures/accounts'
import { coachSeed } from '../fixtures/coachSeed'
import { evaluationArea, evaluationsOf, isRated, rateOrder, type DemoEvaluation } from '../fixtures/evaluation'
import { seedOrders, statusOf, statusText } from '../fixtures/orders'
import { payArea } from '../fixtures/pay'
import { fail, ok } from '../reply'
import { text, type RouteArea, type RouteContext } from '../router'
import { feedArea } from './feed'

const PAGE_ROWS = 10

/**
 * Only a positive whole number counts as a page; anything else, such as '2.5', '-1' or nothing,
 * gives page 1.
 */
function pageOf(value: unknown): number {
  const n = Number(text(value))
  return Number.isInteger(n) && n > 0 ? n : 1
}

/**
 * Page 2 takes positions 10 to 19, and a page past the end is empty.
 */
function pageSlice<T>(rows: T[], page: number): T[] {
  return rows.slice((page - 1) * PAGE_ROWS, page * PAGE_ROWS)
}

/**
 * The coaches share two pictures: an odd id such as 20001 gets the first, an even one the second.
 */
const coachAvatar = (id: number) => `/uploads/demo/coach-${id % 2 === 1 ? 1 : 2}.svg`

/**
 * Taken from the account at the time of reading, so rows show the user's present name and picture.
 */
function evaluator(account: DemoAccount) {
  return { avatar: account.userInfo.avatar, nickname: account.userInfo.nickname }
}

/** Status 5 of the orders area: served and waiting for the user's rating. */
const TO_EVALUATE = 5

/**
 * Joins a stored rating with the coach and the live order. If the coach is not in the seed data
 * the name is built from the id, and if the order is gone the status text saved with the rating is
 * used.
 */
function evaluationRow(ctx: RouteContext, e: DemoEvaluation, account: DemoAccount) {
  const seed = coachSeed(e.teacher_id)
  const order = payArea(ctx.state).orders.get(e.order_id)
  return {
    id: e.id,
    order_id: e.order_id,
    stars: e.stars,
    content: e.content,
    imgs: e.imgs,
    create_time: e.create_time,
    user: evaluator(account),
    teacher: { user_id: e.teacher_id, nickname: seed?.nickname ?? `私教${e.teacher_id}`, avatar: coachAvatar(e.teacher_id) },
    // The order's status as it is now; the rest as it was when rated.
    orderinfo: { ...e.orderinfo, status_text: order ? statusText(ctx.state, order, ctx.env.now()) : e.orderinfo.status_text },
  }
}

/** The signed-in user's comments under coach posts, newest post first. */
function commentRows(ctx: RouteContext, account: DemoAccount) {
  const me = account.userInfo.id
  // Sorting works in place, so the posts are copied first; otherwise reading this list would
  // reorder the shared feed. Posts of the same date are ordered by the higher id.
  const posts = [...feedArea(ctx).posts].sort((a, b) => b.fabu_date.localeCompare(a.fabu_date) || b.id - a.id)
  // Posts without a comment by this user add no rows, and several comments under one post stay in
  // their stored order.
  return posts.flatMap((post) =>
    post.comments
      .filter((c) => c.user_id === me)
      .map((c) => {
        const author = coachSeed(post.user_id)
        // The time shown is the post's date with a fixed 20:30, so all comments under one post
        // carry the same time.
        return {
          id: c.id,
          dynamic_id: post.id,
          content: c.content,
          create_time: `${post.fabu_date} 20:30`,
          user: evaluator(account),
          dynamicinfo: {
            id: post.id,
            user_id: post.user_id,
            user_avatar: coachAvatar(post.user_id),
            user_nickname: author?.nickname ?? `用户${post.user_id}`,
            create_time: post.fabu_date,
            content: post.content,
            img_url: post.img_url,
            video_url: post.video_url,
            video_cover: post.video_cover,
          },
        }
      }),
  )
}

/**
 * The three order routes seed the demo orders before they look anything up, so seeded ratings are
 * there on the first request. The comment list needs no seeding because it reads the feed area.
 * All four rely on the required login for the account.
 */
export const evaluationRoutes: RouteArea = (route) => {
  route(
    '/api/user.order/comment',
    (ctx) => {
      const now = ctx.env.now()
      seedOrders(ctx.state, now)
      const me = ctx.account!.userInfo.id
      const order = payArea(ctx.state).orders.get(Number(text(ctx.params.order_id)))
      // Only a served order is rated; the fixture answers the other refusals.
      if (order && order.user_id === me && order.status === 'paid' && !isRated(ctx.state, order.id) && statusOf(ctx.state, order) !== TO_EVALUATE) {
        // Reached only for the caller's own paid and unrated order that is not at status 5. The
        // other conditions let rateOrder give its more specific message: without the rated check,
        // an order that has moved on from status 5 would be called unfinished instead of already
        // rated.
        return fail('订单未完成，暂不能评价')
      }
      // The stars and text go in unchecked; rateOrder validates them and returns either an error
      // text or the stored evaluation.
      const result = rateOrder(ctx.state, me, ctx.params, now)
      return 'error' in result ? fail(result.error) : ok({ id: result.evaluation.id }, '评价成功')
    },
    { auth: 'required' },
  )

  route(
    '/api/order/evaluateDetail',
    (ctx) => {
      seedOrders(ctx.state, ctx.env.now())
      const found = evaluationArea(ctx.state).byOrder.get(Number(text(ctx.params.order_id)))
      // A rating by someone else is answered exactly like a missing one.
      if (!found || found.user_id !== ctx.account!.userInfo.id) return fail('该订单暂无评价')
      return ok({ detail: { order_id: found.order_id, content: found.content, star: found.stars } })
    },
    { auth: 'required' },
  )

  route(
    '/api/user.order/commentList',
    (ctx) => {
      const account = ctx.account!
      seedOrders(ctx.state, ctx.env.now())
      // Cut to the page first, so orders and coaches are looked up for at most ten ratings.
      const rows = pageSlice(evaluationsOf(ctx.state, account.userInfo.id), pageOf(ctx.params.page))
      return ok({ list: rows.map((e) => evaluationRow(ctx, e, account)), host: ctx.origin })
    },
    { auth: 'required' },
  )

  route(
    '/api/user.getdata/dynamic_comment_list',
    (ctx) => {
      const account = ctx.account!
      // Here every comment row is built before the page is cut, since one post can yield any
      // number of rows.
      return ok({ list: pageSlice(commentRows(ctx, account), pageOf(ctx.params.page)), host: ctx.origin })
    },
    { auth: 'required' },
  )
}
