// Server configuration: switches, rich texts, named values, pictures and the version table.
import { fail, ok } from '../reply'
import { text, type RouteArea } from '../router'

export const configRoutes: RouteArea = (route) => {
  route('/api/config/set', ({ params, state }) => {
    const value = state.switches[text(params.group)]?.[text(params.name)]
    return value === undefined ? fail('配置项不存在') : ok({ value })
  })

  // Agreements are read without the login token, so this route never looks at one.
  route('/api/user.set/configContent', ({ params, state }) => {
    const detail = state.richTexts[text(params.group)]?.[text(params.name)]
    return detail === undefined ? fail('内容不存在') : ok({ detail })
  })

  // Callers post {} and read data.<name>.value; a name narrows the answer to that value.
  route('/api/system/config', ({ params, state }) => {
    const name = text(params.name)
    if (!name) return ok(state.systemConfig)
    const value = state.systemConfig[name]
    return value === undefined ? fail('配置项不存在') : ok({ [name]: value })
  })

  route(
    '/api/banner/list',
    ({ params, state, origin, account }) => {
      const position = text(params.position)
      const list = state.banners[position] ?? []
      const data: Record<string, unknown> = { list, host: origin }
      // The recruitment poster asks whether the signed-in user already applied as a hall.
      if (position === 'zhaoshangjiameng_haibao') data.user_baoming_status = (account?.company.user_company_id ?? 0) > 0
      return ok(data)
    },
    { auth: 'optional' },
  )

  route('/api/config/appversion', ({ state, origin }) => ok({ ...state.versions, host: origin }))
}
