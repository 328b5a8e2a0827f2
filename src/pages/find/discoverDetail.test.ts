/*
 * Exercises the post detail's rules with fake dependencies and no rendering. `setup` opens post
 * 8001 as user 10001 and returns the page, its fakes and a log of what the user would notice, in
 * order: modals, sign-in offers, toasts and leaving. The tests then load, write, like or delete,
 * and compare the state, the request bodies and that log. The helpers for media, previews and the
 * shown post are also called directly.
 */
import { describe, expect, test, vi } from 'vitest'
import { defaultVideoCover } from '@/components/z-postCard/row'
import { createPostDetail, mediaOf, previewUrls, shownPost, type DetailDeps } from './discoverDetail'

const HOST = 'https://cdn.test'

function answer(code: number, data: unknown = {}, msg = '') {
  return Promise.resolve({ code, msg, data })
}

/**
 * The author is 30001 while the viewer is 10001. `likes` already names the viewer although
 * `like_this_dt` is 0, so a load has something to correct. Comment 1 holds reply 2, giving the
 * tree one nested node.
 */
const post = {
  dynamic_info: { id: 8001, user_id: 30001, user: { id: 30001, avatar: '/u.png', nickname: '球友阿杰' }, like_this_dt: 0, likes: [{ user_id: 10001 }], comment_nums: 2, img_url: '/a.png,/b.png' },
  comment_list: [{ id: 1, user_id: 30002, user_nickname: '九球小白', content: '好', son_comment_list: [{ id: 2, user_id: 30001, user_nickname: '球友阿杰', content: '谢' }] }],
  host: HOST,
}

/**
 * Builds a page that is opened but not loaded, so each test decides whether a load comes first.
 * Entries in `over` replace the default answers. The page reads its functions from `deps` at call
 * time, which is why a test can still swap one after setup.
 */
function setup(over: Partial<DetailDeps['api']> = {}) {
  const calls: string[] = []
  // Deleting the post answers 0 by default, so leaving afterwards cannot be put down to a
  // successful code.
  const api = {
    dynamicDetail: vi.fn(() => answer(1, post)),
    viewer: vi.fn(() => answer(1)),
    dynamicLike: vi.fn(() => answer(1, { like_num: 5 })),
    dynamicComment: vi.fn(() => answer(1, { comment_nums: 3, comment_id: 9 })),
    dynamicDelcomment: vi.fn(() => answer(1)),
    dynamicDeldynamic: vi.fn(() => answer(0)),
    ...over,
  }
  const deps: DetailDeps = {
    api,
    userId: () => 10001,
    track: (call) => call,
    passGate: vi.fn(async () => true),
    refused: vi.fn(async (msg: string) => void calls.push(`modal:${msg}`)),
    confirmDelete: vi.fn(async () => true),
    offerLogin: vi.fn(() => void calls.push('login')),
    toast: vi.fn((t: string) => void calls.push(`toast:${t}`)),
    push: vi.fn(),
    leave: vi.fn(() => void calls.push('leave')),
  }
  const page = createPostDetail(deps)
  // Must come before the other calls: it stores the id that requests send and the user id that
  // likes and authorship are compared with.
  page.open('8001')
  return { page, api, deps, calls }
}

