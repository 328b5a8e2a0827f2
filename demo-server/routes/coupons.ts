// Coupons: the user's list, a coach's coupons, the coupon picker of an order.
import type { RouteArea } from '../router'

export const couponsRoutes: RouteArea = (_route) => {
  // filled by the area's fixtures
}
