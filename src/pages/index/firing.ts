import { reactive } from 'vue'
import { dataOf, ok } from '@/common/read'
import type { ApiResponse } from '@/types/api'

// The splash page's rules: what it asks for, when it routes and where to. Kept apart from the
// view so the timing and the routing table can be driven with a fake clock.

export const TICK_MS = 1650
export const TICKS = 3
export const BANNER_POSITION = 'startupphase'

export const COACH_HOME = '/pages/zj-index/index'
export const HOME_TAB = '/pages/index/index'
export const MERCHANT_RECRUITMENT = '/pages/index/merchantsGo'

export interface SplashRoute {
  /** Push keeps the splash page beneath; relaunch closes it. */
  kind: 'navigateTo' | 'reLaunch'
  url: string
}

/**
 * The one routing decision. A hall owner goes to the coach home when the stored record says
 * coach (the number 1), to the home tab when it says not a coach (the number 0); everyone else,
 * including a guest and a hall answer that has not arrived, to merchant recruitment.
 */
export function splashRoute(companyId: unknown, userInfo: unknown): SplashRoute {
  const hasHall = hallIdOf(companyId) > 0
  const isTeacher = userInfo !== null && typeof userInfo === 'object' ? (userInfo as { is_teacher?: unknown }).is_teacher : undefined
  if (hasHall && isTeacher === 1) return { kind: 'navigateTo', url: COACH_HOME }
  if (hasHall && isTeacher === 0) return { kind: 'reLaunch', url: HOME_TAB }
  return { kind: 'reLaunch', url: MERCHANT_RECRUITMENT }
}

function hallIdOf(value: unknown): number {
  if (typeof value === 'number') return value
  // Ids may come as text ("12"); anything that is not a plain number is no hall.
  if (typeof value === 'string' && /^\s*\d+(\.\d+)?\s*$/.test(value)) return Number(value)
  return 0
}

/** What the splash page needs of the API table. */
export interface SplashApi {
  userCompanyInfo(): Promise<ApiResponse<unknown>>
  bannerList(data: { position: string }): Promise<ApiResponse<unknown>>
}

export interface SplashDeps {
  api: SplashApi
  /** The signed-in user's record as the store holds it now ('' or null for a guest). */
  userInfo(): unknown
  /** Opens the chosen page; resolves once the page stack is done. */
  open(route: SplashRoute): Promise<unknown>
  /** True while a page that must not be closed is open above (a forced update). */
  held?(): boolean
}

export interface SplashState {
  /** The hall id once `userCompanyInfo` answered with code 1; null before. */
  companyId: unknown
  /** Address of the start-up picture; '' until the banner answer brings one. */
  picture: string
  ticksLeft: number
  /** 'waiting' while the timer runs, 'routed' once it stopped. */
  phase: 'idle' | 'waiting' | 'routed'
}

export interface Splash {
  readonly state: SplashState
  /** Sends both calls at once; neither waits for the other. */
  load(): void
  /** Starts the tick timer, once in the page's life. */
  start(): void
  /** Routes at once, whatever the ticks left. */
  tap(): void
  /** Stops the timer without routing (the page is closing). */
  stop(): void
}


function pictureOf(data: unknown): string {
  if (!data || typeof data !== 'object') return ''
  const { list, host } = data as { list?: unknown; host?: unknown }
  const first = Array.isArray(list) ? list[0] : undefined
  if (typeof first !== 'string' || first === '') return ''
  return `${typeof host === 'string' ? host : ''}${first}`
}

export function createSplash(deps: SplashDeps): Splash {
  const state = reactive<SplashState>({ companyId: null, picture: '', ticksLeft: TICKS, phase: 'idle' })
  let timer: ReturnType<typeof setInterval> | undefined
  let started = false
  let opening = false
  let closed = false

  function clearTimer(): void {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
  }

  function route(): void {
    clearTimer()
    state.phase = 'routed'
    // A second tap while the first page is still opening would open it twice.
    if (opening || closed) return
    // Relaunching would close a forced update, and waiting must not be a way around it.
    if (deps.held?.()) return
    opening = true
    const target = splashRoute(state.companyId, deps.userInfo())
    deps
      .open(target)
      .catch((err: unknown) => console.warn('splash routing failed', err))
      .finally(() => {
        opening = false
      })
  }

  return {
    state,
    load() {
      deps.api
        .userCompanyInfo()
        .then((res) => {
          if (ok(res)) state.companyId = dataOf(res).user_company_id ?? null
        })
        .catch((err: unknown) => console.warn('userCompanyInfo failed', (err as { msg?: unknown })?.msg ?? err))
      deps.api
        .bannerList({ position: BANNER_POSITION })
        .then((res) => {
          if (ok(res)) state.picture = pictureOf(res.data)
        })
        .catch((err: unknown) => console.warn('start-up picture failed', (err as { msg?: unknown })?.msg ?? err))
    },
    start() {
      // Never after a tap has routed, and never again when the user comes back.
      if (started || closed || state.phase === 'routed') return
      started = true
      state.phase = 'waiting'
      timer = setInterval(() => {
        state.ticksLeft -= 1
        if (state.ticksLeft <= 0) route()
      }, TICK_MS)
    },
    tap() {
      route()
    },
    stop() {
      closed = true
      clearTimer()
    },
  }
}
