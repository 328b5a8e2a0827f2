/*
 * Checks the pure functions that turn raw comment records into nodes and the rules that read those
 * nodes. The first group feeds records through commentTree and looks at the normalised fields and
 * the nesting. The second group hands canDelete, isAuthor, hintFor and shownText small partial
 * nodes, while the folding test builds its threads with commentTree. No state is shared, so the
 * tests can run in any order.
 */
import { describe, expect, test } from 'vitest'
import { canDelete, commentTree, foldLink, hintFor, isAuthor, shownReplies, shownText, type CommentNode } from './tree'

const HOST = 'https://cdn.test'
/**
 * The extra fields are spread last, so a test can override a default or add a nested
 * son_comment_list.
 */
const reply = (id: number, extra: Record<string, unknown> = {}) => ({ id, user_id: 30002, user_nickname: '九球小白', content: `回复${id}`, create_time: '2026-05-28 10:15:00', user: { avatar: '/a.png' }, ...extra })

describe('the tree of an answer', () => {
  test('dates cut to ten characters, relative avatars under the host, absolute ones kept, threads two levels deep', () => {
    const [top] = commentTree(
      [{ id: 1, user_id: 7, user_nickname: '作者', content: '<b>hi</b>', create_time: '2026-05-28 09:00:00', user: { avatar: 'https://x.test/me.png' }, son_comment_list: [reply(2, { son_comment_list: [reply(9)] })] }],
      HOST,
    )
    expect(top).toMatchObject({ id: 1, userId: '7', avatar: 'https://x.test/me.png', date: '2026-05-28', content: '<b>hi</b>' })
    expect(top!.replies).toHaveLength(1)
    // Reply 9 sits under reply 2, but node() builds replies with withReplies false, so the third
    // level is dropped and replies is an empty array.
    expect(top!.replies[0]).toMatchObject({ avatar: `${HOST}/a.png`, date: '2026-05-28', replies: [] })
  })

  test('a comment without son_comment_list or user draws what it has; rows that are no record are skipped', () => {
    const nodes = commentTree([{ id: 3, content: '在吗' }, null, 'x'], HOST)
    expect(nodes).toHaveLength(1)
    expect(nodes[0]).toMatchObject({ avatar: '', nickname: '', replies: [], date: '' })
    expect(commentTree(undefined, HOST)).toEqual([])
  })
})

describe('the rules on nodes', () => {
  const node = (userId: string, replyUserId = ''): Pick<CommentNode, 'userId' | 'replyUserId'> => ({ userId, replyUserId })

  // Ids are compared as text, so the number 10001 matches '10001'. The guest row has an empty
  // replyUserId on purpose: without canDelete's early return for an empty id, '' would equal ''
  // and deletion would be offered to a guest.
  test.each([
    { who: 'the writer', comment: node('10001'), me: 10001, offered: true },
    { who: 'the addressee', comment: node('30003', '10001'), me: '10001', offered: true },
    { who: "the post's author on another's comment", comment: node('30002', '30003'), me: 30001, offered: false },
    { who: 'someone else', comment: node('30002'), me: 10001, offered: false },
    { who: 'a guest', comment: node('30002', ''), me: undefined, offered: false },
  ])('"删除" for $who: $offered', ({ comment, me, offered }) => {
    expect(canDelete(comment, me)).toBe(offered)
  })

  test('"作者" by the author id, also as text; no author (0) marks nobody', () => {
    expect(isAuthor({ tagId: '30001' }, 30001)).toBe(true)
    expect(isAuthor({ tagId: '30002' }, 30001)).toBe(false)
    // Both sides read '0' here and would match as text, so only the explicit check for '0' keeps
    // the tag away.
    expect(isAuthor({ tagId: '0' }, 0)).toBe(false)
  })

  test('threads fold at five: five show whole without a link, six show five with the link that toggles', () => {
    const five = commentTree([{ id: 1, son_comment_list: [1, 2, 3, 4, 5].map((i) => reply(10 + i)) }], HOST)[0]!.replies
    const six = commentTree([{ id: 1, son_comment_list: [1, 2, 3, 4, 5, 6].map((i) => reply(10 + i)) }], HOST)[0]!.replies
    // Five replies equal FOLD_AT, and foldLink gives a text only above it, so the link is empty.
    // With six, slice(0, 5) hides one reply and the link appears.
    expect([shownReplies(five, false).length, foldLink(five, false)]).toEqual([5, ''])
    expect([shownReplies(six, false).length, foldLink(six, false)]).toEqual([5, '——展开更多回复'])
    expect([shownReplies(six, true).length, foldLink(six, true)]).toEqual([6, '——收起'])
  })

  test('hints and reply texts', () => {
    expect(hintFor(null)).toBe('说点什么')
    expect(hintFor({ hintName: '球友阿杰' })).toBe('回复球友阿杰')
    // An empty name counts like no target, otherwise the hint would end after "回复".
    expect(hintFor({ hintName: '' })).toBe('说点什么')
    expect(shownText({ replyName: '球友阿杰', content: '好' })).toBe('回复球友阿杰: 好')
    expect(shownText({ replyName: '', content: '好' })).toBe('好')
  })
})