describe('what a post shows', () => {
  test.each([
    { name: 'pictures', raw: { img_url: '/a.png,/b.png' }, items: [{ url: `${HOST}/a.png` }, { url: `${HOST}/b.png` }] },
    { name: 'a video with its cover', raw: { video_url: '/v.mp4', video_cover: '/c.png', img_url: '/a.png' }, items: [{ url: `${HOST}/v.mp4`, poster: `${HOST}/c.png` }] },
    { name: 'a video without cover', raw: { video_url: '/v.mp4' }, items: [{ url: `${HOST}/v.mp4`, poster: defaultVideoCover() }] },
    { name: 'nothing', raw: {}, items: [] },
  ])('media of $name', ({ raw, items }) => {
    // A video wins over pictures: the second row also has `img_url`, yet gives one item. The
    // default cover is used as it is, without the host in front.
    expect(mediaOf(raw as never, HOST)).toEqual(items)
  })

  test('only pictures are previewed', () => {
    // A poster is what marks an item as a video, so an item carrying one is left out of the
    // preview.
    expect(previewUrls([{ url: 'v', poster: 'p' }])).toEqual([])
    expect(previewUrls([{ url: 'a' }, { url: 'b' }])).toEqual(['a', 'b'])
  })

  test('a likes entry with my id forces liked; a post without likes keeps what it says', () => {
    // Ids are compared as text, so `'10001'` matches 10001. With no user id nothing matches, and
    // the post's own 0 stands.
    expect(shownPost({ like_this_dt: 0, likes: [{ user_id: '10001' }] }, HOST, 10001).like_this_dt).toBe(1)
    expect(shownPost({ like_this_dt: 0 }, HOST, 10001).like_this_dt).toBe(0)
    expect(shownPost({ like_this_dt: 0, likes: [{ user_id: 10001 }] }, HOST, undefined).like_this_dt).toBe(0)
    expect(shownPost({ user: { avatar: '/u.png' } }, HOST, 1).user?.avatar).toBe(`${HOST}/u.png`)
  })
})

describe('loading', () => {
  test('1001: the modal titled with msg, then away, nothing shown', async () => {
    const { page, calls } = setup({ dynamicDetail: vi.fn(() => answer(1001, null, '该动态已被作者隐藏')) })
    await page.load()
    // The order matters: the page leaves only once the modal has been answered.
    expect(calls).toEqual(['modal:该动态已被作者隐藏', 'leave'])
    expect(page.state.detail.id).toBeUndefined()
  })

  test('code 1 fills the post, the tree and the media; the trash only for the author', async () => {
    const { page } = setup()
    await page.load()
    // The server said 0; the viewer's entry in `likes` turns it into 1.
    expect(page.state.detail.like_this_dt).toBe(1)
    expect(page.state.comments[0]!.replies).toHaveLength(1)
    expect(page.state.images).toHaveLength(2)
    expect(page.isMine()).toBe(false)
  })

  test('no answer changes nothing and leaves no one', async () => {
    const { page, deps } = setup()
    // Stands for a load that got no answer. `load` returns before reading a code, so the state
    // stays as it was.
    deps.track = async () => undefined
    await page.load()
    expect(page.state.comments).toEqual([])
    expect(deps.leave).not.toHaveBeenCalled()
  })
})

