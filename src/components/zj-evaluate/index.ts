// The coach's received reviews, read-only. Prop: evaltList (rows with their media already resolved).
export { default } from './zj-evaluate.vue'
export type { Evaluation } from '@/types/coach'
