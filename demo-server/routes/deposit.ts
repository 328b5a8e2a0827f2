// The deposit booking of a hall-bound coach.
import type { RouteArea } from '../router'

export const depositRoutes: RouteArea = (_route) => {
  // filled by the area's fixtures
}
