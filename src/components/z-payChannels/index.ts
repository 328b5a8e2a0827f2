export { default } from './z-payChannels.vue'
export { default as ZPayBar } from './z-payBar.vue'
export type { PayChannel } from './types'
