import { createApp, reactive, type App } from 'vue'
import type { ActionSheetOptions, ModalOptions, ModalResult, ToastOptions } from './types'

// Toast, loading indicator, modal and action sheet, as a phone runtime offers them, drawn with
// Vant's components in one small app of our own beside the page app. Keeping the feedbackState here
// (rather than in Vant's function calls) lets us follow the runtime's rules exactly: the toast and
// the loading indicator share one slot, modals queue instead of overwriting each other, and every
// promise settles.

export type ToastIcon = NonNullable<ToastOptions['icon']>

export interface LoadingOptions {
  title?: string
  /** Blocks taps on the page while shown. */
  mask?: boolean
}

export interface ActionSheetRequest extends ActionSheetOptions {
  /** Shown above the items, where a caller names the choice. */
  title?: string
}

export interface ActionSheetResult {
  tapIndex: number
}

/** What `showActionSheet` rejects with when the sheet is dismissed. */
export interface ActionSheetCancel {
  errMsg: 'showActionSheet:fail cancel'
}

export interface ShownToast {
  title: string
  icon: ToastIcon
  duration: number
}

export interface ShownLoading {
  title: string
  mask: boolean
}

export type ShownModal = Required<Pick<ModalOptions, 'title' | 'content' | 'showCancel' | 'cancelText' | 'confirmText'>> &
  Pick<ModalOptions, 'confirmColor' | 'cancelColor'>

export interface ShownActionSheet {
  title: string
  itemList: string[]
  itemColor?: string
}

/** A snapshot of what the user is shown now, and what was shown since the last reset. */
export interface FeedbackLog {
  /** The toast on screen, or null. */
  toast: ShownToast | null
  /** Every toast shown, oldest first. */
  toasts: ShownToast[]
  /** The loading indicator on screen, or null. */
  loading: ShownLoading | null
  /** How many times the loading indicator was asked for. */
  loadingCount: number
  /** The modal the user is looking at, or null. Further modals wait behind it. */
  modal: ShownModal | null
  /** Every modal asked for, oldest first. */
  modals: ShownModal[]
  /** The action sheet open now, or null. */
  actionSheet: ShownActionSheet | null
  actionSheets: ShownActionSheet[]
}

const TOAST_DURATION = 1500
const CANCEL: ActionSheetCancel = { errMsg: 'showActionSheet:fail cancel' }

interface SlotState {
  /** One slot for toast and loading: showing either replaces the other. */
  kind: 'toast' | 'loading' | null
  toast: ShownToast | null
  loading: ShownLoading | null
}

interface PendingModal {
  id: number
  options: ShownModal
  resolve: (result: ModalResult) => void
}

interface PendingSheet {
  id: number
  options: ShownActionSheet
  resolve: (result: ActionSheetResult) => void
  reject: (reason: ActionSheetCancel) => void
}

export const feedbackState = reactive({
  slot: { kind: null, toast: null, loading: null } as SlotState,
  modals: [] as PendingModal[],
  sheet: null as PendingSheet | null,
})

const history = {
  toasts: [] as ShownToast[],
  modals: [] as ShownModal[],
  sheets: [] as ShownActionSheet[],
  loadingCount: 0,
}

let toastTimer: ReturnType<typeof setTimeout> | undefined
let nextId = 1
let host: { app: App; el: HTMLElement } | null = null

function clearToastTimer(): void {
  if (toastTimer !== undefined) clearTimeout(toastTimer)
  toastTimer = undefined
}

function clearSlot(): void {
  clearToastTimer()
  feedbackState.slot = { kind: null, toast: null, loading: null }
}

export function toastType(slot: SlotState): 'text' | 'success' | 'fail' | 'loading' {
  if (slot.kind === 'loading') return 'loading'
  if (slot.toast?.icon === 'success') return 'success'
  if (slot.toast?.icon === 'error') return 'fail'
  return 'text'
}

export function settleModal(id: number, confirm: boolean): void {
  const current = feedbackState.modals[0]
  if (!current || current.id !== id) return
  feedbackState.modals.shift()
  current.resolve({ confirm, cancel: !confirm })
}

export function settleSheet(id: number, tapIndex: number | null): void {
  const current = feedbackState.sheet
  if (!current || current.id !== id) return
  feedbackState.sheet = null
  if (tapIndex === null) current.reject(CANCEL)
  else current.resolve({ tapIndex })
}

let hostLoading: Promise<void> | null = null

function ensureHost(): Promise<void> {
  if (typeof document === 'undefined') return Promise.resolve()
  if (host) {
    // Someone emptied the body (tests are asked not to); put our container back.
    if (!host.el.isConnected) document.body.appendChild(host.el)
    return Promise.resolve()
  }
  hostLoading ??= import('./feedbackHost').then(({ FeedbackHost }) => {
    if (host) return
    const el = document.createElement('div')
    el.className = 'feedback-host'
    document.body.appendChild(el)
    const app = createApp(FeedbackHost)
    app.mount(el)
    host = { app, el }
  })
  return hostLoading
}

/** Loads the drawn controls ahead of their first use; resolves once they are mounted. */
export function feedbackReady(): Promise<void> {
  return ensureHost()
}

