// One coach: detail, favourite, poster, similar coaches, posts and comments on the detail.
import QRCode from 'qrcode'
import type { RouteArea, RouteContext } from '../router'
import { text } from '../router'
import { fail, ok, envelope } from '../reply'
import { areaState } from '../state'
import {
  buildCoachDetail,
  buildHallDetail,
  buildPosts,
  buildRecommendations,
  coachSeed,
  type DemoComment,
  type DemoPost,
} from '../fixtures/coachDetail'

const PAGE_ROWS = 10

export interface CoachDetailArea {
  /** Favourite coach ids by user id. */
  favourites: Map<number, Set<number>>
  /** Sport projects each user holds a membership for. */
  memberships: Map<number, number[]>
  /** Posts by coach id, newest first. */
  posts: Map<number, DemoPost[]>
  /** Users whose profile must be completed before they comment. */
  needProfile: Set<number>
  nextCommentId: number
}

export function coachDetailArea(ctx: Pick<RouteContext, 'state'>): CoachDetailArea {
  return areaState(ctx.state, 'coachDetail', () => ({
    favourites: new Map(),
    memberships: new Map(),
    posts: buildPosts(),
    needProfile: new Set(),
    nextCommentId: 900000,
  }))
}

const idOf = (value: unknown): number => Number(text(value))

function findPost(area: CoachDetailArea, id: number): DemoPost | undefined {
  for (const posts of area.posts.values()) {
    const post = posts.find((p) => p.id === id)
    if (post) return post
  }
  return undefined
}

function postRow(post: DemoPost, viewer: number | undefined) {
  const seed = coachSeed(post.user_id)
  return {
    id: post.id,
    user_id: post.user_id,
    user: { avatar: `/uploads/demo/coach-${post.user_id % 2 === 1 ? 1 : 2}.svg`, nickname: seed?.nickname ?? `用户${post.user_id}` },
    fabu_date: post.fabu_date,
    short_address: post.short_address,
    content: post.content,
    img_url: post.img_url,
    video_url: post.video_url,
    video_cover: post.video_cover,
    viewer_num: post.viewer_num,
    like_num: post.base_likes + post.likes.length,
    like_this_dt: viewer !== undefined && post.likes.includes(viewer) ? 1 : 0,
    comment_nums: post.comments.length,
    comments: post.comments.map((c) => ({ ...c })),
  }
}

