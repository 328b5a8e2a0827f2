// Complaints about coach orders, their records and compensation claims.
import type { RouteArea } from '../router'

export const complaintsRoutes: RouteArea = (_route) => {
  // filled by the area's fixtures
}
