// Order evaluation cards, each with its order box and "再来一单". Prop: evaltList (follows changes).
export { default } from './z-evaluate.vue'
export type { OrderEvaluationRow } from '@/types/coachMedia'
export interface EvaluateProps {
  evaltList?: import('@/types/coachMedia').OrderEvaluationRow[]
}
