export interface ToastShowOptions {
  title?: string
  /** Milliseconds; absent or 0 gives 1500. */
  duration?: number
}

/** What a page reaches through a ref to the placed `Toast`. */
export interface ToastHandle {
  show(options?: ToastShowOptions): void
}
