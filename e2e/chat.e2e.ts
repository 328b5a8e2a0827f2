import { describe, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { screenshotOnFailure, signInBySms, useE2e } from './harness'

// The chat screen in the browser: the hall owner signs in from the entry page, opens customer
// service from the "我" tab, reads older history, and sends an emoji text, a picture and a voice
// recorded from Chromium's fake microphone.

const world = useE2e()

const OWNER_MOBILE = '13962140003'

// A 1×1 PNG.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64')

async function openMyTab(page: Page): Promise<void> {
  await page.locator('.app-tabbar').getByText('我', { exact: true }).click()
  await page.waitForURL(/#\/pages\/index\/my$/, { timeout: 10_000 })
}

describe('chat screen in the browser', () => {
  test('the hall owner reads the service chat and sends an emoji text, a picture and a 2 s voice', async () => {
    screenshotOnFailure(world, 'chat-owner')
    const page = await world.newPage()
    await page.goto(world.baseUrl)
    await page.waitForURL(/#\/pages\/index\/merchantsGo/, { timeout: 15_000 })
    await page.locator('.landing__close').click()
    await page.waitForURL(/#\/pages\/index\/index$/, { timeout: 10_000 })
    await openMyTab(page)
    await page.locator('.my__login').click()
    await page.waitForURL(/#\/pagesp\/login\/otherPhone/, { timeout: 5_000 })
    await signInBySms(page, OWNER_MOBILE)
    await page.waitForURL(/#\/pages\/index\/(my|index)$/, { timeout: 10_000 })
    if (!/pages\/index\/my$/.test(page.url())) await openMyTab(page)
    await expect.poll(() => page.locator('.my__nickname').textContent(), { timeout: 10_000 }).toBe('星耀台球王老板')

    // How far the screen moves as the chat opens and its conversation arrives.
    await page.evaluate(() => {
      const w = window as unknown as { __shift: number }
      w.__shift = 0
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries() as Array<PerformanceEntry & { value: number }>) w.__shift += entry.value
      }).observe({ type: 'layout-shift' })
    })
    await page.getByText('在线客服', { exact: true }).click()
    await page.waitForURL(/#\/pagespz\/message\/sessionInfo\?id=503$/, { timeout: 5_000 })
    const chat = page.locator('[data-route="pagespz/message/sessionInfo"] .session')
    await expect.poll(() => chat.locator('.session__title').textContent(), { timeout: 10_000 }).toBe('在线客服')
    await chat.getByText('昨天 20:15', { exact: true }).waitFor({ timeout: 5_000 })
    await page.waitForTimeout(1000)
    expect(await page.evaluate(() => (window as unknown as { __shift: number }).__shift)).toBeLessThanOrEqual(0.05)

    // The newest page alone does not fill the screen, so the next one comes by itself: put in
    // front without moving what showed, and without asking for a third.
    const area = chat.locator('.session__area')
    await chat.getByText('2026-12-19 16:40', { exact: true }).waitFor({ timeout: 5_000 })
    await page.waitForTimeout(600)
    expect(await chat.getByText('2026-12-18 10:02', { exact: true }).count()).toBe(0)
    const shown = await area.boundingBox()
    const newest = await chat.getByText('昨天 20:15', { exact: true }).boundingBox()
    expect(newest!.y).toBeGreaterThan(shown!.y)
    expect(newest!.y + newest!.height).toBeLessThan(shown!.y + shown!.height)

    // History: the top of the area brings the older pages in front.
    for (const caption of ['2026-12-19 16:40', '2026-12-18 10:02']) {
      await area.evaluate((el) => el.scrollTo({ top: 0 }))
      await chat.getByText(caption, { exact: true }).waitFor({ timeout: 5_000 })
    }
    await chat.locator('.app-video-message').first().waitFor()
    await page.screenshot({ path: 'e2e/artifacts/chat-history.png' })

    // An emoji text.
    await chat.locator('[data-test="emoji"]').click()
    await chat.locator('.session__emoji-item').first().waitFor()
    await page.waitForTimeout(800)
    await page.screenshot({ path: 'e2e/artifacts/chat-emoji.png' })
    await chat.locator('.session__emoji-item').first().click()
    await chat.locator('.session__input').pressSequentially('你好')
    await chat.getByText('发送', { exact: true }).click()
    const mine = chat.locator('.session__row--me')
    await mine.last().locator('img.emoji').waitFor({ timeout: 5_000 })
    await expect.poll(() => mine.last().textContent()).toContain('你好')
    await chat.getByText('收到您的消息，客服稍后为您解答~').first().waitFor({ timeout: 5_000 })

    // A picture.
    await chat.locator('[data-test="more"]').click()
    const chooser = page.waitForEvent('filechooser')
    await chat.getByText('发送图片', { exact: true }).click()
    await (await chooser).setFiles({ name: 'table.png', mimeType: 'image/png', buffer: PNG })
    await mine.last().locator('.session__bubble--image img').waitFor({ timeout: 10_000 })
    const pictureOk = await mine.last().locator('.session__bubble--image img').evaluate((img) => (img as HTMLImageElement).decode().then(() => true, () => false))
    expect(pictureOk).toBe(true)

    // A voice held for two seconds.
    await chat.locator('[data-test="voice-mode"]').click()
    const hold = chat.locator('.session__hold')
    const box = (await hold.boundingBox())!
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
    await page.mouse.down()
    await chat.getByText('正在录音', { exact: true }).waitFor({ timeout: 5_000 })
    await page.waitForTimeout(2300)
    await page.mouse.up()
    const voice = mine.last().locator('.session__voice')
    await voice.waitFor({ timeout: 10_000 })
    expect((await voice.textContent())?.trim()).toBe('2"')

    // What went up plays back: the recorder's wav as the server keeps it.
    await voice.click()
    await voice.locator('.session__voice-icon--play').waitFor({ timeout: 5_000 })

    // Held again and let go over the cancel area: nothing is sent.
    const voices = await mine.locator('.session__voice').count()
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
    await page.mouse.down()
    await page.waitForTimeout(1200)
    const cancel = chat.locator('.session__cancel')
    const target = (await cancel.boundingBox())!
    await page.mouse.move(target.x + target.width / 2, target.y + target.height / 2, { steps: 12 })
    await expect.poll(() => cancel.evaluate((el) => getComputedStyle(el).opacity)).toBe('1')
    await page.screenshot({ path: 'e2e/artifacts/chat-recording.png' })
    await page.mouse.up()
    await page.getByText('已取消发送语音~').waitFor({ timeout: 5_000 })
    expect(await mine.locator('.session__voice').count()).toBe(voices)
    await page.screenshot({ path: 'e2e/artifacts/chat-sent.png' })
  })
})
