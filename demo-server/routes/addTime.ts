// Extra hours and refund requests.
import type { RouteArea } from '../router'

export const addTimeRoutes: RouteArea = (_route) => {
  // filled by the area's fixtures
}
