// The user's saved addresses: list, add, edit, default and delete.
import { fail, ok } from '../reply'
import { text, type RouteArea, type RouteContext } from '../router'
import { addressArea, addressesOf, sortedAddresses } from '../fixtures/addresses'
import type { DemoAccount } from '../fixtures/accounts'

const PAGE_ROWS = 10

/**
 * Reads a positive whole number, or 0 for anything else: "12" gives 12, while "", "-3", "1.5" and
 * "abc" give 0. Callers use 0 as "none", which works because it is never a result for real input.
 */
function whole(value: unknown): number {
  const n = Number(text(value))
  return Number.isInteger(n) && n > 0 ? n : 0
}

/** A position as sent: a number or numeric text; anything else is none. */
function coordinate(value: unknown): number | '' {
  // The empty check is needed because Number('') is 0, which would turn a missing coordinate into
  // a real position.
  const raw = text(value).trim()
  const n = Number(raw)
  return raw !== '' && Number.isFinite(n) ? n : ''
}

/**
 * Hands out the account's own list, which the routes below change in place. The cast needs auth
 * 'required' on every route that calls this.
 */
const mine = (ctx: RouteContext) => addressesOf(ctx.state, (ctx.account as DemoAccount).userInfo.id)

/** The saved fields of an add or edit body, or the refusal the server gives. */
function fieldsOf(ctx: RouteContext) {
  // A string result is a refusal and an object holds the fields, so callers must test with typeof
  // before using it. Coordinates are compared with '' and not by truthiness, because 0 is a valid
  // coordinate.
  const address = text(ctx.params.address).trim()
  const lng = coordinate(ctx.params.lng)
  const lat = coordinate(ctx.params.lat)
  if (!address) return '请选择到店地址'
  if (lng === '' || lat === '') return '地址缺少位置信息，请重新选择'
  return { address, region: text(ctx.params.region).trim(), mobile: text(ctx.params.mobile), lng, lat }
}

export const addressesRoutes: RouteArea = (route) => {
  route(
    '/api/user.address/list',
    (ctx) => {
      // A missing or unusable page counts as page 1. Page 2 takes rows 10 to 19 by index, and a
      // page past the end gives an empty slice.
      const page = whole(ctx.params.page) || 1
      const all = sortedAddresses(mine(ctx))
      const rows = all.slice((page - 1) * PAGE_ROWS, page * PAGE_ROWS)
      // Rows are copied so that the reply does not share objects with the state; total counts all
      // addresses, not just this page.
      return ok({ list: rows.map((r) => ({ ...r })), total: all.length, host: ctx.origin })
    },
    { auth: 'required' },
  )

  route(
    '/api/user.address/add',
    (ctx) => {
      const fields = fieldsOf(ctx)
      if (typeof fields === 'string') return fail(fields)
      const list = mine(ctx)
      // The id counter belongs to the whole area, not to one user, so ids do not repeat between
      // accounts.
      const area = addressArea(ctx.state)
      // The first address is the default one.
      list.push({ id: area.nextAddressId++, ...fields, is_default: list.length === 0 ? 1 : 0 })
      return ok(null, '添加成功')
    },
    { auth: 'required' },
  )

  route(
    '/api/user.address/edit',
    (ctx) => {
      const row = mine(ctx).find((a) => a.id === whole(ctx.params.address_id))
      if (!row) return fail('地址不存在')
      const fields = fieldsOf(ctx)
      if (typeof fields === 'string') return fail(fields)
      // Only the keys from fieldsOf are overwritten, so the row keeps its id and its default mark.
      Object.assign(row, fields)
      return ok(null, '编辑成功')
    },
    { auth: 'required' },
  )

  route(
    '/api/user.address/setDefault',
    (ctx) => {
      const list = mine(ctx)
      const id = whole(ctx.params.address_id)
      // Checked before the loop, since an unknown id would otherwise clear the mark on every row.
      if (!list.some((a) => a.id === id)) return fail('地址不存在')
      for (const row of list) row.is_default = row.id === id ? 1 : 0
      return ok(null, '设置成功')
    },
    { auth: 'required' },
  )

  route(
    '/api/user.address/delete',
    (ctx) => {
      const list = mine(ctx)
      const at = list.findIndex((a) => a.id === whole(ctx.params.address_id))
      // Without this exit, splice(-1, 1) would remove the last address when the id is not found.
      if (at < 0) return fail('地址不存在')
      list.splice(at, 1)
      return ok(null, '删除成功')
    },
    { auth: 'required' },
  )
}
