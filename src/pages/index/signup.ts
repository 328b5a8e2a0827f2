// The tournament poster: the poster picture, the state of the user's entry, and what a tap on the
// poster's sign-up button leads to.
import { reactive } from 'vue'
import { $utils } from '@/common/index'
import { dataOf, isRecord, ok } from '@/common/read'
import type { ApiResponse } from '@/types/api'
import type { ListData } from '@/types/common'
import type { GameSignup } from '@/types/tournament'

export const FORM_URL = '/pages/index/pothunter'
export const HOME_URL = '/pages/index/index'
export const SIGNUP_ROUTE = 'pages/index/signup'
export const LOGIN_URL = `/pagesp/login/otherPhone?lastPage=1&url=${encodeURIComponent(SIGNUP_ROUTE)}`

export const STATUS_TEXTS: Readonly<Record<1 | 2 | 3, string>> = {
  1: '审核通过后会有短信提醒，请您耐心等待',
  2: '恭喜您已成功报名',
  3: '审核未通过，原因：',
}

/** The entry's state as a number 1 to 4; 0 for no entry or a state the app does not know. */
export function entryStatus(info: GameSignup | null | undefined): number {
  const status = Number(info?.status)
  return status >= 1 && status <= 4 && Number.isInteger(status) ? status : 0
}

/** `data.info` of an `informatregistrat` answer, or null when there is no entry to read. */
export function entryOf(answer: ApiResponse | undefined): GameSignup | null {
  if (!ok(answer)) return null
  const info = dataOf(answer).info
  return isRecord(info) ? (info as GameSignup) : null
}

export type TapAction =
  | { kind: 'modal'; content: string; thenForm: boolean }
  | { kind: 'login' }
  | { kind: 'check' }

/** What a tap on the sign-up button does, by the entry read at load. */
export function tapAction(status: number, reason: unknown, hasToken: boolean): TapAction {
  if (status === 1 || status === 2) return { kind: 'modal', content: STATUS_TEXTS[status], thenForm: false }
  if (status === 3) return { kind: 'modal', content: `${STATUS_TEXTS[3]}${typeof reason === 'string' ? reason : ''}`, thenForm: true }
  return hasToken ? { kind: 'check' } : { kind: 'login' }
}

/** The poster's address, or the toast text when the answer brings none. */
export function posterOf(answer: ApiResponse<ListData<string> | null>): { src: string } | { error: string } {
  const data = answer?.data
  const list = Number(answer?.code) === 1 && Array.isArray(data?.list) ? data.list : []
  const first = list[0]
  if (typeof first === 'string' && first) {
    const src = $utils.contain(first, typeof data?.host === 'string' ? data.host : '')
    if (src) return { src }
  }
  const msg = answer?.msg
  return { error: typeof msg === 'string' && msg ? msg : '背景图加载失败' }
}

export interface PosterDeps {
  api: {
    bannerList(body: { position: string }): Promise<ApiResponse<ListData<string> | null>>
    informatregistrat(): Promise<ApiResponse>
    pointconfig(): Promise<ApiResponse>
  }
  /** Follows the poster's load, so the page can say it is on its way or did not arrive. */
  track<T>(call: Promise<T>, good: (answer: T) => boolean): Promise<T | undefined>
  hasToken(): boolean
  push(url: string): unknown
  toast(title: string): void
  /** A modal with the title "提示" and the single button "知道了"; resolves when it is closed. */
  notice(content: string): Promise<unknown>
}

export function createPoster(deps: PosterDeps) {
  const state = reactive({ poster: '', status: 0, reason: '' as unknown })
  // One tap at a time: a second tap while the first is still asking the server does nothing.
  let busy = false

  async function loadPoster(): Promise<void> {
    const answer = await deps.track(deps.api.bannerList({ position: 'game_haibao' }), (res) => 'src' in posterOf(res))
    if (answer === undefined) return deps.toast('网络错误，请重试')
    const found = posterOf(answer)
    if ('src' in found) state.poster = found.src
    else deps.toast(found.error)
  }

  async function loadEntry(): Promise<void> {
    try {
      const info = entryOf(await deps.api.informatregistrat())
      state.status = entryStatus(info)
      state.reason = info?.shenhe_status ?? ''
    } catch (error) {
      // No answer: as for no entry.
      console.warn('signup: entry not read', error)
    }
  }

  function load(): Promise<void> {
    return Promise.all([loadPoster(), loadEntry()]).then(() => undefined)
  }

  async function tap(): Promise<void> {
    if (busy) return
    busy = true
    try {
      const action = tapAction(state.status, state.reason, deps.hasToken())
      if (action.kind === 'modal') {
        await deps.notice(action.content)
        if (action.thenForm) await deps.push(FORM_URL)
      } else if (action.kind === 'login') {
        await deps.push(LOGIN_URL)
      } else {
        const answer = await deps.api.pointconfig()
        if (Number(answer?.code) === 1) await deps.push(FORM_URL)
      }
    } catch (error) {
      console.warn('signup: sign-up check failed', error)
    } finally {
      busy = false
    }
  }

  return { state, load, loadPoster, tap }
}
