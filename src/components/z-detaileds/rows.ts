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

/** One row as drawn: its icon, text lines, withdrawal number, signed amount, time and balance after. */
export interface ShownRow {
  icon: string
  lines: string[]
  sn?: string
  amount: string
  expense: boolean
  time?: string
  after?: string
}

// Deployment pictures on the static host.
const INCOME_ICON = '/uploads/static/wallet-income.svg'
const EXPENSE_ICON = '/uploads/static/wallet-expense.svg'

function iconOf(row: WalletRow, host: string): string {
  return `${host}${Number(row.change_type) === 2 ? EXPENSE_ICON : INCOME_ICON}`
}

/** A field's text when it has some; a field of the wrong type counts as absent. */
function shownText(value: unknown): string | undefined {
  const t = text(value)
  return present(t) ? t : undefined
}

/** How a row shows: a withdrawal request (type 1) or a money-log entry (any other type). */
export function shownRow(row: WalletRow, type: number, host: string): ShownRow {
  if (type === 1) {
    const w = row as WithdrawalEntry
    return {
      icon: iconOf(w, host),
      lines: [text(w.pay_status_text)],
      sn: shownText(w.order_sn),
      amount: `-${text(w.amount)}`,
      expense: true,
      time: shownText(w.create_time),
    }
  }
  const m = row as MoneyLogEntry
  return {
    icon: iconOf(m, host),
    lines: remarkLines(m.remark),
    sn: shownText(m.flow_sn),
    amount: signedMoney(m),
    expense: Number(m.change_type) === 2,
    time: shownText(m.createtime),
    after: shownText(m.after),
  }
}
