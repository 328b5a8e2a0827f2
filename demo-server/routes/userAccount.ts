// The signed-in person's own account: profile, cancellation, favourites and block lists.
import { fail, ok } from '../reply'
import { text, type RouteArea, type RouteContext } from '../router'
import { areaState } from '../state'
import type { DemoAccount } from '../fixtures/accounts'
import { coachCardOf, seedBlocked, shieldPeople, type ShieldSide } from '../fixtures/userAccount'
import { coachDetailArea } from './coachDetail'

const PAGE_ROWS = 10

interface UserAccountArea {
  /** Blocked person ids by user id and side; made from the seeds on first use. */
  blocked: Map<string, Set<number>>
}

function area(ctx: Pick<RouteContext, 'state'>): UserAccountArea {
  return areaState(ctx.state, 'userAccount', () => ({ blocked: new Map() }))
}

/**
 * Needs a route with `auth: 'required'`: the cast only quiets the compiler, and without an account
 * reading `userInfo` would throw.
 */
const me = (ctx: RouteContext) => (ctx.account as DemoAccount).userInfo.id

/**
 * Zero, negative, fractional and non-numeric pages become 1, so the slice in cardPage never starts
 * below 0.
 */
function page(value: unknown): number {
  const n = Number(text(value))
  return Number.isInteger(n) && n > 0 ? n : 1
}

/**
 * Text that is no number gives NaN, which equals no listed person, so mark answers that the user
 * doesn't exist.
 */
const idOf = (value: unknown): number => Number(text(value))

function sideOf(value: unknown): ShieldSide | null {
  const side = text(value)
  return side === 'user' || side === 'teacher' ? side : null
}

/**
 * Returns the stored set itself, so a caller's add or delete lasts. Seeds are copied in only when
 * the key is absent: a set emptied by unblocking stays in the map and isn't seeded again.
 */
function blockedOf(ctx: RouteContext, side: ShieldSide): Set<number> {
  const key = `${me(ctx)}:${side}`
  const map = area(ctx).blocked
  let set = map.get(key)
  if (!set) {
    set = new Set(seedBlocked(side))
    map.set(key, set)
  }
  return set
}

/** The favourites the coach detail writes. */
const favouritesOf = (ctx: RouteContext): Iterable<number> => coachDetailArea(ctx).favourites.get(me(ctx)) ?? []

/** One page of coach cards, newest mark first. */
function cardPage(ctx: RouteContext, ids: Iterable<number>) {
  // A Set iterates in order of adding, so reversing puts the latest mark first. Ids without a card
  // drop out before slicing, or pages would come up short.
  const cards = [...ids]
    .reverse()
    .map(coachCardOf)
    .filter((c) => c !== undefined)
  const at = page(ctx.params.page)
  // Page 2 takes slice(10, 20): of twelve cards, the last two.
  return ok({ list: cards.slice((at - 1) * PAGE_ROWS, at * PAGE_ROWS).map((c) => ({ ...c })), host: ctx.origin })
}

const DATE = /^\d{4}-\d{2}-\d{2}$/

export const userAccountRoutes: RouteArea = (route) => {
  route(
    '/api/user/profile',
    (ctx) => {
      // This is the account's own record, so the assignments below change it directly; both checks
      // therefore come before the first write.
      const info = (ctx.account as DemoAccount).userInfo
      const birthday = text(ctx.params.birthday)
      const avatar = text(ctx.params.avatar)
      if (birthday && !DATE.test(birthday)) return fail('生日格式不正确')
      // Only a picture this server stored may become the avatar.
      if (avatar && !avatar.startsWith('/uploads/')) return fail('头像地址无效')
      info.nickname = text(ctx.params.nickname)
      info.birthday = birthday
      if (avatar) info.avatar = avatar
      return ok(null, '修改成功')
    },
    { auth: 'required' },
  )

  // A cancelled account's logins end; signing in again starts a new one (until the demo resets).
  route(
    '/api/user/delUser',
    (ctx) => {
      const account = ctx.account as DemoAccount
      const side = sideOf(ctx.params.user_type)
      if (!side) return fail('参数错误')
      if (side === 'teacher' && Number(account.userInfo.is_teacher) !== 1) return fail('您还不是私教，无需注销私教账号')
      // Removing the current entry while looping over a Map is allowed, and the rest are still
      // visited. The side only decided the coach check above: either one ends all of the person's
      // logins.
      for (const [token, id] of ctx.state.sessions) if (id === account.userInfo.id) ctx.state.sessions.delete(token)
      return ok(null, '注销成功')
    },
    { auth: 'required' },
  )

  route('/api/user.collect/list', (ctx) => cardPage(ctx, favouritesOf(ctx)), { auth: 'required' })

  // The coaches the user blocked: the user side of the block list, drawn as coach cards.
  route('/api/user.Shield/list', (ctx) => cardPage(ctx, blockedOf(ctx, 'user')), { auth: 'required' })

  route(
    '/api/user.shield/remove',
    (ctx) => {
      // The same set the block tabs use for the user side, so a removal here shows there too.
      const set = blockedOf(ctx, 'user')
      if (!set.delete(idOf(ctx.params.to_user_id))) return fail('该私教未被屏蔽')
      return ok(null, '取消屏蔽')
    },
    { auth: 'required' },
  )

  // Comparing `has` with the flag splits the side's people into two lists without overlap; the
  // caller is left out of both. Rows keep the order of shieldPeople.
  function people(ctx: RouteContext, blocked: boolean) {
    const side = sideOf(ctx.params.user_type)
    if (!side) return fail('参数错误')
    const set = blockedOf(ctx, side)
    const rows = shieldPeople(side).filter((p) => p.to_user_id !== me(ctx) && set.has(Number(p.to_user_id)) === blocked)
    return ok({ list: rows, host: ctx.origin })
  }

  route('/api/Shielduser/getShieldUserList', (ctx) => people(ctx, true), { auth: 'required' })
  route('/api/Shielduser/getCanShieldUserList', (ctx) => people(ctx, false), { auth: 'required' })

  function mark(ctx: RouteContext, block: boolean) {
    const side = sideOf(ctx.params.user_type)
    if (!side) return fail('参数错误')
    const id = idOf(ctx.params.to_user_id)
    // Checked before the set is touched, so blocking can add only ids listed for this side, and
    // never the caller's own.
    if (!shieldPeople(side).some((p) => Number(p.to_user_id) === id) || id === me(ctx)) return fail('用户不存在')
    const set = blockedOf(ctx, side)
    if (block) {
      if (set.has(id)) return fail('已屏蔽该用户')
      set.add(id)
      return ok(null, '屏蔽成功')
    }
    if (!set.delete(id)) return fail('该用户未被屏蔽')
    return ok(null, '解除成功')
  }

  route('/api/Shielduser/addShieldUser', (ctx) => mark(ctx, true), { auth: 'required' })
  route('/api/Shielduser/delShieldUser', (ctx) => mark(ctx, false), { auth: 'required' })
}
