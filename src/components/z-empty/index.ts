export { default } from './z-empty.vue'

/** The empty state of content that did not arrive; a tap on it asks again. */
export const LOAD_FAILED = '加载失败，点击重试'
