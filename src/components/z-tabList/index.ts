export { default } from './z-tabList.vue'
