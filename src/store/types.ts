import type { UserInfo } from '@/types/user'

/** Text of tab 1: "私教" normally, "商品" in reduced mode. */
export type TabBarText = '私教' | '商品' | (string & {})

export interface UserState {
  /** Prefix of the server's media paths, from the last user-record answer. */
  host: string
  /** Login token; non-empty means signed in. null after a sign-out. */
  token: string | null
  /** The signed-in user's record; '' before any sign-in, null after a sign-out. */
  userInfo: UserInfo | '' | null
  mobile: string | null
  /** A coach's online switch (1 on). */
  onlineStatus: number | string | null
  city: string
  tutorInfo: unknown
  /** Referrer's user id from a launch link. */
  parent_id: string | number | null
  hasMobile: boolean
  addressId: number
}

export interface RootState {
  tabBarText: TabBarText
}

/** The state as components see it, modules included. */
export interface AppState extends RootState {
  user: UserState
  gd: GdState
}

export interface GdState {
  /** The map plug-in object and its key; nothing uses them. */
  amapPlugin: unknown
  key: string
  addressName: string
  weather: Record<string, unknown>
}
