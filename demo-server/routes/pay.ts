// Paying: orders, balance, third-party pay strings.
import type { RouteArea } from '../router'

export const payRoutes: RouteArea = (_route) => {
  // filled by the area's fixtures
}
