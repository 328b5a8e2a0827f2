/*
 * Exercises toasts, the loading indicator, modals and action sheets on two levels: the record in
 * `feedbackLog()`, which is current as soon as a call returns, and the elements under
 * `.feedback-host`, which need a `nextTick` first. All tests share one feedback state, so it is
 * reset after each of them. Modals and sheets hand back promises, which the tests settle either by
 * clicking the drawn buttons or through `answerModal` and `answerActionSheet`.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import {
  answerActionSheet,
  answerModal,
  feedbackLog,
  feedbackReady,
  hideLoading,
  hideToast,
  resetFeedback,
  showActionSheet,
  showLoading,
  showModal,
  showToast,
} from './feedback'

// Leave transitions can keep a closed dialog in the DOM for a moment; the open one is the last.
function openDialog(): HTMLElement {
  const all = [...document.querySelectorAll<HTMLElement>('.feedback-host .van-dialog')].filter(
    (el) => el.style.display !== 'none',
  )
  const el = all[all.length - 1]
  // With no open dialog the index above is -1 and `el` is undefined; throwing here names the cause
  // instead of failing later on a property read.
  if (!el) throw new Error('no dialog on screen')
  return el
}

function toastEl(): HTMLElement {
  const el = document.querySelector<HTMLElement>('.feedback-host .van-toast')
  if (!el) throw new Error('no toast on screen')
  return el
}

// The drawn controls load on first use; load them once before the tests look at the DOM.
beforeAll(() => feedbackReady())

afterEach(() => {
  // Reset comes before the real clock returns, so that any timer it clears is cleared on the clock
  // that created it.
  resetFeedback()
  vi.useRealTimers()
})

describe('showToast', () => {
  beforeEach(() => {
    // The fake clock must be in place before a toast is shown, since a timer started on the real
    // one would not move with `advanceTimersByTime`. Vue's `nextTick` runs on promises and still
    // resolves under it.
    vi.useFakeTimers()
  })

  it('shows the title for 1500 ms when no duration is given', async () => {
    showToast({ title: '保存成功' })
    await nextTick()
    expect(toastEl().textContent).toContain('保存成功')
    vi.advanceTimersByTime(1499)
    expect(feedbackLog().toast?.title).toBe('保存成功')
    vi.advanceTimersByTime(1)
    expect(feedbackLog().toast).toBeNull()
  })

  // Zero and negative durations fall back to 1500 ms; zero means neither "close at once" nor "stay
  // open". Each row is checked on both sides of its limit, so 2000 is still up at 1999 and gone at
  // 2000.
  it.each([
    { name: 'a given duration', duration: 2000, lasts: 2000 },
    { name: 'zero, as the default', duration: 0, lasts: 1500 },
    { name: 'a negative number, as the default', duration: -5, lasts: 1500 },
  ])('keeps the toast up for $name', ({ duration, lasts }) => {
    showToast({ title: 'x', duration })
    vi.advanceTimersByTime(lasts - 1)
    expect(feedbackLog().toast).not.toBeNull()
    vi.advanceTimersByTime(1)
    expect(feedbackLog().toast).toBeNull()
  })

  it('lets a new toast replace the old one, on its own clock', async () => {
    showToast({ title: '第一条', duration: 1000 })
    // The first toast is due to end at 1000 and the second, shown at 800, at 1800. The checks
    // below fall at 1300, past the first deadline, and at exactly 1800.
    vi.advanceTimersByTime(800)
    showToast({ title: '第二条', duration: 1000 })
    await nextTick()
    expect(toastEl().textContent).toContain('第二条')
    expect(toastEl().textContent).not.toContain('第一条')
    // The first toast's time running out must not close the second one.
    vi.advanceTimersByTime(500)
    expect(feedbackLog().toast?.title).toBe('第二条')
    vi.advanceTimersByTime(500)
    expect(feedbackLog().toast).toBeNull()
    // `toasts` keeps what was shown, in order, even after it was replaced or ran out, while
    // `toast` holds just the current one.
    expect(feedbackLog().toasts.map((t) => t.title)).toEqual(['第一条', '第二条'])
  })

  // A missing icon and 'none' both draw no icon element, and 'error' becomes Vant's icon named
  // "fail". `as const` keeps the values as literal types instead of plain strings.
  it.each([
    { icon: undefined, iconClass: null },
    { icon: 'none', iconClass: null },
    { icon: 'success', iconClass: 'van-icon-success' },
    { icon: 'error', iconClass: 'van-icon-fail' },
  ] as const)('draws icon $icon as $iconClass', async ({ icon, iconClass }) => {
    showToast({ title: '提示', icon })
    await nextTick()
    const iconEl = toastEl().querySelector('.van-icon')
    if (iconClass === null) expect(iconEl).toBeNull()
    else expect(iconEl?.classList.contains(iconClass)).toBe(true)
  })

  it.each([
    { name: 'an empty text', title: '' },
    { name: 'blanks only', title: '  ' },
    { name: 'no text at all', title: undefined },
  ])('shows nothing for $name, and leaves the toast on screen up', async ({ title }) => {
    showToast({ title: '已保存' })
    // The cast gets undefined past the type checker. A blank title drops the whole call: it
    // neither replaces the current toast nor enters the history.
    showToast({ title: title as string })
    await nextTick()
    expect(feedbackLog().toast?.title).toBe('已保存')
    expect(feedbackLog().toasts.map((t) => t.title)).toEqual(['已保存'])
    expect(toastEl().textContent).toContain('已保存')
  })

  it('hideToast closes the toast but not the loading indicator', () => {
    showToast({ title: 'x' })
    hideToast()
    expect(feedbackLog().toast).toBeNull()
    // The indicator is also drawn as a Vant toast, so `hideToast` has to tell the two apart.
    showLoading()
    hideToast()
    expect(feedbackLog().loading).not.toBeNull()
  })
})

describe('showLoading / hideLoading', () => {
  it('is one shared indicator: two shows, one hide, nothing left', async () => {
    showLoading({ title: '加载中...' })
    showLoading()
    await nextTick()
    expect(document.querySelectorAll('.feedback-host .van-toast--loading')).toHaveLength(1)
    // The count goes up with each show but is no nesting depth: it stands at 2 here, and a single
    // hide still clears the indicator.
    expect(feedbackLog().loadingCount).toBe(2)
    hideLoading()
    expect(feedbackLog().loading).toBeNull()
  })

  it('does not close a toast that replaced it', () => {
    vi.useFakeTimers()
    showLoading()
    showToast({ title: '网络错误' })
    expect(feedbackLog().loading).toBeNull()
    // This is the usual order when a request fails: the error toast takes the indicator's place,
    // then the caller's cleanup hides loading. That late hide must leave the error readable.
    hideLoading()
    expect(feedbackLog().toast?.title).toBe('网络错误')
  })

  it('replaces a toast on screen, and the toast timer no longer applies', () => {
    vi.useFakeTimers()
    showToast({ title: 'x', duration: 1000 })
    showLoading({ title: '上传中' })
    // Well past the toast's 1000 ms, so a timer left running would have fired by now and could
    // have taken the indicator with it.
    vi.advanceTimersByTime(5000)
    expect(feedbackLog().loading).toEqual({ title: '上传中', mask: false })
  })

  it('blocks taps only while a masked indicator is up', async () => {
    showLoading({ title: '跳转中...', mask: true })
    await nextTick()
    // Vant puts this class on the body, outside the host, so one left behind would block taps on
    // the whole page after the indicator is gone.
    expect(document.body.classList.contains('van-toast--unclickable')).toBe(true)
    hideLoading()
    await nextTick()
    expect(document.body.classList.contains('van-toast--unclickable')).toBe(false)
  })
})

describe('showModal', () => {
  it('resolves confirm or cancel from the tapped button', async () => {
    const first = showModal({ title: '提示', content: '确定结束服务？' })
    await nextTick()
    const dialog = openDialog()
    expect(dialog.textContent).toContain('提示')
    expect(dialog.textContent).toContain('确定结束服务？')
    dialog.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    await expect(first).resolves.toEqual({ confirm: true, cancel: false })

    const second = showModal({ title: '提示', content: '是否确认删除?' })
    await nextTick()
    openDialog().querySelector<HTMLElement>('.van-dialog__cancel')!.click()
    await expect(second).resolves.toEqual({ confirm: false, cancel: true })
  })

  it('uses the given captions and colours, "取消"/"确定" by default', async () => {
    void showModal({ title: '预约星级', confirmText: '立即开通', cancelText: '暂不开通', confirmColor: '#3A944D', cancelColor: '#898989' })
    await nextTick()
    const dialog = openDialog()
    const confirm = dialog.querySelector<HTMLElement>('.van-dialog__confirm')!
    const cancel = dialog.querySelector<HTMLElement>('.van-dialog__cancel')!
    expect(confirm.textContent).toBe('立即开通')
    expect(cancel.textContent).toBe('暂不开通')
    // The DOM gives inline colours back in rgb form: 3A, 94 and 4D in hex are 58, 148 and 77, and
    // 89 is 137.
    expect(confirm.style.color).toBe('rgb(58, 148, 77)')
    expect(cancel.style.color).toBe('rgb(137, 137, 137)')
    // Modals queue, so without this answer the next one would wait behind this one and the default
    // captions would never be drawn.
    answerModal(true)

    void showModal({ title: '默认' })
    await nextTick()
    expect(openDialog().querySelector('.van-dialog__confirm')!.textContent).toBe('确定')
    expect(openDialog().querySelector('.van-dialog__cancel')!.textContent).toBe('取消')
  })

  it('shows a single button when showCancel is false', async () => {
    const answer = showModal({ title: '温馨提示', content: 'msg', showCancel: false, confirmText: '知道了' })
    await nextTick()
    expect(openDialog().querySelector('.van-dialog__cancel')).toBeNull()
    // With no cancel button there is no cancel to give, so this throws. The modal stays open, and
    // the answer on the next line can still settle it.
    expect(() => answerModal(false)).toThrow()
    answerModal(true)
    await expect(answer).resolves.toEqual({ confirm: true, cancel: false })
  })

  it('shows content as text, never as markup', async () => {
    void showModal({ title: 't', content: '<img src=x onerror="alert(1)"><b>粗</b>' })
    await nextTick()
    const message = openDialog().querySelector('.van-dialog__message')!
    // Both checks are needed: this one shows that no elements were parsed, and the full text below
    // shows that the tags were not simply stripped.
    expect(message.querySelector('img, b')).toBeNull()
    expect(message.textContent).toBe('<img src=x onerror="alert(1)"><b>粗</b>')
  })

  it('queues a second modal behind the open one, and both get their answer', async () => {
    const a = showModal({ title: '请先登录' })
    const b = showModal({ title: '更新提示' })
    await nextTick()
    expect(feedbackLog().modal?.title).toBe('请先登录')
    // Answers only the modal in front. That settles `a` and brings up the second, while `b` stays
    // pending until its own answer.
    answerModal(false)
    await nextTick()
    expect(feedbackLog().modal?.title).toBe('更新提示')
    expect(openDialog().textContent).toContain('更新提示')
    answerModal(true)
    await expect(a).resolves.toEqual({ confirm: false, cancel: true })
    await expect(b).resolves.toEqual({ confirm: true, cancel: false })
    expect(feedbackLog().modal).toBeNull()
    expect(feedbackLog().modals.map((m) => m.title)).toEqual(['请先登录', '更新提示'])
  })
})

describe('showActionSheet', () => {
  it('resolves with the index of the tapped item', async () => {
    const choice = showActionSheet({ itemList: ['1小时', '2小时', '3小时'] })
    await nextTick()
    const items = document.querySelectorAll<HTMLElement>('.feedback-host .van-action-sheet__item')
    expect([...items].map((i) => i.textContent)).toEqual(['1小时', '2小时', '3小时'])
    items[1]!.click()
    // The index counts from zero, so tapping the second item, 2小时, gives 1.
    await expect(choice).resolves.toEqual({ tapIndex: 1 })
  })

  it('rejects with the cancel errMsg from the cancel button', async () => {
    const choice = showActionSheet({ itemList: ['高德地图', '百度地图', '腾讯地图'], title: '选择地图应用' })
    await nextTick()
    expect(document.querySelector('.feedback-host .van-action-sheet__header')?.textContent).toContain('选择地图应用')
    document.querySelector<HTMLElement>('.feedback-host .van-action-sheet__cancel')!.click()
    // Cancelling is a rejection with a plain object, not a resolved value as with modals, so a
    // caller has to catch it.
    await expect(choice).rejects.toEqual({ errMsg: 'showActionSheet:fail cancel' })
  })

  it('rejects when dismissed by the overlay or replaced by another sheet', async () => {
    const first = showActionSheet({ itemList: ['a'] })
    // Sheets do not queue as modals do: opening this one rejects the first as cancelled, without
    // any tap.
    const second = showActionSheet({ itemList: ['b'] })
    await expect(first).rejects.toEqual({ errMsg: 'showActionSheet:fail cancel' })
    await nextTick()
    const overlays = document.querySelectorAll<HTMLElement>('.feedback-host .van-overlay')
    // Overlays of popups closed earlier may still be in the document, so the last one is clicked.
    overlays[overlays.length - 1]!.click()
    await expect(second).rejects.toEqual({ errMsg: 'showActionSheet:fail cancel' })
    expect(feedbackLog().actionSheet).toBeNull()
  })

  it('is answered from tests by index or null', async () => {
    const chosen = showActionSheet({ itemList: ['拍照', '相册'], itemColor: '#3A944D' })
    expect(feedbackLog().actionSheet).toEqual({ title: '', itemList: ['拍照', '相册'], itemColor: '#3A944D' })
    // Two items allow indexes 0 and 1. An index of 2 throws and leaves the sheet open for the
    // valid answer that follows.
    expect(() => answerActionSheet(2)).toThrow()
    answerActionSheet(0)
    await expect(chosen).resolves.toEqual({ tapIndex: 0 })
    const dismissed = showActionSheet({ itemList: ['拍照'] })
    answerActionSheet(null)
    await expect(dismissed).rejects.toEqual({ errMsg: 'showActionSheet:fail cancel' })
  })
})

describe('resetFeedback', () => {
  it('closes everything, forgets the record, and survives an emptied body', async () => {
    showToast({ title: 'x' })
    void showModal({ title: 'm' })
    // The empty catch absorbs a rejection if the reset dismisses the sheet; Vitest would otherwise
    // report it as unhandled and fail the run.
    void showActionSheet({ itemList: ['a'] }).catch(() => undefined)
    resetFeedback()
    expect(feedbackLog()).toEqual({
      toast: null,
      toasts: [],
      loading: null,
      loadingCount: 0,
      modal: null,
      modals: [],
      actionSheet: null,
      actionSheets: [],
    })

    // Someone else's test cleared the body: the next toast must still be drawn.
    document.querySelector('.feedback-host')!.remove()
    // `toastEl` looks only under `.feedback-host`, so this passes only if a host is back in the
    // document after the removal above.
    showToast({ title: '还在' })
    await nextTick()
    expect(toastEl().textContent).toContain('还在')
  })
})
