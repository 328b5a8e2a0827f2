// The discover feed: posts (the square's lists and a user's own, which the coach detail reads),
// likes, comments, deletions, partner activities, the unread notice count and the real-name gate.
import type { RouteArea, RouteContext } from '../router'
import { text } from '../router'
import { fail, ok } from '../reply'
import { areaState } from '../state'
import { DEMO_USER_IDS } from '../fixtures/accounts'
import { buildPosts, coachSeed, type DemoComment, type DemoPost } from '../fixtures/coachDetail'
import { buildDazi, buildFeedPosts, buildNotices, FEED_USERS, HIDDEN_POST_ID, type DemoDazi, type DemoNotice } from '../fixtures/feed'
import { idCheckChar } from '../fixtures/merchant'

/**
 * The page size is fixed: the routes do not read the `limit` that callers may send.
 */
const PAGE_ROWS = 10

/** What `buchonginfo` stored for a user. */
export type RealNameProfile = Record<string, string | number>

/**
 * The whole mutable state of these routes. Handlers change it in place, so a like, comment or new
 * post shows up in the next request that reads the same area.
 */
export interface FeedArea {
  /** Every post: the coaches' (newest first per coach) and the square's. */
  posts: DemoPost[]
  /** Ids of the posts the square's lists show. */
  square: Set<number>
  /**
   * Partner activities. The routes here only filter and page them.
   */
  dazi: DemoDazi[]
  /** Users whose profile the server counts as complete; anyone else must fill in the real-name page. */
  complete: Set<number>
  profiles: Map<number, RealNameProfile>
  /** Unread interaction notices by user id. */
  unread: Map<number, number>
  /** Interaction notices by the user they are for, newest first. */
  notices: Map<number, DemoNotice[]>
  /**
   * Holds the last id given out, since a route adds one before using it: starting from 900000, the
   * first new comment gets 900001. The post and notice counters work the same way.
   */
  nextCommentId: number
  nextPostId: number
  nextNoticeId: number
}

/**
 * Gets the area stored under 'feed', with the callback supplying its first content. Handlers count
 * on the same object coming back for the same state; some call this twice in one request. Only the
 * demo user gets a notice list, built from the same posts its notices refer to; the other accounts
 * have just the number in `unread`.
 */
export function feedArea(ctx: Pick<RouteContext, 'state'>): FeedArea {
  return areaState(ctx.state, 'feed', () => {
    const square = buildFeedPosts()
    const accounts = Object.values(DEMO_USER_IDS)
    const posts = [...[...buildPosts().values()].flat(), ...square]
    return {
      posts,
      square: new Set(square.map((p) => p.id)),
      dazi: buildDazi(),
      // The fixture accounts start complete; a mobile that signs in for the first time does not.
      complete: new Set(accounts),
      profiles: new Map(),
      unread: new Map(accounts.map((id) => [id, 3])),
      notices: new Map([[DEMO_USER_IDS.user, buildNotices(posts)]]),
      nextCommentId: 900000,
      nextPostId: 9000,
      nextNoticeId: 6000,
    }
  })
}

/**
 * An empty string gives 0 and text that is no number gives NaN. Both are falsy, which several
 * callers use as "not given", and NaN equals no id, so a lookup with it finds nothing.
 */
const idOf = (value: unknown): number => Number(text(value))

/**
 * Looks the user up among the coaches, then the feed's own users, then the accounts, and stops at
 * the first hit. A coach's picture follows the id's parity: 20001 gets coach-1, 20002 gets
 * coach-2. An unknown user, or an account without a nickname, still gets a label made from the id.
 */
function authorOf(ctx: RouteContext, userId: number): { avatar: string; nickname: string } {
  const seed = coachSeed(userId)
  if (seed) return { avatar: `/uploads/demo/coach-${userId % 2 === 1 ? 1 : 2}.svg`, nickname: seed.nickname }
  const feedUser = FEED_USERS[userId]
  if (feedUser) return feedUser
  const account = ctx.state.accounts.get(userId)
  return { avatar: text(account?.userInfo.avatar), nickname: text(account?.userInfo.nickname) || `用户${userId}` }
}

/**
 * Shapes a post for the lists, as seen by the caller. The likes shown are the seeded base plus the
 * real ones, so a base of 12 with 2 likers gives 14. A guest has no id and gets like_this_dt 0.
 * comment_nums counts replies as well, since a post keeps its comments and replies in one flat
 * array. Each comment is copied, so the reply does not hand out the stored objects.
 */
