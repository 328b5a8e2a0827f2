// A coach's posts with picture grids. Props: values (rows with `img_url` as a list of absolute
// addresses), showBtn (false). A tap on a picture previews the row's pictures.
export { default } from './z-trends.vue'
export type { TrendRow } from '@/types/coachMedia'
export interface TrendsProps {
  values?: import('@/types/coachMedia').TrendRow[]
  showBtn?: boolean
}
