// The one-column rows of the height and weight pickers: whole numbers with their unit.

export interface FigureRow {
  text: string
  value: number
}

function rows(from: number, to: number, unit: string): FigureRow[] {
  return Array.from({ length: to - from + 1 }, (_, i) => ({ text: `${from + i}${unit}`, value: from + i }))
}

export type Figure = 'height' | 'weight'

/** 155 to 180 cm. */
export const tutorHeightColumns = (): FigureRow[] => rows(155, 180, 'cm')
/** 40 to 120 kg. */
export const tutorWeightColumns = (): FigureRow[] => rows(40, 120, 'kg')

/** Whole numbers from `range[0]` to `range[1]`, both included. */
export type FigureRange = readonly [from: number, to: number]

const UNITS: Record<Figure, string> = { height: 'cm', weight: 'kg' }

/** The figure's rows; a `range` narrows or widens its usual one. */
export function columnsOf(figure: Figure, range?: FigureRange): FigureRow[] {
  if (range) return rows(range[0], range[1], UNITS[figure])
  return figure === 'height' ? tutorHeightColumns() : tutorWeightColumns()
}
