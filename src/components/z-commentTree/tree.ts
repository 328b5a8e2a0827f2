// The two-level comment tree as the shared component draws it. Each page's records name their
// fields apart; a field map turns a raw comment into a node, and the rules below work on nodes.
import { isRecord, list, record, text } from '@/common/read'
import type { DynamicComment } from '@/types/feed'

/** Threads show this many replies while folded. */
export const FOLD_AT = 5

export interface CommentNode {
  id: number
  /** The writer: opens their profile, decides "删除". */
  userId: string
  /** Compared with the object's author for the tag "作者". */
  tagId: string
  avatar: string
  nickname: string
  /** The name the writing popup's hint answers ("回复" + it). */
  hintName: string
  content: string
  /** The date part of the server's time. */
  date: string
  replyUserId: string
  /** Set on replies that answer a named person. */
  replyName: string
  replies: CommentNode[]
  raw: Record<string, unknown>
}

/** Where a page's comment record keeps each thing. */
export interface CommentFields {
  userId(raw: Record<string, unknown>): unknown
  tagId(raw: Record<string, unknown>): unknown
  avatar(raw: Record<string, unknown>): unknown
  nickname(raw: Record<string, unknown>): unknown
  hintName(raw: Record<string, unknown>): unknown
  content(raw: Record<string, unknown>): unknown
  time(raw: Record<string, unknown>): unknown
  replyName(raw: Record<string, unknown>): unknown
  replies(raw: Record<string, unknown>): unknown
}

/** A post's comments (`DynamicComment`). */
export const POST_COMMENT_FIELDS: CommentFields = {
  userId: (c) => c.user_id,
  tagId: (c) => c.user_id,
  avatar: (c) => record(c.user).avatar,
  nickname: (c) => c.user_nickname,
  hintName: (c) => c.user_nickname,
  content: (c) => c.content,
  time: (c) => c.create_time,
  replyName: (c) => c.reply_user_nickname,
  replies: (c) => c.son_comment_list,
}

const idText = (value: unknown): string => (typeof value === 'number' && Number.isFinite(value) ? String(value) : text(value))

/** An avatar keeps an address that holds "http"; anything else is a path under `host`. */
export function avatarUrl(path: unknown, host: string): string {
  const p = text(path)
  if (!p) return ''
  return p.includes('http') ? p : `${host}${p}`
}

function node(raw: Record<string, unknown>, host: string, fields: CommentFields, withReplies: boolean): CommentNode {
  return {
    id: Number(raw.id),
    userId: idText(fields.userId(raw)),
    tagId: idText(fields.tagId(raw)),
    avatar: avatarUrl(fields.avatar(raw), host),
    nickname: text(fields.nickname(raw)),
    hintName: text(fields.hintName(raw)),
    content: text(fields.content(raw)),
    date: text(fields.time(raw)).slice(0, 10),
    replyUserId: idText(raw.reply_user_id),
    replyName: text(fields.replyName(raw)),
    replies: withReplies ? list(fields.replies(raw)).filter(isRecord).map((r) => node(r, host, fields, false)) : [],
    raw,
  }
}

/** The tree of one answer: top-level comments with their threads; rows that are no record are skipped. */
export function commentTree(rows: unknown, host: string, fields: CommentFields = POST_COMMENT_FIELDS): CommentNode[] {
  return list(rows).filter(isRecord).map((r) => node(r, host, fields, true))
}

/** "删除" for the writer and for the person answered; nobody else, the post's author included. */
export function canDelete(comment: Pick<CommentNode, 'userId' | 'replyUserId'>, userId: unknown): boolean {
  const me = idText(userId)
  if (!me) return false
  return comment.userId === me || comment.replyUserId === me
}

/** "作者" when the writer is the object's author. */
export function isAuthor(comment: Pick<CommentNode, 'tagId'>, authorId: unknown): boolean {
  const author = idText(authorId)
  return author !== '' && author !== '0' && comment.tagId === author
}

/** The replies on show: the first five while folded. */
export function shownReplies(replies: CommentNode[], unfolded: boolean): CommentNode[] {
  return unfolded ? replies : replies.slice(0, FOLD_AT)
}

/** The fold link's text, or "" when the thread is short enough to show whole. */
export function foldLink(replies: CommentNode[], unfolded: boolean): string {
  if (replies.length <= FOLD_AT) return ''
  return `——${unfolded ? '收起' : '展开更多回复'}`
}

/** The writing popup's hint for a target (null: a comment on the object itself). */
export function hintFor(target: Pick<CommentNode, 'hintName'> | null): string {
  return target?.hintName ? `回复${target.hintName}` : '说点什么'
}

/** The text a reply shows: "回复" + name + ": " + text when it names whom it answers. */
export function shownText(comment: Pick<CommentNode, 'replyName' | 'content'>): string {
  return comment.replyName ? `回复${comment.replyName}: ${comment.content}` : comment.content
}

export type { DynamicComment }
