// Records shared by many pages: lists, pictures, places, sport projects.
// Server field names are kept; fields no page reads yet stay reachable through the index signature.

/** A page of rows as the server pages them. */
export interface ListPage<T> {
  data: T[]
  last_page?: number
  [key: string]: unknown
}

/** The `data` of a list answer: rows as an array or as a page object, and the media host. */
export interface ListData<T> {
  list: T[] | ListPage<T>
  /** Prefix that `contain` puts before relative media paths. */
  host?: string
  [key: string]: unknown
}

/** The `data` of an answer that carries one record under `key`, beside the media host. */
export type DetailData<T, K extends string = 'detail'> = { [P in K]: T } & { host?: string; [key: string]: unknown }

/** A picture of a banner position: its path relative to `host`. */
export type Banner = string

/** An entry of the home carousel. */
export interface CarouselItem {
  img_url: string
  /** What a tap does ("zhujiaozhaomu", "jiameng", "dianjing", ...). */
  img_key?: string
  [key: string]: unknown
}

export interface SportLevel {
  id: number
  level_name: string
  [key: string]: unknown
}

/** A sport project; id 6 is fitness. */
export interface SportProject {
  id: number
  project_name: string
  level?: SportLevel[]
  [key: string]: unknown
}

export interface AreaCity {
  name: string
  id: number | string
  [key: string]: unknown
}

export interface AreaProvince {
  name: string
  son: AreaCity[]
  [key: string]: unknown
}

/** A saved address of the user. */
export interface UserAddress {
  id: number
  /** Display text, sent as `service_address`. */
  address: string
  /** The house number or detailed place the user typed. */
  region?: string
  /** The contact phone. */
  mobile?: string
  lng: string | number
  lat: string | number
  /** 1 marks the default address. */
  is_default?: number
  [key: string]: unknown
}

/** The reading of the portrait side of an identity card. */
export interface CertOcrResult {
  name: string
  idNumber: string
  birthDate?: string
  /** "男" for a man. */
  sex?: string
  [key: string]: unknown
}

/** The user's tournament registration. */
export type { GameSignup } from './tournament'

/** A configured rich text (`data.detail` is server HTML: sanitise before showing). */
export interface RichText {
  detail: string
  [key: string]: unknown
}

/** A server switch: the value as text. */
export interface ConfigValue {
  value: string
  [key: string]: unknown
}
