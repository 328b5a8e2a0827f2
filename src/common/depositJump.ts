// The coach's way to the deposit page when the server says the deposit is due: the server's
// alert text, then "跳转中..." over the page for a moment before the deposit page opens.

export const DEPOSIT_URL = '/pagespz/user/deposit'
/** How long "跳转中..." shows before the deposit page opens. */
export const DEPOSIT_DELAY_MS = 500
/** `teacher_btn_go` of a coach whose deposit is due. */
export const DEPOSIT_DUE = 'teacher_margin_money'

export interface DepositJumpDeps {
  /** The modal "提示" with the buttons "确认" and "取消"; true on "确认". */
  confirm(title: string, content: string): Promise<boolean>
  /** A loading indicator that blocks taps. */
  showLoading(title: string): void
  hideLoading(): void
  push(url: string): void
}

export function createDepositJump(deps: DepositJumpDeps) {
  let timer: ReturnType<typeof setTimeout> | undefined
  return {
    open(message: string): void {
      void deps.confirm('提示', message).then(
        (yes) => {
          if (!yes) return
          deps.showLoading('跳转中...')
          clearTimeout(timer)
          timer = setTimeout(() => {
            timer = undefined
            deps.hideLoading()
            deps.push(DEPOSIT_URL)
          }, DEPOSIT_DELAY_MS)
        },
        (err: unknown) => console.warn('deposit modal failed', err),
      )
    },
    /** The page unloads: a pending jump must not fire over another page. */
    stop(): void {
      if (timer === undefined) return
      clearTimeout(timer)
      timer = undefined
      deps.hideLoading()
    },
  }
}

export type DepositJump = ReturnType<typeof createDepositJump>
