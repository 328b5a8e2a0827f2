export { default } from './z-commentTree.vue'
export { default as CommentTip } from './CommentTip.vue'
export * from './tree'
