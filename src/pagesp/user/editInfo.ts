// The profile editor's rules: what it starts from, the birthday's range and text, and how an
// upload answer becomes the shown picture and the path the save sends.
import { contain, timeYear } from '@/common/index'
import { record, text } from '@/common/read'
import { defaultAvatar } from '@/common/avatar'
import { uploadedFile } from '@/common/uploads'

/** The earliest birthday the picker offers. */
export const BIRTHDAY_MIN = new Date(1970, 0, 1)

export interface ProfileValues {
  avatar: string
  nickname: string
  birthday: string
}

/** The values the page starts from: the stored record's, its avatar made absolute. */
export function profileFrom(userInfo: unknown, host: unknown): ProfileValues {
  const info = record(userInfo)
  return {
    avatar: contain(text(info.avatar), text(host)) || defaultAvatar(),
    nickname: text(info.nickname),
    birthday: text(info.birthday),
  }
}

/** The picker's year, month and day as "YYYY-MM-DD", read as a local date. */
export function birthdayText(values: readonly (string | number)[]): string {
  const [y, m, d] = values.map(Number)
  return timeYear(new Date(y ?? 1970, (m ?? 1) - 1, d ?? 1))
}

/** Where the picker opens: the saved birthday when it lies in range, else the latest day offered. */
export function pickerStart(birthday: string, max: Date): string[] {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(birthday)
  const day = match ? new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3])) : null
  const start = day && day >= BIRTHDAY_MIN && day <= max ? day : max
  return timeYear(start).split('-')
}

/** The shown address and the server path of an upload answer, or null when it names no file. */
export function uploadedAvatar(answer: unknown, host: string): { shown: string; path: string } | null {
  try {
    const file = uploadedFile(typeof answer === 'string' ? answer : '', 'url')
    return { shown: file.fullurl || contain(file.url, host) || '', path: file.url }
  } catch {
    return null
  }
}

/** The chooser's failure as a toast, or null for a cancel (the user chose to pick nothing). */
export function chooseFailureText(error: unknown): string | null {
  const msg = text(record(error).errMsg)
  if (msg.includes('cancel')) return null
  return msg || '选择图片失败'
}