describe('writing', () => {
  // Targets are functions because the comment nodes exist only after `load`. The footer has no
  // target and sends 0; the others send the id of their node, 1 or 2.
  test.each([
    { from: 'the footer', target: () => null, hint: '说点什么', reply: 0 },
    { from: 'a comment', target: (p: ReturnType<typeof setup>['page']) => p.state.comments[0]!, hint: '回复九球小白', reply: 1 },
    { from: 'a reply', target: (p: ReturnType<typeof setup>['page']) => p.state.comments[0]!.replies[0]!, hint: '回复球友阿杰', reply: 2 },
  ])('from $from: hint "$hint", reply_comment_id $reply', async ({ target, hint, reply }) => {
    const { page, api } = setup()
    await page.load()
    await page.startComment(target(page))
    expect(page.state.show).toBe(true)
    expect(page.hint()).toBe(hint)
    page.state.inputValue = '同去'
    await page.send()
    expect(api.dynamicComment).toHaveBeenCalledWith({ dynamic_id: '8001', content: '同去', reply_comment_id: reply })
  })

  test('the gate refusing keeps the popup shut', async () => {
    const { page, deps } = setup()
    deps.passGate = async () => false
    await page.startComment(null)
    expect(page.state.show).toBe(false)
  })

  test('exactly "" sends nothing; blanks are sent; the text survives a change of target', async () => {
    const { page, api } = setup()
    await page.load()
    await page.send()
    expect(api.dynamicComment).not.toHaveBeenCalled()
    await page.startComment(page.state.comments[0]!)
    page.state.inputValue = '  '
    // Changing the target leaves `inputValue` alone, so the two blanks are still there and go out
    // as an answer to the post, with id 0.
    await page.startComment(null)
    expect(page.state.inputValue).toBe('  ')
    await page.send()
    expect(api.dynamicComment).toHaveBeenCalledWith(expect.objectContaining({ content: '  ', reply_comment_id: 0 }))
  })

  test('two quick taps post once; code 1 reloads, takes the count, empties and closes', async () => {
    const { page, api, calls } = setup()
    await page.load()
    await page.startComment(null)
    page.state.inputValue = '好球'
    // The first `send` sets `sending` before it first awaits, so the second call sees the flag and
    // returns at once.
    await Promise.all([page.send(), page.send()])
    expect(api.dynamicComment).toHaveBeenCalledTimes(1)
    expect(api.dynamicDetail).toHaveBeenCalledTimes(2)
    // The reload puts back the post's own count of 2, then the comment's answer overwrites it with
    // 3. Taking the count before the reload would lose it.
    expect(page.state.detail.comment_nums).toBe(3)
    expect([page.state.inputValue, page.state.show]).toEqual(['', false])
    expect(calls).toEqual(['toast:评论成功'])
  })

  test.each([
    { code: 401, said: ['login'] },
    { code: 0, said: [] },
  ])('code $code keeps the popup and its text', async ({ code, said }) => {
    const { page, calls } = setup({ dynamicComment: vi.fn(() => answer(code)) })
    await page.startComment(null)
    page.state.inputValue = '好球'
    await page.send()
    expect([page.state.inputValue, page.state.show]).toEqual(['好球', true])
    expect(calls).toEqual(said)
    // The guard lets the next tap through once the answer came.
    await page.send()
    expect(page.state.sending).toBe(false)
  })
})

describe('likes and deletions', () => {
  test('a like takes the count and flips; 401 offers sign-in', async () => {
    const { page } = setup()
    await page.load()
    await page.like()
    // Loading left the post liked, so this tap takes the like back: 1 becomes 0, while the count
    // is whatever the answer says, here 5.
    expect([page.state.detail.like_num, page.state.detail.like_this_dt]).toEqual([5, 0])
    const refused = setup({ dynamicLike: vi.fn(() => answer(401)) })
    await refused.page.like()
    expect(refused.calls).toEqual(['login'])
  })

  test('a comment deletion reloads with "删除成功"; a refusal says nothing', async () => {
    const { page, api, calls } = setup()
    await page.load()
    await page.removeComment(page.state.comments[0]!)
    expect(api.dynamicDelcomment).toHaveBeenCalledWith({ comment_id: 1 })
    expect(calls).toEqual(['toast:删除成功'])
    const refused = setup({ dynamicDelcomment: vi.fn(() => answer(0)) })
    await refused.page.load()
    await refused.page.removeComment(refused.page.state.comments[0]!)
    // Code 0 skips both the reload and the toast.
    expect(refused.calls).toEqual([])
  })

  test('the post deletion sends the id as text and leaves whatever the code; cancel does nothing', async () => {
    const { page, api, calls, deps } = setup()
    await page.removePost()
    expect(api.dynamicDeldynamic).toHaveBeenCalledWith({ dynamic_id: '8001' })
    expect(calls).toEqual(['leave'])
    deps.confirmDelete = async () => false
    await page.removePost()
    // Still one call, the one from the first removal: a declined confirmation returns before the
    // request and before leaving.
    expect(api.dynamicDeldynamic).toHaveBeenCalledTimes(1)
  })
})
