// The home tab: carousel, sport cards, join buttons.
import type { RouteArea } from '../router'

export const homeRoutes: RouteArea = (_route) => {
  // filled by the area's fixtures
}
