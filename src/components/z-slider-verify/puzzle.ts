// Geometry of the puzzle slider check. Kept apart from the component so the rules are testable
// without a layout engine.

/** Picture size in CSS pixels; the piece travels along a track of the same width. */
export const PICTURE_WIDTH = 280
export const PICTURE_HEIGHT = 150
export const PIECE_SIZE = 44
/** How far from the gap (in px) a dropped piece still counts as fitting. */
export const TOLERANCE = 5

export interface Puzzle {
  /** Left edge of the gap, px from the picture's left. */
  gapX: number
  /** Top edge of the gap and of the piece. */
  gapY: number
  /** Hue of the picture, 0..359, so each puzzle looks different. */
  hue: number
}

/** Furthest the piece can be dragged. */
export const MAX_OFFSET = PICTURE_WIDTH - PIECE_SIZE

/**
 * A new puzzle. The gap never sits near the start, so leaving the piece where it is, or a small
 * nudge, cannot pass.
 */
export function makePuzzle(random: () => number = Math.random): Puzzle {
  const minX = Math.round(PICTURE_WIDTH * 0.35)
  const maxX = MAX_OFFSET - 6
  const minY = 10
  const maxY = PICTURE_HEIGHT - PIECE_SIZE - 10
  return {
    gapX: Math.round(minX + random() * (maxX - minX)),
    gapY: Math.round(minY + random() * (maxY - minY)),
    hue: Math.floor(random() * 360),
  }
}

/** The piece's offset for a pointer at `clientX`, dragged from `startOffset` at `startClientX`. */
export function dragOffset(startOffset: number, startClientX: number, clientX: number): number {
  const offset = startOffset + (clientX - startClientX)
  if (!Number.isFinite(offset)) return startOffset
  return Math.min(MAX_OFFSET, Math.max(0, offset))
}

/** True when a piece dropped at `offset` fills the gap. */
export function fits(offset: number, puzzle: Puzzle, tolerance = TOLERANCE): boolean {
  return Math.abs(offset - puzzle.gapX) <= tolerance
}

/** The picture as CSS backgrounds; the piece shows the same picture shifted to the gap's spot. */
export function pictureBackground(hue: number): string {
  const a = `hsl(${hue} 45% 32%)`
  const b = `hsl(${(hue + 40) % 360} 55% 22%)`
  const c = `hsl(${(hue + 200) % 360} 50% 45%)`
  return [
    `radial-gradient(circle at 22% 30%, ${c} 0 14%, transparent 15%)`,
    `radial-gradient(circle at 70% 68%, hsl(${(hue + 120) % 360} 60% 55%) 0 9%, transparent 10%)`,
    `radial-gradient(circle at 86% 22%, #f2f2f2 0 5%, transparent 6%)`,
    `repeating-linear-gradient(135deg, transparent 0 18px, rgba(255,255,255,0.06) 18px 20px)`,
    `linear-gradient(160deg, ${a}, ${b})`,
  ].join(', ')
}
