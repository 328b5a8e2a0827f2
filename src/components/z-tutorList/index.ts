// The coach cards. A card's tap opens the coach detail; its button emits `submit` with the card.
// A parent restarting its list from page 1 empties it first, or calls `ref.clearData()`.
export { default } from './z-tutorList.vue'
export { coachCardRows } from './rows'
export {
  MEMBER_ROUTE,
  PLACE_ORDER_ROUTE,
  checkBlock,
  confirmBooking,
  needsMembership,
  passBookingGates,
  placeOrderUrl,
  type BlockCheck,
} from './booking'

/** What a parent reaches through a ref to `z-tutorList`. */
export interface TutorListHandle {
  clearData(): void
}
