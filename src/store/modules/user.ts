import type { ActionContext, Module } from 'vuex'
import { platform } from '@/platform/device'
import { getAge } from '@/common/index'
import type { UserInfo, LoginUserinfo } from '@/types/user'
import type { RootState, UserState } from '../types'

// The login state, mirrored key by key into storage so it survives a restart.

const isEmpty = (value: unknown) =>
  value === '' || value === 0 || value === false || value === null || value === undefined

function stored<T>(key: string, fallback: T): T {
  const value = platform.storage.get(key)
  return isEmpty(value) ? fallback : (value as T)
}

// A missing value is written as null ("none"): storage keeps JSON, and undefined has none.
function persist(key: string, value: unknown): void {
  platform.storage.set(key, value === undefined ? null : value)
}

export function initialUserState(): UserState {
  return {
    host: stored('host', ''),
    token: stored('token', ''),
    userInfo: stored<UserInfo | ''>('userInfo', ''),
    mobile: stored('mobile', ''),
    onlineStatus: stored('onlineStatus', ''),
    city: stored('city', '苏州'),
    tutorInfo: stored('tutorInfo', ''),
    parent_id: stored('parent_id', null),
    hasMobile: false,
    addressId: 1,
  }
}

type Nullable<T> = T | null | undefined

export const userMutations = {
  SET_HOST(state: UserState, host: string) {
    state.host = host
    persist('host', host)
  },
  SET_TOKEN(state: UserState, token: Nullable<string>) {
    state.token = token ?? null
    persist('token', token)
  },
  SET_USERINFO(state: UserState, info: Nullable<UserInfo>) {
    // Coach records carry their age, counted from the coach's birthday.
    const birthday: unknown = info?.teacher?.birthday
    if (info && Number(info.is_teacher) && typeof birthday === 'string' && birthday) {
      info.age = getAge(birthday)
    }
    state.userInfo = info ?? null
    persist('userInfo', info)
  },
  SET_MOBILE(state: UserState, mobile: Nullable<string>) {
    state.mobile = mobile ?? null
    persist('mobile', mobile)
  },
  SET_ONLINESTATUS(state: UserState, status: Nullable<number | string>) {
    state.onlineStatus = status ?? null
    persist('onlineStatus', status)
  },
  SET_CITY(state: UserState, city: string) {
    state.city = city
    persist('city', city)
  },
  SET_TUTORINFO(state: UserState, info: unknown) {
    state.tutorInfo = info
    persist('tutorInfo', info)
  },
  SET_PARENTID(state: UserState, id: Nullable<string | number>) {
    state.parent_id = id ?? null
    persist('parent_id', id)
  },
}

type Ctx = ActionContext<UserState, RootState>

export const userActions = {
  /** With a record: stores it with its mobile and online switch. With none: signs out. */
  SET_USERINFO({ commit }: Ctx, info: Nullable<UserInfo>) {
    if (info) {
      commit('SET_USERINFO', info)
      commit('SET_MOBILE', info.mobile)
      commit('SET_ONLINESTATUS', info.onlineStatus)
    } else {
      commit('SET_TOKEN', null)
      commit('SET_USERINFO', null)
      commit('SET_MOBILE', null)
    }
  },
  /** Takes the login answer's user record and keeps its token. */
  SET_TOKEN({ commit }: Ctx, userinfo: Nullable<Partial<LoginUserinfo>>) {
    commit('SET_TOKEN', userinfo?.token)
  },
  /** The temporary token of a WeChat sign-in that still needs a phone number. */
  SET_TEMP_TOKEN({ commit }: Ctx, token: Nullable<string>) {
    commit('SET_TOKEN', token)
  },
  SET_HOST({ commit }: Ctx, host: string) {
    commit('SET_HOST', host)
  },
  SET_MOBILE({ commit }: Ctx, mobile: Nullable<string>) {
    commit('SET_MOBILE', mobile)
  },
  SET_ONLINESTATUS({ commit }: Ctx, status: Nullable<number | string>) {
    commit('SET_ONLINESTATUS', status)
  },
  SET_CITY({ commit }: Ctx, city: string) {
    commit('SET_CITY', city)
  },
  SET_PARENTID({ commit }: Ctx, id: Nullable<string | number>) {
    commit('SET_PARENTID', id)
  },
}

export const userGetters = {
  GET_HOST: (state: UserState) => state.host,
  GET_TOKEN: (state: UserState) => state.token,
  GET_USERINFO: (state: UserState) => state.userInfo,
  GET_MOBILE: (state: UserState) => state.mobile,
  GET_ONLINESTATUS: (state: UserState) => state.onlineStatus,
  GET_CITY: (state: UserState) => state.city,
  GET_TUTOR: (state: UserState) => state.tutorInfo,
  GET_PARENTID: (state: UserState) => state.parent_id,
}

/** A fresh `user` module, its state read from storage now. */
export function createUserModule(): Module<UserState, RootState> {
  return {
    namespaced: true,
    state: initialUserState,
    mutations: userMutations,
    actions: userActions,
    getters: userGetters,
  }
}
