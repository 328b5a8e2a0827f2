import type { Component } from 'vue'

/** A page's query: values always arrive as text. */
export type PageQuery = Record<string, string>

export interface PageMarks {
  /** Tab index 0..4 of a tab page. */
  tab?: number
  /** The back key leaves the app. */
  Q?: boolean
  /** The page draws its own navigation bar. */
  C?: boolean
  /** Pull-down refresh is on. */
  P?: boolean
  /** The page as a whole does not scroll. */
  S?: boolean
  /** No back-swipe gesture. */
  G?: boolean
}

export interface PageStyle {
  navigationBarBackgroundColor?: string
  navigationBarTextStyle?: 'white' | 'black'
  backgroundColor?: string
  /** The page layer is transparent (the page beneath shows through). */
  transparent?: boolean
  /** Drawn without any navigation bar, even the page's own area. */
  noBar?: boolean
  /** Opening animation. */
  animation?: 'fade-in' | 'slide-in-right'
  animationDuration?: number
}

export interface PageDef {
  /** Route with a leading "/": "/pagesp/order/placeOrder". */
  path: string
  title: string
  marks: PageMarks
  style?: PageStyle
  /** Loads the page component (a lazily loaded chunk). */
  load: () => Promise<Component | { default: Component }>
}

/** One live page as getCurrentPages() reports it. */
export interface PageInstance {
  /** Route without the leading "/". */
  route: string
  options: PageQuery
  /** The page's exposed members (defineExpose), writable. */
  $vm: Record<string, any>
}

export interface NavigateOptions {
  url: string
  /**
   * The page that asks (from `getCurrentPages()`): the navigation happens only while it is on
   * top, so a late answer of a page that was closed meanwhile opens nothing.
   */
  from?: PageInstance
}

export interface NavigateBackOptions {
  delta?: number
}

/** One item of the tab bar; icons are paths under /static. */
export interface TabBarItemDef {
  pagePath: string
  text: string
  iconPath: string
  selectedIconPath: string
}

export interface TabBarDef {
  color: string
  selectedColor: string
  backgroundColor: string
  /** CSS colour of the bar's top border. */
  borderColor: string
  /** CSS height, "50px". */
  height: string
  list: TabBarItemDef[]
}

/** Everything the page runtime needs to know about the app's pages. */
export interface PageRegistry {
  /** Window defaults; a page's own style overrides them key by key. */
  window: PageStyle
  tabBar: TabBarDef
  /** Route opened at start, with a leading "/". */
  entryPagePath: string
  pages: PageDef[]
}

/** Options of the app's launch hook. */
export interface AppLaunchOptions {
  /** The entry page's route without the leading "/". */
  path: string
  query: Record<string, string>
}

/** Options of the app's foreground hook: the query of the link that opened or resumed the app. */
export interface AppShowOptions {
  path?: string
  query: Record<string, string>
}

export interface PageScrollEvent {
  scrollTop: number
}

export interface BackPressEvent {
  /** 'backbutton': the back key, the browser's back button or the bar's arrow. */
  from: 'backbutton'
}

/** Where a user-initiated back comes from. */
export type BackSource = 'key' | 'navbar' | 'gesture'
