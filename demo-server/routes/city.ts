// The province and city tree and the city of a position.
import type { RouteArea } from '../router'

export const cityRoutes: RouteArea = (_route) => {
  // filled by the area's fixtures
}
