// The posts of the coach detail's "动态" tab: the paged list, likes, the comment gate, comments
// and deletions. Kept apart from the view so the paging and the count rules can be driven alone.
import { reactive } from 'vue'
import { $api } from '@/common/api'
import { contain } from '@/common/index'
import { offerLogin, storedUser } from '@/common/feed'
import { createProfileGate, POST_PROMPT } from '@/common/profileGate'
import { list, pageRows, record } from '@/common/read'
import { showModal, showToast } from '@/platform/ui'
import type { DynamicPost } from '@/types/feed'
import type { DynamicComment } from '@/types/coachDetail'
import { codeOf as code, hostOf, logFailure } from './detail'

export const COMMENT_HINT = '走心评论，说点好听的'
/** The album shows at most this many pictures. */
export const ALBUM_MAX = 9

/** A post as the tab shows it: media absolute, the comments it carries. */
export interface PostRow extends DynamicPost {
  pictures: string[]
  covers: string[]
  avatar: string
  video_url: string
  comments: DynamicComment[]
}

const join = (path: unknown, host: string): string => (typeof path === 'string' && path !== '' ? (contain(path, host) ?? '') : '')

export function preparePost(row: unknown, host: string): PostRow {
  const raw = record(row) as DynamicPost
  const pictures = typeof raw.img_url === 'string' && raw.img_url !== '' ? raw.img_url.split(',').filter(Boolean).map((p) => join(p, host)) : []
  const video = join(raw.video_url, host)
  const comments = Array.isArray(raw.comments) ? list<DynamicComment>(raw.comments).map((c) => ({ ...c })) : []
  return {
    ...raw,
    pictures,
    video_url: video,
    covers: video ? [join(raw.video_cover, host)] : [],
    avatar: join(record(raw.user).avatar, host),
    comments,
  }
}

/** Two per line at 120 for exactly four pictures, else three per line at 90. */
export function albumLayout(count: number): { columns: 2 | 3; size: 120 | 90 } {
  return count === 4 ? { columns: 2, size: 120 } : { columns: 3, size: 90 }
}

const same = (a: unknown, b: unknown): boolean => a !== undefined && a !== null && a !== '' && String(a) === String(b)

/** The comment's writer, its addressee and the post's writer may delete a comment. */
export function canDeleteComment(comment: DynamicComment, post: Pick<DynamicPost, 'user_id'>, userId: unknown): boolean {
  if (userId === undefined || userId === null || userId === '') return false
  return same(comment.user_id, userId) || same(comment.reply_user_id, userId) || same(post.user_id, userId)
}

export function isOwnPost(post: Pick<DynamicPost, 'user_id'>, userId: unknown): boolean {
  return userId !== undefined && userId !== null && userId !== '' && same(post.user_id, userId)
}

/** The new like count of a like answer, which may carry it bare or as `like_num`. */
export function likeCount(data: unknown, fallback: number | undefined): number | undefined {
  if (typeof data === 'number' || (typeof data === 'string' && data.trim() !== '' && !Number.isNaN(Number(data)))) return Number(data)
  const inner = (data as { like_num?: unknown } | null | undefined)?.like_num
  return inner === undefined || inner === null ? fallback : Number(inner)
}

export interface CommentInput {
  show: boolean
  text: string
  post: PostRow | null
  /** The comment answered; null for a new comment on the post. */
  reply: DynamicComment | null
  /** Keyboard height in px, lifting the popup's top edge. */
  keyboard: number
}

export interface PostsSource {
  coachId(): string
  position(): { lng: unknown; lat: unknown }
}

