// Tournament sign-up, contestant form and fee.
import type { RouteArea } from '../router'

export const tournamentRoutes: RouteArea = (_route) => {
  // filled by the area's fixtures
}
