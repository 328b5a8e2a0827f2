/*
 * Passes drafts through a fake platform's storage and checks both the outcome and what the key
 * holds afterwards. The fake is replaced before each test and the feedback state reset after it,
 * so neither drafts nor modals leak between tests. A modal test has a fixed order: open, wait for
 * the feedback to be ready, answer, then await the result.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest'
import { installPlatform } from '@/platform/device'
import { createFakePlatform, type FakePlatform } from '@/platform/testing/fakes'
import { answerModal, feedbackLog, feedbackReady, resetFeedback } from '@/platform/ui'
import { KEEP_TEXT, KEEP_TITLE, offerKeep, takeDraft } from './keptDraft'

let fake: FakePlatform
beforeEach(() => {
  fake = createFakePlatform()
  installPlatform(fake)
})
afterEach(() => resetFeedback())

/**
 * Plays the form's own check: it turns away { title: 'x' }, while text that cannot be parsed gives
 * null before reaching it.
 */
const accept = (v: Record<string, unknown>) => ('content' in v ? v : null)

describe('taking a kept draft', () => {
  test.each([
    { name: 'the saved JSON', stored: JSON.stringify({ content: '在吗' }), draft: { content: '在吗' } },
    { name: 'text that is no JSON', stored: '{content', draft: null },
    { name: 'JSON of another shape', stored: JSON.stringify([1, 2]), draft: null },
    { name: 'an object of another form', stored: JSON.stringify({ title: 'x' }), draft: null },
  ])('$name: read once, the key emptied at once', ({ stored, draft }) => {
    fake.storage.set('discover', stored)
    expect(takeDraft('discover', accept)).toEqual(draft)
    expect(fake.storage.get('discover')).toBe('')
    expect(takeDraft('discover', accept)).toBeNull()
  })
})

describe('the keep modal', () => {
  test.each([
    { choice: true, stored: JSON.stringify({ content: '在吗' }) },
    { choice: false, stored: '' },
  ])('confirm $choice stores $stored', async ({ choice, stored }) => {
    // Not awaited here: the promise settles only once the modal is answered below, so waiting now
    // would hang the test.
    const done = offerKeep('discover', { content: '在吗' })
    await feedbackReady()
    expect(feedbackLog().modals.at(-1)).toMatchObject({ title: KEEP_TITLE, content: KEEP_TEXT, cancelText: '不保留', confirmText: '保留', confirmColor: '#3A944D' })
    answerModal(choice)
    await done
    expect(fake.storage.get('discover')).toBe(stored)
  })
})