export function createDetailPosts(source: PostsSource) {
  const state = reactive({
    rows: [] as PostRow[],
    page: 1,
    /** Whether the last answer held any row. */
    hasMore: false,
    loading: false,
    user: storedUser(),
    input: { show: false, text: '', post: null, reply: null, keyboard: 0 } as CommentInput,
    sending: false,
  })

  // A restart makes answers still on their way stale: they belong to the list it threw away.
  let generation = 0

  async function getList(): Promise<void> {
    const { lng, lat } = source.position()
    const mine = generation
    state.loading = true
    try {
      const res = await $api.dynamicList({ page: state.page, dynamic_user_id: source.coachId(), lng, lat })
      if (mine !== generation) return
      if (code(res) === 1) {
        const host = hostOf(res.data)
        const rows = pageRows(res.data).map((row) => preparePost(row as DynamicPost, host))
        state.rows.push(...rows)
        state.hasMore = rows.length > 0
      } else if (code(res) === 401) {
        void offerLogin()
      }
    } catch (err) {
      logFailure('dynamicList', err)
    } finally {
      if (mine === generation) state.loading = false
    }
  }

  /** The next page, while the last answer held rows and none is on its way. */
  function loadMore(): void {
    if (!state.hasMore || state.loading) return
    state.page += 1
    void getList()
  }

  function restart(): Promise<void> {
    generation++
    state.page = 1
    state.rows = []
    state.hasMore = false
    return getList()
  }

  function refreshUser(): void {
    state.user = storedUser()
  }

  async function like(row: PostRow): Promise<void> {
    try {
      const res = await $api.dynamicLike({ dynamic_id: row.id })
      if (code(res) === 1) {
        row.like_num = likeCount(res.data, row.like_num)
        row.like_this_dt = Number(row.like_this_dt) === 1 ? 0 : 1
      } else if (code(res) === 401) {
        void offerLogin()
      }
    } catch (err) {
      logFailure('dynamicLike', err)
    }
  }

  async function deletePost(row: PostRow): Promise<void> {
    const answer = await showModal({ title: '提示', content: '确定要删除？' })
    if (!answer.confirm) return
    try {
      await $api.dynamicDeldynamic({ dynamic_id: String(row.id) })
    } catch (err) {
      logFailure('dynamicDeldynamic', err)
    }
    // The server's state decides what remains, whatever the answer.
    await restart()
  }

  const gate = createProfileGate()

  /** The comment gate: the input opens only for a profile the server counts as complete. */
  async function openComment(row: PostRow, reply: DynamicComment | null = null): Promise<void> {
    if (!(await gate.pass(POST_PROMPT))) return
    state.input.post = row
    state.input.reply = reply
    state.input.show = true
  }

  function closeInput(): void {
    state.input.show = false
  }

  async function sendComment(): Promise<void> {
    const { input } = state
    const post = input.post
    const content = input.text.trim()
    if (!post || content === '' || state.sending) return
    const reply = input.reply
    const body: Record<string, unknown> = { dynamic_id: post.id, content }
    if (reply) body.reply_user_id = reply.user_id
    state.sending = true
    try {
      const res = await $api.dynamicComment(body)
      const data = (res?.data ?? {}) as { comment_id?: number; comment_nums?: number }
      if (code(res) === 1) {
        const comment: DynamicComment = {
          id: Number(data.comment_id),
          content,
          user_nickname: state.user.nickname,
          user_id: state.user.id as number,
        }
        if (reply) {
          comment.reply_user_nickname = reply.user_nickname
          comment.reply_user_id = reply.user_id
        }
        post.comments.push(comment)
        input.text = ''
        input.show = false
        post.comment_nums = data.comment_nums ?? (Number(post.comment_nums) || 0) + 1
        showToast({ title: '评论成功', icon: 'success' })
      } else if (code(res) === 401) {
        void offerLogin()
      } else if (res?.msg) {
        // The popup keeps the text so the user can amend it.
        showToast({ title: res.msg, icon: 'none' })
      }
    } catch (err) {
      logFailure('dynamicComment', err)
    } finally {
      state.sending = false
    }
  }

  async function deleteComment(row: PostRow, comment: DynamicComment): Promise<void> {
    try {
      const res = await $api.dynamicDelcomment({ comment_id: comment.id })
      if (code(res) === 1) {
        const at = row.comments.indexOf(comment)
        if (at >= 0) row.comments.splice(at, 1)
        row.comment_nums = Math.max(0, (Number(row.comment_nums) || 0) - 1)
        showToast({ title: '删除成功', icon: 'success' })
      } else if (res?.msg) {
        showToast({ title: res.msg, icon: 'none' })
      }
    } catch (err) {
      logFailure('dynamicDelcomment', err)
    }
  }

  return { state, getList, loadMore, restart, refreshUser, like, deletePost, openComment, closeInput, sendComment, deleteComment }
}

export type DetailPosts = ReturnType<typeof createDetailPosts>
