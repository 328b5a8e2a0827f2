// Everything the demo remembers between requests. A fresh copy comes from the fixtures at start
// and on every reset, so tests may change it freely (`demo.state.versions.android.version = ...`).
import { randomBytes, randomUUID } from 'node:crypto'
import { buildAccounts, type DemoAccount } from './fixtures/accounts'
import { HALL_SEEDS, hallSeed, type HallSeed } from './fixtures/halls'
import {
  buildBannerPositions,
  buildRichTexts,
  buildSwitches,
  buildSystemConfig,
  buildVersionTable,
  type SystemValue,
  type VersionEntry,
} from './fixtures/config'

/** A chat login handed out by "/addons/fastim/api.user/login". */
export interface ImLogin {
  userId: number
  /** "<user id>|<random>|<expiry in Unix seconds>". */
  token: string
  auth_token: string
  /** Unix seconds. */
  expiresAt: number
}

export interface StoredUpload {
  name: string
  mimetype: string
  size: number
  userId: number
  /** The name the file was sent under ('' when none). */
  fileName: string
}

export interface DemoState {
  /** Accounts by user id. */
  accounts: Map<number, DemoAccount>
  /** Login token → user id. */
  sessions: Map<string, number>
  /** Chat auth token → chat login. */
  imLogins: Map<string, ImLogin>
  /** Files received by the upload endpoint, by stored name. */
  uploads: Map<string, StoredUpload>
  switches: Record<string, Record<string, string>>
  richTexts: Record<string, Record<string, string>>
  systemConfig: Record<string, SystemValue>
  banners: Record<string, string[]>
  versions: { android?: VersionEntry; ios?: VersionEntry }
  /** Mutable data of the route areas (favourites, comments, orders...), each under its area's name. */
  areas: Map<string, unknown>
}

export function createState(): DemoState {
  const accounts = buildAccounts()
  return {
    accounts: new Map(accounts.map((a) => [a.userInfo.id, a])),
    sessions: new Map(accounts.map((a) => [a.token, a.userInfo.id])),
    imLogins: new Map(),
    uploads: new Map(),
    switches: buildSwitches(),
    richTexts: buildRichTexts(),
    systemConfig: buildSystemConfig(),
    banners: buildBannerPositions(),
    versions: buildVersionTable(),
    areas: new Map(),
  }
}

/** The mutable data of one route area, made from its fixtures on first use after each reset. */
export function areaState<T>(state: DemoState, area: string, init: () => T): T {
  if (!state.areas.has(area)) state.areas.set(area, init())
  return state.areas.get(area) as T
}

/** The partner halls as they stand: the fixtures, as the hall owners' saves changed them. */
export function liveHalls(state: DemoState): HallSeed[] {
  return areaState(state, 'halls', () => HALL_SEEDS.map((hall) => structuredClone(hall)))
}

export function liveHall(state: DemoState, id: number): HallSeed | undefined {
  // A long hall list's copies (DEMO_HALLS) are fixed: they come from the seeds.
  return liveHalls(state).find((hall) => hall.id === id) ?? hallSeed(id)
}

export function accountByToken(state: DemoState, token: string): DemoAccount | undefined {
  const id = state.sessions.get(token)
  return id === undefined ? undefined : state.accounts.get(id)
}

/** Starts a new login for an account and answers its token (the fixture token stays valid too). */
export function signIn(state: DemoState, account: DemoAccount): string {
  const token = randomUUID()
  state.sessions.set(token, account.userInfo.id)
  return token
}

/** Issues a chat login valid for `ttlSeconds` from `nowSeconds`. */
export function issueImLogin(state: DemoState, account: DemoAccount, nowSeconds: number, ttlSeconds: number): ImLogin {
  const expiresAt = nowSeconds + ttlSeconds
  const login: ImLogin = {
    userId: account.userInfo.id,
    token: `${account.userInfo.id}|${randomBytes(12).toString('hex')}|${expiresAt}`,
    auth_token: randomBytes(24).toString('hex'),
    expiresAt,
  }
  state.imLogins.set(login.auth_token, login)
  return login
}
