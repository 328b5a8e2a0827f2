// Evaluations and posts of a coach, as the evaluation and post pages read them.
import type { RouteArea } from '../router'
import { text } from '../router'
import { ok } from '../reply'
import { areaState } from '../state'
import { coachSeed } from '../fixtures/coachSeed'
import { buildCoachEvaluations, buildCoachTrends, TREND_PAGE_ROWS } from '../fixtures/coachMedia'

const idOf = (value: unknown): number => Number(text(value))
const pageOf = (value: unknown): number => Math.max(1, Math.floor(idOf(value)) || 1)

export const coachMediaRoutes: RouteArea = (route) => {
  // Every evaluation on page 1; the coach detail and the evaluation page both read it.
  route('/api/user.teacher/comments', (ctx) => {
    const seed = coachSeed(idOf(ctx.params.user_id))
    const rows = seed && pageOf(ctx.params.page) === 1 ? buildCoachEvaluations(seed) : []
    return ok({ list: rows, host: ctx.origin })
  })

  route('/api/user.teacher/dyList', (ctx) => {
    const trends = areaState(ctx.state, 'coachMedia', buildCoachTrends)
    const page = pageOf(ctx.params.page)
    const all = trends.get(idOf(ctx.params.teacher_id)) ?? []
    const list = all.slice((page - 1) * TREND_PAGE_ROWS, page * TREND_PAGE_ROWS)
    return ok({ list, host: ctx.origin })
  })
}
