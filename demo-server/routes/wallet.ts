// The user wallet: its money log and the user's withdrawal requests, ten rows a page.
import { ok } from '../reply'
import type { RouteArea } from '../router'
import type { DemoAccount } from '../fixtures/accounts'
import { moneyLogOf, pageOf, WALLET_PAGE_SIZE, withdrawalsOf } from '../fixtures/wallet'

function pageNumber(value: unknown): number {
  const n = Number(value)
  return Number.isInteger(n) && n > 0 ? n : 1
}

export const walletRoutes: RouteArea = (route) => {
  // The log answers its rows as a plain array: the wallet pages on until a page comes back empty.
  route(
    '/api/user.wallet/moneyLog',
    ({ account, state, env, params, origin }) => {
      const rows = moneyLogOf(state, (account as DemoAccount).userInfo.id, env.now())
      return ok({ list: pageOf(rows, pageNumber(params.page)), host: origin })
    },
    { auth: 'required' },
  )

  // Withdrawal requests come as a page object, whose `last_page` ends the paging.
  route(
    '/api/pay.cash/userCashList',
    ({ account, state, params, origin }) => {
      const rows = withdrawalsOf(state, (account as DemoAccount).userInfo.id)
      const page = pageNumber(params.page)
      return ok({
        list: {
          total: rows.length,
          per_page: WALLET_PAGE_SIZE,
          current_page: page,
          last_page: Math.max(1, Math.ceil(rows.length / WALLET_PAGE_SIZE)),
          data: pageOf(rows, page),
        },
        host: origin,
      })
    },
    { auth: 'required' },
  )
}
