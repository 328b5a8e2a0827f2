/*
 * Checks the sport project page for guests and signed-in users, and the function that turns its
 * picture field into addresses. Each page test starts an app whose storage either holds a user
 * token or is empty, then opens project 3 as the only page. What follows is read from the page
 * stack and the stored sport.
 */
import { afterEach, describe, expect, test } from 'vitest'
import { closeTestApp, createTestApp, type TestApp } from '@/platform/testing'
import { DEMO_TOKENS } from '../../../demo-server/fixtures/accounts'
import { projectPictures } from './detail'

let t: TestApp

afterEach(() => {
  closeTestApp(t)
})

async function start(signedIn: boolean): Promise<void> {
  t = await createTestApp({ platform: { storage: signedIn ? { token: DEMO_TOKENS.user } : {} } })
  await t.open('/pagesp/product/detail?id=3')
}

describe('sport project page', () => {
  test('two comma-joined paths give two slides with the host in front; tags and description show', async () => {
    await start(false)
    const slides = t.wrapper.findAll('.project__img').map((i) => i.attributes('src'))
    expect(slides).toHaveLength(2)
    // The pattern demands a host before the path, so a picture left relative would fail.
    expect(slides.every((src) => /^https?:\/\/[^/]+\/uploads\/demo\/coach-\d\.svg$/.test(String(src)))).toBe(true)
    const text = t.wrapper.find('.project').text()
    // The label and the number are joined by a no-break space; an ordinary space would not match.
    expect(text).toContain('已售\u00a01411')
    for (const tag of ['私教认证', '实名认证', '男女通用', '爽约包赔', '项目介绍']) expect(text).toContain(tag)
  })

  test('a guest’s "立即预约" opens the sign-in page and writes nothing', async () => {
    await start(false)
    await t.tapText('立即预约')
    expect(t.pages().at(-1)).toBe('pagesp/login/otherPhone')
    // Storage answers an absent key with an empty text, so this shows that nothing was written.
    expect(t.platform.storage.get('sports')).toBe('')
  })

  test('signed in, "立即预约" stores the sport and opens its coach list', async () => {
    await start(true)
    await t.tapText('立即预约')
    expect(t.platform.storage.get('sports')).toBe('3')
    // The id reaches the coach list through the query as well as through storage, in both places
    // as text.
    expect(t.stack.top()!.query).toEqual({ direct: '1', sports: '3' })
  })

  test('the back icon switches to the home tab when there is no page below', async () => {
    await start(false)
    await t.wrapper.find('.project__back').trigger('click')
    await t.flush()
    expect(t.pages()).toEqual(['pages/index/index'])
  })

  test.each([
    { img: '/a.png,/b.png', out: ['H/a.png', 'H/b.png'] },
    { img: 'http://x/a.png', out: ['http://x/a.png'] },
    { img: '', out: [] },
    { img: undefined, out: [] },
  ])('pictures of "$img"', ({ img, out }) => {
    // An empty text splits into one empty part, which is filtered out, so it gives no slide, just
    // like a missing field.
    expect(projectPictures(img, 'H')).toEqual(out)
  })
})
