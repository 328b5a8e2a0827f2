// The coach side's bottom bar. Prop curValue (0-2 lights an item, anything else none); `ref.getNum()` re-reads the badge.
export { default } from './z-tabbar.vue'
export interface TabbarHandle {
  getNum(): Promise<void>
}
