export * from './feedback'
export * from './bars'
export type * from './types'
