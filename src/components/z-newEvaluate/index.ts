// Evaluations of a coach: shows the first row of `evaltList` as it was when created
// (create it only once the list has arrived). Props: evaltList, isBottom (false), isNeedBtn (true).
export { default } from './z-newEvaluate.vue'
export type { StarEvaluationRow } from '@/types/coachMedia'
export interface NewEvaluateProps {
  evaltList?: import('@/types/coachMedia').StarEvaluationRow[]
  isBottom?: boolean
  isNeedBtn?: boolean
}
