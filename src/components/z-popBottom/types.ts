import type { CSSProperties } from 'vue'

/** What a popup's confirm button hands the parent: the texts of the fields it shows. */
export interface PopConfirm {
  areaText?: string
  inputText?: string
}

/** What a parent reaches through a ref to `z-popBottom` or `z-popCenter`. */
export interface PopHandle {
  /** Set to true to open the popup; false closes it without an event. */
  isShow: boolean
  /** Text typed into the text area; kept across closing and reopening. */
  areaText: string
  /** Text typed into the one-line field; kept across closing and reopening. */
  inputText: string
  /** Closes the popup without emitting anything. */
  cancelPopup(): void
}

/** How the picture is fitted, by the names callers pass ("widthFix": full width, natural height). */
export type ImgMode = 'widthFix' | 'heightFix' | 'aspectFit' | 'aspectFill' | 'scaleToFill' | (string & {})

const OBJECT_FIT: Record<string, CSSProperties['objectFit']> = {
  aspectFit: 'contain',
  aspectFill: 'cover',
  scaleToFill: 'fill',
}

/** The picture's style: the mode's fit first, the caller's own style over it. */
export function imageStyle(mode: ImgMode, extra?: CSSProperties | null): CSSProperties {
  const base: CSSProperties =
    mode === 'widthFix'
      ? { width: '100%', height: 'auto' }
      : mode === 'heightFix'
        ? { width: 'auto', maxWidth: '100%' }
        : { width: '100%', objectFit: OBJECT_FIT[mode] ?? 'fill' }
  return { display: 'block', ...base, ...(extra ?? {}) }
}

/** The confirm record: a text only for the field that is shown. */
export function confirmRecord(fields: { inTextarea: boolean; inInput: boolean }, texts: { areaText: string; inputText: string }): PopConfirm {
  const record: PopConfirm = {}
  if (fields.inTextarea) record.areaText = texts.areaText
  if (fields.inInput) record.inputText = texts.inputText
  return record
}
