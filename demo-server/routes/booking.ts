// Booking time slots of coaches and the in-store picker.
import type { RouteArea } from '../router'

export const bookingRoutes: RouteArea = (_route) => {
  // filled by the area's fixtures
}