function postRow(ctx: RouteContext, post: DemoPost) {
  const viewer = ctx.account?.userInfo.id
  return {
    id: post.id,
    user_id: post.user_id,
    user: { id: post.user_id, ...authorOf(ctx, post.user_id) },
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

/**
 * Local server time, with each part after the year padded to two digits, so that such strings sort
 * in time order. Publishing takes the first 10 characters as the post's date.
 */
function nowText(): string {
  const d = new Date()
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

/** A like or comment by someone else on a post of a user who keeps notices adds one. */
function notify(area: FeedArea, post: DemoPost, from: number, content: string): void {
  const rows = area.notices.get(post.user_id)
  // A user without a notice list is skipped silently, and so is anyone acting on their own post.
  // Callers therefore need no check of their own.
  if (!rows || from === post.user_id) return
  // Adding at the front keeps the list newest first, and noticelist pages it without sorting. A
  // read_time of 0 is the mark of an unread notice: noticeNum counts it and noticeread replaces
  // it.
  rows.unshift({ id: (area.nextNoticeId += 1), send_user_id: from, content, create_time: nowText(), read_time: 0, dynamic_id: post.id })
}

/**
 * Takes the flat comments out of the row because the detail sends them as a tree beside it;
 * comment_nums stays. A post without its own create_time is given noon of its publishing date.
 */
function detailRow(ctx: RouteContext, post: DemoPost) {
  const { comments: _flat, ...row } = postRow(ctx, post)
  return { ...row, create_time: post.create_time ?? `${post.fabu_date} 12:00:00`, likes: post.likes.map((user_id) => ({ user_id })) }
}

/**
 * A seeded comment without a time gets a fixed one, not the current time, so repeated reads agree.
 */
function commentRow(ctx: RouteContext, c: DemoComment) {
  const avatar = authorOf(ctx, c.user_id).avatar
  return { ...c, user: { avatar }, create_time: c.create_time ?? '2026-05-01 12:00:00' }
}

/** Top-level comments with their threads, in the order written. */
function commentTree(ctx: RouteContext, post: DemoPost) {
  // Threads are one level deep. A reply shows up only if its parent_id is the id of a top-level
  // comment; one that pointed at another reply would appear nowhere. The comment route keeps this
  // rule when it stores an answer.
  return post.comments
    .filter((c) => c.parent_id === undefined)
    .map((c) => ({ ...commentRow(ctx, c), son_comment_list: post.comments.filter((r) => r.parent_id === c.id).map((r) => commentRow(ctx, r)) }))
}

/**
 * The number of people attending is taken from the attendee list, so it cannot disagree with the
 * avatars shown. Those avatars already carry the origin, while `userfabu` keeps the path as
 * authorOf returns it.
 */
function daziRow(ctx: RouteContext, row: DemoDazi) {
  return {
    id: row.id,
    user_id: row.user_id,
    title: row.title,
    userfabu: authorOf(ctx, row.user_id),
    price: row.price,
    start_time: row.start_time,
    end_time: row.end_time,
    address: row.address,
    distance: row.distance,
    images: row.images,
    renshu: row.renshu,
    lx_fangshi: row.lx_fangshi,
    status_text: row.status_text,
    attend_list: row.attendees.map((id) => ({ avatar: `${ctx.origin}${authorOf(ctx, id).avatar}` })),
    attend_renshu: row.attendees.length,
  }
}

/**
 * Pages count from 1. A missing, zero, negative or unreadable page falls back to 1, and a page
 * past the end gives an empty array. With 23 rows, page 3 takes the slice from 20 to 30 and
 * returns 3.
 */
function pageOf<T>(rows: T[], page: unknown): T[] {
  const n = Math.max(1, idOf(page) || 1)
  return rows.slice((n - 1) * PAGE_ROWS, n * PAGE_ROWS)
}

/** The square's three orders: newest, most liked, and the ones marked in Suzhou. */
function squareList(area: FeedArea, type: string): DemoPost[] {
  // Starts from the posts and not from the id set, so a deleted post drops out even though its id
  // is still in `square`.
  const rows = area.posts.filter((p) => area.square.has(p.id))
  const newest = [...rows].sort((a, b) => b.fabu_date.localeCompare(a.fabu_date) || b.id - a.id)
  // When two posts have equally many likes the difference is 0, so the `||` moves on to the id and
  // the newer post wins. A type that is neither 'follow' nor 'near' ends up with the newest order.
  if (type === 'follow') return [...rows].sort((a, b) => b.base_likes + b.likes.length - (a.base_likes + a.likes.length) || b.id - a.id)
  if (type === 'near') return newest.filter((p) => p.short_address.startsWith('苏州市'))
  return newest
}

/** A mainland identity number: 17 digits, a real date of birth, the MOD 11-2 check character. */
function isIdNumber(value: string): boolean {
  // Checking the shape first means the slices below contain digits only. Just a capital X is
  // accepted as the last character.
  if (!/^\d{17}[\dX]$/.test(value)) return false
  const [y, m, d] = [Number(value.slice(6, 10)), Number(value.slice(10, 12)), Number(value.slice(12, 14))]
  const date = new Date(Date.UTC(y, m - 1, d))
  // Date.UTC rolls impossible dates over instead of failing: 30 February turns into a day in
  // March. Comparing the parts with the input catches that. It also refuses years below 100, which
  // Date.UTC moves into the 1900s.
  if (date.getUTCFullYear() !== y || date.getUTCMonth() !== m - 1 || date.getUTCDate() !== d) return false
  return idCheckChar(value.slice(0, 17)) === value[17]
}

const PROFILE_TEXTS = ['nickname', 'xuexiao', 'real_work', 'jiaxiang', 'xianjudi', 'jiaoyoumudi', 'pianhaoyundong'] as const

/**
 * Returns the message of the first rule broken, or null when the form can be stored. The order
 * decides which message a form with several mistakes gets: photos, identity, empty fields, height,
 * weight, places.
 */
function realNameProblem(params: Record<string, unknown>): string | null {
  if (!text(params.sfz_zheng_img) || !text(params.sfz_fan_img)) return '请上传身份证正反面'
  if (!text(params.sfz_name).trim() || !isIdNumber(text(params.sfz_num))) return '身份证信息有误'
  if (PROFILE_TEXTS.some((f) => text(params[f]) === '')) return '信息填写不完善'
  const height = params.shengao
  const weight = params.tizhong
  // The value must arrive as a number: 172 passes, while the string '172' is refused although it
  // reads the same. Both limits belong to the allowed range, and so do those for weight.
  if (typeof height !== 'number' || !Number.isInteger(height) || height < 155 || height > 180) return '身高需在155到180之间'
  if (typeof weight !== 'number' || !Number.isInteger(weight) || weight < 40 || weight > 120) return '体重需在40到120之间'
  if (!text(params.jiaxiang).includes('·') || !text(params.xianjudi).includes('·')) return '请选择城市'
  return null
}

/**
 * Registers the handlers. Those marked 'required' read `ctx.account!` without a check and depend
 * on guests being turned away with 401 beforehand. Those marked 'optional' have to cope with no
 * account at all.
 */
export const feedRoutes: RouteArea = (route) => {
  route(
    '/api/Dynamic/list',
    (ctx) => {
      const area = feedArea(ctx)
      // A user id switches to that user's posts in stored order, including ones the square does
      // not show, and `type` is then ignored.
      const author = idOf(ctx.params.dynamic_user_id)
      const rows = author ? area.posts.filter((p) => p.user_id === author) : squareList(area, text(ctx.params.type))
      return ok({ list: pageOf(rows, ctx.params.page).map((p) => postRow(ctx, p)), host: ctx.origin })
    },
    { auth: 'optional' },
  )

  route(
    '/api/Dynamic/like',
    (ctx) => {
      const post = feedArea(ctx).posts.find((p) => p.id === idOf(ctx.params.dynamic_id))
      if (!post) return fail('动态不存在')
      const userId = ctx.account!.userInfo.id
      const at = post.likes.indexOf(userId)
      // The route is a toggle: a second call by the same user takes the like back and sends no
      // notice.
      if (at >= 0) post.likes.splice(at, 1)
      else {
        post.likes.push(userId)
        notify(feedArea(ctx), post, userId, '赞了你的动态')
      }
      return ok({ like_num: post.base_likes + post.likes.length })
    },
    { auth: 'required' },
  )

  route(
    '/api/Dynamic/comment',
    (ctx) => {
      const area = feedArea(ctx)
      const post = area.posts.find((p) => p.id === idOf(ctx.params.dynamic_id))
      if (!post) return fail('动态不存在')
      const content = text(ctx.params.content).trim()
      if (!content) return fail('请输入评论内容')
      // The length is measured after trimming and counts UTF-16 units, so an emoji outside the
      // basic range counts as two.
      if (content.length > 500) return fail('评论最多500字')
      const user = ctx.account!.userInfo
      const comment: DemoComment = { id: (area.nextCommentId += 1), user_id: user.id, user_nickname: String(user.nickname ?? ''), content, create_time: nowText() }
      // An answer can name the comment it replies to or, in the older form, only a user. The
      // comment id wins when it is found on this post. Answering a reply stores that reply's own
      // parent, so the thread stays one level deep.
      const target = post.comments.find((c) => c.id === idOf(ctx.params.reply_comment_id))
      const replyTo = idOf(ctx.params.reply_user_id)
      if (target) {
        // An answer joins the thread of the comment it answers.
        comment.parent_id = target.parent_id ?? target.id
        // Besides naming the addressee, this gives that user the right to delete the comment; see
        // delcomment.
        comment.reply_user_id = target.user_id
        comment.reply_user_nickname = target.user_nickname
      } else if (replyTo) {
        // With only a user id there is no thread to join, so the comment stays top-level. The name
        // comes from that user's first comment on this post, or is built from the id when there is
        // none.
        const answered = post.comments.find((c) => c.user_id === replyTo)
        comment.reply_user_id = replyTo
        comment.reply_user_nickname = answered?.user_nickname ?? `用户${replyTo}`
      }
      post.comments.push(comment)
      notify(area, post, user.id, `评论了你的动态：${content}`)
      return ok({ comment_id: comment.id, comment_nums: post.comments.length }, '评论成功')
    },
    { auth: 'required' },
  )

  route(
    '/api/Dynamic/delcomment',
    (ctx) => {
      const id = idOf(ctx.params.comment_id)
      const userId = ctx.account!.userInfo.id
      // The request carries no post id, so the posts are searched until one holds the comment.
      for (const post of feedArea(ctx).posts) {
        const at = post.comments.findIndex((c) => c.id === id)
        if (at < 0) continue
        const comment = post.comments[at]!
        // Three people may delete a comment: its writer, the person it answers and the owner of
        // the post.
        if (comment.user_id !== userId && comment.reply_user_id !== userId && post.user_id !== userId) return fail('无权删除该评论')
        // Removing a top-level comment takes its replies along, as they would otherwise be left
        // without a thread to appear in. Removing a reply takes only itself, since replies do not
        // serve as parents.
        post.comments = post.comments.filter((c) => c.id !== id && c.parent_id !== id)
        return ok(null, '删除成功')
      }
      return fail('评论不存在')
    },
    { auth: 'required' },
  )

  route(
    '/api/Dynamic/deldynamic',
    (ctx) => {
      const posts = feedArea(ctx).posts
      const at = posts.findIndex((p) => p.id === idOf(ctx.params.dynamic_id))
      if (at < 0) return fail('动态不存在')
      if (posts[at]!.user_id !== ctx.account!.userInfo.id) return fail('无权删除该动态')
      // Neither the id in `square` nor the notices need clearing: the square filters existing
      // posts, and noticelist answers null for a post that is gone.
      posts.splice(at, 1)
      return ok(null, '删除成功')
    },
    { auth: 'required' },
  )

  route(
    '/api/Dynamic/checkuserinfo',
    (ctx) => ok({ need_buchonginfo: feedArea(ctx).complete.has(ctx.account!.userInfo.id) ? 0 : 1 }),
    { auth: 'required' },
  )

  route(
    '/api/Dynamic/buchonginfo',
    (ctx) => {
      const problem = realNameProblem(ctx.params)
      if (problem) return fail(problem)
      const area = feedArea(ctx)
      const id = ctx.account!.userInfo.id
      // Keeps only strings and numbers and replaces what the user stored before. This runs after
      // validation, so a refused form changes nothing.
      area.profiles.set(id, Object.fromEntries(Object.entries(ctx.params).filter(([, v]) => typeof v === 'string' || typeof v === 'number')) as RealNameProfile)
      // This set is what checkuserinfo consults; storing the profile alone would not open the
      // gate.
      area.complete.add(id)
      return ok(null, '提交成功')
    },
    { auth: 'required' },
  )

  route(
    '/api/dynamic/noticeNum',
    (ctx) => {
      const area = feedArea(ctx)
      const id = ctx.account!.userInfo.id
      const notices = area.notices.get(id)
      // For a user with a notice list the count is worked out from it, so it follows new notices
      // and noticeread at once. Others get their stored number, or 0 if they have none.
      return ok({ unread_num: notices ? notices.filter((n) => n.read_time === 0).length : (area.unread.get(id) ?? 0) })
    },
    { auth: 'required' },
  )

  route(
    '/api/dynamic/dynamicDetail',
    (ctx) => {
      const id = idOf(ctx.params.dynamic_id)
      // Tested before the lookup, so the hidden post gets its own message whether or not it is
      // among the posts.
      if (id === HIDDEN_POST_ID) return fail('该动态已被作者隐藏', 1001)
      const post = feedArea(ctx).posts.find((p) => p.id === id)
      if (!post) return fail('动态不存在或已删除', 1001)
      return ok({ dynamic_info: detailRow(ctx, post), comment_list: commentTree(ctx, post), host: ctx.origin })
    },
    { auth: 'optional' },
  )

  route(
    '/api/dynamic/viewer',
    (ctx) => {
      const post = feedArea(ctx).posts.find((p) => p.id === idOf(ctx.params.dynamic_id))
      if (!post) return fail('动态不存在')
      // Each call counts, from guests too; nothing records who has already looked.
      post.viewer_num += 1
      return ok({ viewer_num: post.viewer_num })
    },
    { auth: 'optional' },
  )

  route(
    '/api/Dynamic/fabu',
    (ctx) => {
      const area = feedArea(ctx)
      const { lng, lat } = ctx.params
      // The test for empty text is needed beside the number test, because Number('') is 0 and a
      // missing position would pass as a valid coordinate.
      if (text(lng) === '' || text(lat) === '' || !Number.isFinite(Number(lng)) || !Number.isFinite(Number(lat))) return fail('未获取定位，不能提交')
      const img = text(ctx.params.img_url)
      const video = text(ctx.params.video_url)
      // img_url can hold several paths joined by commas. Dropping empty parts is what makes
      // "nothing uploaded" an empty array, as splitting an empty string leaves one empty part.
      const paths = [...img.split(','), video].filter((p) => p !== '')
      if (paths.length === 0) return fail('请先上传图片')
      if (paths.some((p) => !p.startsWith('/uploads/'))) return fail('图片地址无效')
      if (img && video) return fail('图片和视频不能同时发布')
      const now = nowText()
      // Built only after all checks have passed, so a refused post uses up no id. The date and
      // create_time come from the same `now` and agree even around midnight.
      const post: DemoPost = {
        id: (area.nextPostId += 1),
        user_id: ctx.account!.userInfo.id,
        fabu_date: now.slice(0, 10),
        create_time: now,
        short_address: text(ctx.params.mark_address),
        content: text(ctx.params.content),
        img_url: img,
        video_url: video,
        video_cover: '',
        viewer_num: 0,
        likes: [],
        base_likes: 0,
        comments: [],
      }
      // A new post heads "newest": the list sorts by date, then by id.
      area.posts.push(post)
      // Without this the post would appear in its author's own list and the detail, but not in the
      // square.
      area.square.add(post.id)
      return ok({ id: post.id }, '发布成功')
    },
    { auth: 'required' },
  )

  route(
    '/api/dynamic/noticelist',
    (ctx) => {
      const rows = feedArea(ctx).notices.get(ctx.account!.userInfo.id) ?? []
      const posts = feedArea(ctx).posts
      // Cuts the page first, so posts and senders are looked up for at most 10 notices.
      const data = pageOf(rows, ctx.params.page).map((n) => {
        const post = posts.find((p) => p.id === n.dynamic_id)
        const sender = authorOf(ctx, n.send_user_id)
        return {
          ...n,
          senduserinfo: { avatar: sender.avatar, nickname: sender.nickname },
          dynamicinfo: post ? { id: post.id, img_url: post.img_url, video_url: post.video_url, video_cover: post.video_cover } : null,
        }
      })
      // last_page is at least 1, even for an empty list; 23 notices give 3.
      return ok({ list: { data, total: rows.length, last_page: Math.max(1, Math.ceil(rows.length / PAGE_ROWS)) }, host: ctx.origin })
    },
    { auth: 'required' },
  )

  route(
    '/api/dynamic/noticeread',
    (ctx) => {
      const rows = feedArea(ctx).notices.get(ctx.account!.userInfo.id) ?? []
      const at = Math.floor(Date.now() / 1000)
      // Stamps only the unread ones, in whole seconds, so notices read earlier keep their time.
      for (const n of rows) if (n.read_time === 0) n.read_time = at
      return ok(null, '已全部标记为已读')
    },
    { auth: 'required' },
  )

  route(
    '/api/coach/getDaziList',
    (ctx) => {
      const area = feedArea(ctx)
      const owner = idOf(ctx.params.user_id)
      // An empty status means the activities open to join, not all of them. When a user id is
      // given the status is ignored and all of that user's activities are returned.
      const status = text(ctx.params.status)
      const rows = owner
        ? area.dazi.filter((d) => d.user_id === owner)
        : area.dazi.filter((d) => d.status_text === (status === '' ? '报名中' : status))
      const page = pageOf(rows, ctx.params.page)
      return ok({ list: { data: page.map((d) => daziRow(ctx, d)), last_page: Math.max(1, Math.ceil(rows.length / PAGE_ROWS)) }, host: ctx.origin })
    },
    { auth: 'optional' },
  )
}