/** Shows a short message; a new toast or the loading indicator replaces it. */
export function showToast(options: ToastOptions): void {
  const duration = options.duration !== undefined && options.duration > 0 ? options.duration : TOAST_DURATION
  const toast: ShownToast = { title: String(options.title ?? ''), icon: options.icon ?? 'none', duration }
  // A text-only toast with no text would be an empty pill: callers pass the server's msg, which
  // can be "".
  if (toast.icon === 'none' && !toast.title.trim()) return
  void ensureHost()
  clearToastTimer()
  feedbackState.slot = { kind: 'toast', toast, loading: null }
  history.toasts.push(toast)
  toastTimer = setTimeout(() => {
    toastTimer = undefined
    if (feedbackState.slot.kind === 'toast') clearSlot()
  }, duration)
}

/** Hides the toast on screen; the loading indicator is not a toast and stays. */
export function hideToast(): void {
  if (feedbackState.slot.kind === 'toast') clearSlot()
}

/**
 * Shows the loading indicator. There is only one: asking again while it is up updates its title,
 * and the first hideLoading hides it, whoever asked for it.
 */
export function showLoading(options: LoadingOptions = {}): void {
  void ensureHost()
  clearToastTimer()
  feedbackState.slot = { kind: 'loading', toast: null, loading: { title: options.title ?? '', mask: options.mask ?? false } }
  history.loadingCount += 1
}

/** Hides the loading indicator; a toast that has replaced it stays until its time is up. */
export function hideLoading(): void {
  if (feedbackState.slot.kind === 'loading') clearSlot()
}

/**
 * Asks the user a question. Always resolves, with which button was tapped. While a modal is open,
 * further modals wait and open in turn.
 */
export function showModal(options: ModalOptions = {}): Promise<ModalResult> {
  const shown: ShownModal = {
    title: options.title ?? '',
    content: options.content ?? '',
    showCancel: options.showCancel ?? true,
    cancelText: options.cancelText || '取消',
    confirmText: options.confirmText || '确定',
  }
  if (options.confirmColor) shown.confirmColor = options.confirmColor
  if (options.cancelColor) shown.cancelColor = options.cancelColor
  void ensureHost()
  history.modals.push(shown)
  return new Promise<ModalResult>((resolve) => {
    feedbackState.modals.push({ id: nextId++, options: shown, resolve })
  })
}

/**
 * Offers a list of choices from the bottom of the screen. Resolves with the index of the chosen
 * item; rejects with {errMsg: 'showActionSheet:fail cancel'} when the sheet is dismissed. A new
 * sheet dismisses one that is still open.
 */
export function showActionSheet(options: ActionSheetRequest): Promise<ActionSheetResult> {
  const shown: ShownActionSheet = { title: options.title ?? '', itemList: [...options.itemList] }
  if (options.itemColor) shown.itemColor = options.itemColor
  void ensureHost()
  if (feedbackState.sheet) settleSheet(feedbackState.sheet.id, null)
  history.sheets.push(shown)
  return new Promise<ActionSheetResult>((resolve, reject) => {
    feedbackState.sheet = { id: nextId++, options: shown, resolve, reject }
  })
}

// ---- For tests -------------------------------------------------------------------------------
// Page tests read what was shown through feedbackLog() and answer with answerModal /
// answerActionSheet. Clicking the drawn controls works as well: `.van-dialog__confirm`,
// `.van-dialog__cancel`, `.van-action-sheet__item`, `.van-action-sheet__cancel`.

export function feedbackLog(): FeedbackLog {
  const { slot } = feedbackState
  return {
    toast: slot.kind === 'toast' && slot.toast ? { ...slot.toast } : null,
    toasts: history.toasts.map((t) => ({ ...t })),
    loading: slot.kind === 'loading' && slot.loading ? { ...slot.loading } : null,
    loadingCount: history.loadingCount,
    modal: feedbackState.modals[0] ? { ...feedbackState.modals[0].options } : null,
    modals: history.modals.map((m) => ({ ...m })),
    actionSheet: feedbackState.sheet ? { ...feedbackState.sheet.options, itemList: [...feedbackState.sheet.options.itemList] } : null,
    actionSheets: history.sheets.map((s) => ({ ...s, itemList: [...s.itemList] })),
  }
}

/** Taps the confirm (true) or cancel (false) button of the open modal. */
export function answerModal(confirm: boolean): void {
  const current = feedbackState.modals[0]
  if (!current) throw new Error('answerModal: no modal is open')
  if (!confirm && !current.options.showCancel) throw new Error('answerModal: this modal has no cancel button')
  settleModal(current.id, confirm)
}

/** Taps the item at `tapIndex` of the open action sheet, or dismisses it with null. */
export function answerActionSheet(tapIndex: number | null): void {
  const current = feedbackState.sheet
  if (!current) throw new Error('answerActionSheet: no action sheet is open')
  if (tapIndex !== null && (tapIndex < 0 || tapIndex >= current.options.itemList.length)) {
    throw new Error(`answerActionSheet: no item ${tapIndex}`)
  }
  settleSheet(current.id, tapIndex)
}

/**
 * Closes everything and forgets what was shown. Modals and sheets still waiting are dropped
 * unanswered, so no earlier test's callback runs in the next one.
 */
export function resetFeedback(): void {
  clearSlot()
  feedbackState.modals = []
  feedbackState.sheet = null
  history.toasts = []
  history.modals = []
  history.sheets = []
  history.loadingCount = 0
}
