// Reading a wallet row: the remark's two lines and the signed amount. Fields of the wrong type
// read as empty, so one odd row cannot break the list.
import { text } from '@/common/read'
import type { MoneyLogEntry, WithdrawalEntry } from '@/types/order'

export type WalletRow = MoneyLogEntry | WithdrawalEntry

/** The two parts of a remark: the text before the last "(" that has a ")" after it, and the text up to the last ")". */
export function splitRemark(remark: unknown): [string, string] | null {
  const whole = text(remark)
  const close = whole.lastIndexOf(')')
  if (close < 0) return null
  const open = whole.lastIndexOf('(', close)
  if (open < 0) return null
  return [whole.slice(0, open), whole.slice(open + 1, close)]
}

/** The remark as shown: two lines when both parts are non-empty, else the whole remark ("" when it is no text). */
export function remarkLines(remark: unknown): string[] {
  const parts = splitRemark(remark)
  if (parts && parts[0] && parts[1]) return parts
  return [text(remark)]
}

/** The signed amount of a money-log row: "+" for income, "-" for expense, nothing otherwise. */
export function signedMoney(row: MoneyLogEntry): string {
  const kind = Number(row.change_type)
  if (kind === 1) return `+${text(row.money)}`
  if (kind === 2) return `-${text(row.money)}`
  return ''
}

/** A field is shown when the server sent something for it. */
export function present(value: unknown): boolean {
  return value !== undefined && value !== null && value !== ''
}
