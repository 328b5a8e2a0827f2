// The user's threshold coupons as the coupon pages show them.
import type { Coupon } from './order'

/** A coupon row: the user's own, one of a coach's to take, or one a booking quote offers. */
export interface CouponRow extends Coupon {
  id?: number | string
  /** 0 = usable; other values are the server's used and expired states. */
  status?: number | string
  /** A picture path; made absolute with the answer's host. */
  img?: string
  /** A coach's coupon: 1 once the signed-in user has taken it. */
  is_receive?: number | string
  /** The caption the card's button shows, set by the page that lists the row. */
  btnText?: string
  /** The picker's mark of the chosen row. */
  isSelected?: boolean
}

/** A coupon a coach gave to a customer's phone number, as the records list it. */
export interface SentCouponRecord {
  id?: number | string
  /** The coupon's name. */
  remarks?: string
  status_text?: string
  /** Yuan. */
  money?: number | string
  days?: number | string
  expire_time?: string
  create_time?: string
  userinfo?: { avatar?: string; nickname?: string; mobile?: string }
}
