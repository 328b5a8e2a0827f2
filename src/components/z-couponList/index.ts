// Threshold coupon cards. Props: list, isZj (coach template card, no button), text (one caption for
// every button, or false to read each row's field named by btnText), btnText ("btnText").
// Event: click(row) from a user card's button.
export { default } from './z-couponList.vue'
export type { CouponRow } from '@/types/coupon'
