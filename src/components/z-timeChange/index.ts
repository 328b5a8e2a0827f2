// The booking time picker. A parent opens it with `ref.isShow = true`, listens to `confirm`
// ({day, timeChange, timeList}), `cancel` and `close`, and closes it with `ref.cancelPopup()`.
export { default } from './z-timeChange.vue'
export type { SlotEntry, TimeChangeConfirm, TimeChangeHandle } from './types'
export type { TimeChangeProps, TimeChangeEmits } from './types'
export { ALL_TIMES_KEY, PLACE_ORDER_ROUTE, blockMinutes, changeTimeInfo, checkBlockMinutes, placeOrderUrl, timeInfoFromStored } from './slots'
