import { lazyPart } from '../lazy'

// Made once per app, not per page layer: the wrappers cache what they loaded.
export const LazyNavBar = lazyPart(() => import('./navBar'))
export const LazyPullRefresh = lazyPart(() => import('./pullRefresh'))
export const LazyTabBar = lazyPart(() => import('../TabBar.vue'))
