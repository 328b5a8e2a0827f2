// The user order list and the order category chooser; seeds orders in every status.
import type { RouteArea } from '../router'

export const ordersRoutes: RouteArea = (_route) => {
  // filled by the area's fixtures
}
