export { default } from './z-pairPicker.vue'
export interface PairOption {
  text: string
  /**
   * Readonly, so constant arrays can be passed without a copy.
   */
  children: readonly { text: string }[]
}
