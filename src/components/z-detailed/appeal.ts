import { isRecord, text } from '@/common/read'
import { present } from '@/components/z-detaileds/rows'

export const APPEAL_PAGE = '/pagespz/user/appeal'

/** Where a coach's money-log row leads: only an expense (a fine among them) can be appealed. */
export function appealUrl(row: unknown, type: number): string | null {
  if (type !== 0 || !isRecord(row) || Number(row.change_type) !== 2) return null
  const id = text(row.id)
  return present(id) ? `${APPEAL_PAGE}?id=${encodeURIComponent(id)}` : null
}
