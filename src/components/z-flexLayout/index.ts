export { default } from './z-flexLayout.vue'
export type { FlexItem, AvatarChoice } from './types'
export { AVATAR_OPEN_TYPE } from './types'
