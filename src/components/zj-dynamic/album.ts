// The picture album of a commented post (sizes in 1/750 of the screen width).

export const ALBUM_MAX = 9

export interface AlbumLayout {
  columns: number
  /** Cell width; a lone picture shows at `single` width and its own height. */
  size: number
  single: boolean
}

export function albumLayout(count: number): AlbumLayout {
  if (count === 1) return { columns: 1, size: 240, single: true }
  if (count === 4) return { columns: 2, size: 120, single: false }
  return { columns: 3, size: 90, single: false }
}
