// How a post's pictures are laid out, by their number (sizes in 1/750 of the screen width).

export type GridLayout =
  | { kind: 'none' }
  | { kind: 'single'; width: number }
  | { kind: 'squares'; columns: number; size: number; gap: number }

export function gridLayout(count: number): GridLayout {
  if (count <= 0) return { kind: 'none' }
  if (count === 1) return { kind: 'single', width: 580 }
  if (count <= 4) return { kind: 'squares', columns: 2, size: 268, gap: 24 }
  return { kind: 'squares', columns: 3, size: 172, gap: 12 }
}

/** `img_url` as the list of addresses: a list as given, a text split at ",", blanks dropped. */
export function pictureList(value: unknown): string[] {
  const parts = Array.isArray(value) ? value : typeof value === 'string' ? value.split(',') : []
  return parts.filter((p): p is string => typeof p === 'string' && p.trim() !== '')
}
