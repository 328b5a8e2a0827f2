// The post detail's rules: the post with its media and comment tree, likes, the view count, the
// writing popup behind the profile gate, and the deletions. Driven through its deps so it runs
// without rendering.
import { reactive } from 'vue'
import { dataOf, isRecord, list, msgOf, num, ok, record, text } from '@/common/read'
import { avatarUrl, commentTree, hintFor, type CommentNode } from '@/components/z-commentTree/tree'
import { defaultVideoCover, PROFILE_PAGE } from '@/components/z-postCard/row'
import type { ApiResponse } from '@/types/api'
import type { DynamicPost } from '@/types/feed'

export const ID_MISSING = '信息参数错误'
export const COMMENTED = '评论成功'
export const DELETED = '删除成功'

export interface MediaItem {
  url: string
  /** Only on the video. */
  poster?: string
}

type Answer = Promise<ApiResponse<unknown>>

export interface DetailDeps {
  api: {
    dynamicDetail(body: Record<string, unknown>): Answer
    viewer(body: Record<string, unknown>): Answer
    dynamicLike(body: Record<string, unknown>): Answer
    dynamicComment(body: Record<string, unknown>): Answer
    dynamicDelcomment(body: Record<string, unknown>): Answer
    dynamicDeldynamic(body: Record<string, unknown>): Answer
  }
  userId(): unknown
  /** Watches the post's load for the page's loading and failed states; undefined: no answer. */
  track(call: Answer): Promise<ApiResponse<unknown> | undefined>
  /** The profile gate with the comment prompt; true lets the user write. */
  passGate(): Promise<boolean>
  /** The modal titled `msg` with one button "好的"; resolves when it is answered. */
  refused(msg: string): Promise<void>
  confirmDelete(): Promise<boolean>
  offerLogin(): void
  toast(text: string, success?: boolean): void
  push(url: string): void
  leave(): void
}

const same = (a: unknown, b: unknown): boolean => a !== undefined && a !== null && a !== '' && String(a) === String(b)

/** The swiper's items: the video alone, or one per picture; paths joined to `host` as they are. */
export function mediaOf(post: DynamicPost, host: string): MediaItem[] {
  const video = text(post.video_url)
  if (video) {
    const cover = text(post.video_cover)
    return [{ url: `${host}${video}`, poster: cover ? `${host}${cover}` : defaultVideoCover() }]
  }
  return text(post.img_url)
    .split(',')
    .filter((p) => p !== '')
    .map((p) => ({ url: `${host}${p}` }))
}

/** The post as shown: liked whenever `likes` holds me, the author's avatar made absolute. */
export function shownPost(raw: unknown, host: string, userId: unknown): DynamicPost {
  const post = { ...record(raw) } as DynamicPost
  const user = isRecord(post.user) ? { ...post.user } : {}
  user.avatar = avatarUrl(user.avatar, host)
  post.user = user
  if (list(post.likes).some((l) => same(record(l).user_id, userId))) post.like_this_dt = 1
  return post
}

/** The pictures to preview: every item without a poster. */
export const previewUrls = (items: MediaItem[]): string[] => items.filter((i) => !i.poster).map((i) => i.url)

export function createPostDetail(deps: DetailDeps) {
  const state = reactive({
    id: '',
    userId: undefined as unknown,
    detail: { user_id: 0, user: { id: 0, avatar: '', nickname: '' } } as DynamicPost,
    comments: [] as CommentNode[],
    images: [] as MediaItem[],
    current: 0,
    /** The reply target; null answers the post itself. */
    target: null as CommentNode | null,
    show: false,
    inputValue: '',
    sending: false,
  })

  async function load(): Promise<void> {
    const res = await deps.track(deps.api.dynamicDetail({ dynamic_id: state.id }))
    if (!res) return
    const code = num(record(res).code)
    if (code === 1001) {
      await deps.refused(msgOf(res))
      deps.leave()
      return
    }
    if (!ok(res)) return
    const data = dataOf(res)
    const host = text(data.host)
    state.detail = shownPost(data.dynamic_info, host, state.userId)
    state.comments = commentTree(data.comment_list, host)
    state.images = mediaOf(state.detail, host)
    state.current = 0
  }

  /** On load: the query's id (none: the toast, then away). Resolves true when the post may load. */
  function open(id: unknown): boolean {
    state.userId = deps.userId()
    state.id = text(id)
    return state.id !== ''
  }

  function view(): void {
    if (!state.id) return
    deps.api.viewer({ dynamic_id: state.id }).catch((err: unknown) => console.warn('viewer failed', record(err).msg ?? err))
  }

  async function like(): Promise<void> {
    const res = await deps.api.dynamicLike({ dynamic_id: state.id }).catch((err: unknown) => console.warn('like failed', record(err).msg ?? err))
    const code = num(record(res).code)
    if (code === 401) deps.offerLogin()
    else if (code === 1) {
      state.detail.like_num = num(dataOf(res).like_num)
      state.detail.like_this_dt = Number(state.detail.like_this_dt) === 1 ? 0 : 1
    }
  }

  async function startComment(target: CommentNode | null): Promise<void> {
    if (!(await deps.passGate())) return
    state.target = target
    state.show = true
  }

  const hint = () => hintFor(state.target)

  async function send(): Promise<void> {
    // Exactly "" only: a text of blanks is sent as typed. One request at a time.
    if (state.inputValue === '' || state.sending) return
    state.sending = true
    try {
      const res = await deps.api.dynamicComment({ dynamic_id: state.id, content: state.inputValue, reply_comment_id: state.target ? state.target.id : 0 })
      const code = num(record(res).code)
      if (code === 1) {
        await load()
        state.detail.comment_nums = num(dataOf(res).comment_nums)
        state.inputValue = ''
        state.show = false
        deps.toast(COMMENTED, true)
      } else if (code === 401) deps.offerLogin()
    } catch (err) {
      console.warn('comment failed', record(err).msg ?? err)
    } finally {
      state.sending = false
    }
  }

  async function removeComment(node: CommentNode): Promise<void> {
    const res = await deps.api.dynamicDelcomment({ comment_id: node.id }).catch((err: unknown) => console.warn('comment deletion failed', record(err).msg ?? err))
    if (ok(res)) {
      await load()
      deps.toast(DELETED, true)
    }
  }

  async function removePost(): Promise<void> {
    if (!(await deps.confirmDelete())) return
    try {
      await deps.api.dynamicDeldynamic({ dynamic_id: String(state.id) })
    } catch (err) {
      console.warn('post deletion failed', record(err).msg ?? err)
    }
    deps.leave()
  }

  const isMine = () => same(state.detail.user?.id, state.userId)
  const openProfile = (userId: unknown) => deps.push(`${PROFILE_PAGE}?id=${text(userId)}`)

  return { state, open, load, view, like, startComment, hint, send, removeComment, removePost, isMine, openProfile }
}

export type PostDetail = ReturnType<typeof createPostDetail>
