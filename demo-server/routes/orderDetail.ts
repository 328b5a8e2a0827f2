// The user order detail and its server-driven actions.
import type { RouteArea } from '../router'

export const orderDetailRoutes: RouteArea = (_route) => {
  // filled by the area's fixtures
}
