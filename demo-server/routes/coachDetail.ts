// One coach: detail, favourite, poster, similar coaches, posts and comments on the detail.
import type { RouteArea } from '../router'

export const coachDetailRoutes: RouteArea = (_route) => {
  // filled by the area's fixtures
}
