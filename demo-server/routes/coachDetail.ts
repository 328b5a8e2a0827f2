// One coach: detail, favourite, poster and similar coaches (the posts are the feed's).
import QRCode from 'qrcode'
import type { RouteArea, RouteContext } from '../router'
import { text } from '../router'
import { fail, ok, envelope } from '../reply'
import { areaState, liveHall } from '../state'
import { DEMO_USER_IDS } from '../fixtures/accounts'
import { USER_FAVOURITES } from '../fixtures/userAccount'
import { buildCoachDetail, buildRecommendations, coachSeed } from '../fixtures/coachDetail'
import { hallDetail } from '../fixtures/halls'

/**
 * Per-user data kept beside the fixed coach fixtures. A user without an entry has no favourites or
 * memberships, and readers must allow for that.
 */
export interface CoachDetailArea {
  /** Favourite coach ids by user id. */
  favourites: Map<number, Set<number>>
  /** Sport projects each user holds a membership for. */
  memberships: Map<number, number[]>
}

/**
 * Needs only the state, so it can be called without a full request context. The initial favourites
 * are copied into a new Set, which keeps later adds and removals from changing the USER_FAVOURITES
 * fixture.
 */
export function coachDetailArea(ctx: Pick<RouteContext, 'state'>): CoachDetailArea {
  return areaState(ctx.state, 'coachDetail', () => ({
    // The demo user starts with a page and a bit of favourites.
    favourites: new Map([[DEMO_USER_IDS.user, new Set(USER_FAVOURITES)]]),
    memberships: new Map(),
  }))
}

/**
 * Text that is not a number gives NaN, which is not the id of any stored favourite.
 */
const idOf = (value: unknown): number => Number(text(value))

export const coachDetailRoutes: RouteArea = (route) => {
  route(
    '/api/user.teacher/detail',
    (ctx) => {
      const seed = coachSeed(idOf(ctx.params.user_id))
      // Answers its own code, 1001, so a caller can tell an unavailable coach from other failures.
      if (!seed) return envelope(1001, '该私教暂时无法查看', null)
      const area = coachDetailArea(ctx)
      const userId = ctx.account?.userInfo.id
      // Sign-in is optional here: a visitor without an account gets false and an empty membership
      // list, and so does a user with no entries yet.
      const isCollect = userId !== undefined && (area.favourites.get(userId)?.has(seed.id) ?? false)
      const vip = userId === undefined ? [] : (area.memberships.get(userId) ?? [])
      return ok({ detail: buildCoachDetail(seed, isCollect, vip), host: ctx.origin })
    },
    { auth: 'optional' },
  )

  route('/api/coach/getCompanyDetail', (ctx) => {
    // Two lookups can come up empty, the hall and then its detail; both end in the same failure.
    const hall = liveHall(ctx.state, idOf(ctx.params.company_id))
    const detail = hall ? hallDetail(hall, ctx.params.lng, ctx.params.lat) : undefined
    return detail ? ok({ detail, host: ctx.origin }) : fail('商家不存在')
  })

  route('/api/coach/getRecommendTeacherList', (ctx) => {
    const seed = coachSeed(idOf(ctx.params.user_id))
    // An unknown coach gives an empty list instead of a failure, unlike the detail route.
    return ok({ list: seed ? buildRecommendations(seed) : [], host: ctx.origin })
  })

  route(
    '/api/user.collect/add',
    (ctx) => {
      const seed = coachSeed(idOf(ctx.params.to_user_id))
      if (!seed) return fail('私教不存在')
      const area = coachDetailArea(ctx)
      const userId = ctx.account!.userInfo.id
      // A user's first favourite starts a new set, which is why it is stored back below. Adding
      // the same coach twice succeeds and leaves one entry.
      const set = area.favourites.get(userId) ?? new Set<number>()
      set.add(seed.id)
      area.favourites.set(userId, set)
      return ok(null, '收藏成功')
    },
    { auth: 'required' },
  )

  route(
    '/api/user.collect/remove',
    (ctx) => {
      const area = coachDetailArea(ctx)
      const set = area.favourites.get(ctx.account!.userInfo.id)
      const id = idOf(ctx.params.to_user_id)
      // Covers both a user with no favourites at all and a coach not among them, so removing the
      // same coach twice fails the second time. The coach itself is not looked up, only the stored
      // id.
      if (!set?.has(id)) return fail('尚未收藏该私教')
      set.delete(id)
      return ok(null, '取消收藏')
    },
    { auth: 'required' },
  )

  // The server's QR picture of a coach-workspace poster.
  route(
    '/api/config/qrcode',
    async (ctx) => {
      // Without bind_tutor the poster points to the signed-in account itself.
      const coach = text(ctx.params.bind_tutor) || String(ctx.account!.userInfo.id)
      const type = text(ctx.params.type) || '2'
      // Both values come from the request, so they are encoded; a & or = in them would otherwise
      // change the link's query.
      const link = `${ctx.origin}/tutor/qr?id=${encodeURIComponent(coach)}&type=${encodeURIComponent(type)}`
      const svg = await QRCode.toString(link, { type: 'svg', margin: 1 })
      // The picture is returned inside the answer as a data URL, so no image file has to be stored
      // or served.
      return ok({ url: `data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}` })
    },
    { auth: 'required' },
  )
}
