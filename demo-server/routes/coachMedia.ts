// Evaluations, posts and video pages of a coach.
import type { RouteArea } from '../router'

export const coachMediaRoutes: RouteArea = (_route) => {
  // filled by the area's fixtures
}