export const coachDetailRoutes: RouteArea = (route) => {
  route(
    '/api/user.teacher/detail',
    (ctx) => {
      const seed = coachSeed(idOf(ctx.params.user_id))
      if (!seed) return envelope(1001, '该私教暂时无法查看', null)
      const area = coachDetailArea(ctx)
      const userId = ctx.account?.userInfo.id
      const isCollect = userId !== undefined && (area.favourites.get(userId)?.has(seed.id) ?? false)
      const vip = userId === undefined ? [] : (area.memberships.get(userId) ?? [])
      return ok({ detail: buildCoachDetail(seed, isCollect, vip), host: ctx.origin })
    },
    { auth: 'optional' },
  )

  route('/api/coach/getCompanyDetail', (ctx) => {
    const detail = buildHallDetail(idOf(ctx.params.company_id), ctx.params.lng, ctx.params.lat)
    return detail ? ok({ detail, host: ctx.origin }) : fail('商家不存在')
  })

  route('/api/coach/getRecommendTeacherList', (ctx) => {
    const seed = coachSeed(idOf(ctx.params.user_id))
    return ok({ list: seed ? buildRecommendations(seed) : [], host: ctx.origin })
  })

  route(
    '/api/user.collect/add',
    (ctx) => {
      const seed = coachSeed(idOf(ctx.params.to_user_id))
      if (!seed) return fail('私教不存在')
      const area = coachDetailArea(ctx)
      const userId = ctx.account!.userInfo.id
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
      if (!set?.has(id)) return fail('尚未收藏该私教')
      set.delete(id)
      return ok(null, '取消收藏')
    },
    { auth: 'required' },
  )

  route(
    '/api/Dynamic/list',
    (ctx) => {
      const area = coachDetailArea(ctx)
      const posts = area.posts.get(idOf(ctx.params.dynamic_user_id)) ?? []
      const page = Math.max(1, idOf(ctx.params.page) || 1)
      const rows = posts.slice((page - 1) * PAGE_ROWS, page * PAGE_ROWS)
      const viewer = ctx.account?.userInfo.id
      return ok({ list: rows.map((p) => postRow(p, viewer)), host: ctx.origin })
    },
    { auth: 'optional' },
  )

  route(
    '/api/Dynamic/like',
    (ctx) => {
      const post = findPost(coachDetailArea(ctx), idOf(ctx.params.dynamic_id))
      if (!post) return fail('动态不存在')
      const userId = ctx.account!.userInfo.id
      const at = post.likes.indexOf(userId)
      if (at >= 0) post.likes.splice(at, 1)
      else post.likes.push(userId)
      return ok({ like_num: post.base_likes + post.likes.length })
    },
    { auth: 'required' },
  )

  route(
    '/api/Dynamic/comment',
    (ctx) => {
      const area = coachDetailArea(ctx)
      const post = findPost(area, idOf(ctx.params.dynamic_id))
      if (!post) return fail('动态不存在')
      const content = text(ctx.params.content).trim()
      if (!content) return fail('请输入评论内容')
      if (content.length > 500) return fail('评论最多500字')
      const user = ctx.account!.userInfo
      const comment: DemoComment = { id: (area.nextCommentId += 1), user_id: user.id, user_nickname: String(user.nickname ?? ''), content }
      const replyTo = idOf(ctx.params.reply_user_id)
      if (replyTo) {
        const answered = post.comments.find((c) => c.user_id === replyTo)
        comment.reply_user_id = replyTo
        comment.reply_user_nickname = answered?.user_nickname ?? `用户${replyTo}`
      }
      post.comments.push(comment)
      return ok({ comment_id: comment.id, comment_nums: post.comments.length }, '评论成功')
    },
    { auth: 'required' },
  )

  route(
    '/api/Dynamic/delcomment',
    (ctx) => {
      const area = coachDetailArea(ctx)
      const id = idOf(ctx.params.comment_id)
      const userId = ctx.account!.userInfo.id
      for (const posts of area.posts.values()) {
        for (const post of posts) {
          const at = post.comments.findIndex((c) => c.id === id)
          if (at < 0) continue
          const comment = post.comments[at]!
          if (comment.user_id !== userId && comment.reply_user_id !== userId && post.user_id !== userId) return fail('无权删除该评论')
          post.comments.splice(at, 1)
          return ok(null, '删除成功')
        }
      }
      return fail('评论不存在')
    },
    { auth: 'required' },
  )

  route(
    '/api/Dynamic/deldynamic',
    (ctx) => {
      const area = coachDetailArea(ctx)
      const id = idOf(ctx.params.dynamic_id)
      for (const posts of area.posts.values()) {
        const at = posts.findIndex((p) => p.id === id)
        if (at < 0) continue
        if (posts[at]!.user_id !== ctx.account!.userInfo.id) return fail('无权删除该动态')
        posts.splice(at, 1)
        return ok(null, '删除成功')
      }
      return fail('动态不存在')
    },
    { auth: 'required' },
  )

  route(
    '/api/Dynamic/checkuserinfo',
    (ctx) => ok({ need_buchonginfo: coachDetailArea(ctx).needProfile.has(ctx.account!.userInfo.id) }),
    { auth: 'required' },
  )

  // The server's QR picture of a coach-workspace poster.
  route(
    '/api/config/qrcode',
    async (ctx) => {
      const coach = text(ctx.params.bind_tutor) || String(ctx.account!.userInfo.id)
      const type = text(ctx.params.type) || '2'
      const link = `${ctx.origin}/tutor/qr?id=${encodeURIComponent(coach)}&type=${encodeURIComponent(type)}`
      const svg = await QRCode.toString(link, { type: 'svg', margin: 1 })
      return ok({ url: `data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}` })
    },
    { auth: 'required' },
  )
}
