// Readers for what pages take out of server answers. A server can send any JSON: a number where
// text was promised, null for a list, junk rows. Pages read fields through these so that a body of
// the wrong shape shows as empty instead of throwing inside a render or a handler.
import type { ApiResponse } from '@/types/api'

export type Rec = Record<string, unknown>

/** True for a plain object (not null, not an array). */
export function isRecord(value: unknown): value is Rec {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** The value as a record; {} for anything else. */
export function record(value: unknown): Rec {
  return isRecord(value) ? value : {}
}

/** Text for text and finite numbers; `fallback` ("" by default) for anything else. */
export function text(value: unknown, fallback = ''): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return fallback
}

/** A finite number from a number or numeric text ("12.50"); `fallback` (0) otherwise. Empty text is the fallback. */
export function num(value: unknown, fallback = 0): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : fallback
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value)
    return Number.isFinite(n) ? n : fallback
  }
  return fallback
}

/** A number, or null when the value is not one (to tell "0" from "missing"). */
export function numOrNull(value: unknown): number | null {
  const n = num(value, Number.NaN)
  return Number.isNaN(n) ? null : n
}

/** A server flag: true, 1, "1" and "true" are on; everything else is off. */
export function flag(value: unknown): boolean {
  return value === true || value === 1 || value === '1' || value === 'true'
}

/** A server switch that any value but an empty one sets: absent, null, "", 0 and false are off. */
export function flagSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '' && value !== 0 && value !== false
}

/** The records of a list; rows that are not objects are dropped, a non-list is empty. */
export function list<T = Rec>(value: unknown): T[] {
  return Array.isArray(value) ? (value.filter(isRecord) as T[]) : []
}

/** Rows of a paged answer's `data.list`: an array, or a page object {data, last_page}. */
export function pageRows<T = Rec>(data: unknown): T[] {
  const rows = record(data).list
  return Array.isArray(rows) ? list<T>(rows) : list<T>(record(rows).data)
}

/** `last_page` of a paged answer's `data.list` page object, or null when it has none. */
export function lastPage(data: unknown): number | null {
  return numOrNull(record(record(data).list).last_page)
}

/** True when the answer is an envelope with code 1 (number or text). */
export function ok(res: unknown): res is ApiResponse<unknown> {
  return isRecord(res) && Number(res.code) === 1
}

/**
 * True when the body is an envelope (a record with a `code`), whatever the code. An error page or
 * a body of another shape is not: for the page, its content did not arrive.
 */
export function isEnvelope(res: unknown): res is ApiResponse<unknown> {
  return isRecord(res) && res.code !== undefined && res.code !== null
}

/** The answer's `data` as a record; {} when the body has none or it is not an object. */
export function dataOf(res: unknown): Rec {
  return record(record(res).data)
}

/** The answer's `msg` when it is text, else "". */
export function msgOf(res: unknown): string {
  return text(record(res).msg)
}
