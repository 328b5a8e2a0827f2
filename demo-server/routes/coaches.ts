// Coach lists: the coach tab, the lists of a sport or a hall, the filter sheet.
import type { RouteArea } from '../router'

export const coachesRoutes: RouteArea = (_route) => {
  // filled by the area's fixtures
}
