// Order evaluations and the user's evaluations.
import type { RouteArea } from '../router'

export const evaluationRoutes: RouteArea = (_route) => {
  // filled by the area's fixtures
}
