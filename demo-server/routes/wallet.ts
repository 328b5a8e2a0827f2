// The user wallet and its money log.
import type { RouteArea } from '../router'

export const walletRoutes: RouteArea = (_route) => {
  // filled by the area's fixtures
}
