// The signed-in user's own records.
import { buildCompany } from '../fixtures/accounts'
import { ok, unauthorized } from '../reply'
import type { RouteArea } from '../router'

export const accountRoutes: RouteArea = (route) => {
  route(
    '/api/user/userinfo',
    ({ account, origin }) => {
      if (!account) return unauthorized()
      return ok({ user_info: account.userInfo, host: origin, fastim_session_id: account.fastimSessionId })
    },
    { auth: 'required' },
  )

  // Guests get "no hall" rather than a refusal: the splash page and the tabs ask for everyone.
  route(
    '/api/coach.company/getUserCompanyInfo',
    ({ account, origin }) => ok({ ...(account?.company ?? buildCompany()), host: origin }),
    { auth: 'optional' },
  )
}
