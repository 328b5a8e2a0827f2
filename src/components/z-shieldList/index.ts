// The block list of a user or a coach, in its full form or the plain twin.
export { default } from './z-shieldList.vue'
export { sideOf, shieldRows, type ShieldMode, type ShieldSide } from './shieldList'
