// The real-name page's rules: the identity-number test, the order of the submission's checks and
// the body `buchonginfo` takes.

export const PURPOSES = ['找运动搭子', '切磋球技', '认识新朋友'] as const
export const SPORTS = ['桌球', '健身', '高尔夫', '羽毛球', '网球'] as const

export const PHOTOS_TEXT = '请上传身份证正反面'
export const INCOMPLETE_TEXT = '信息填写不完善'
export const SAVED_TEXT = '提交成功'
export const BACK_AFTER_MS = 1000

const WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
const CHECK = '10X98765432'

/**
 * A mainland resident identity number: 17 digits and a digit or "X", a date of birth that exists
 * (and is not after `today`), and the ISO 7064 MOD 11-2 check character.
 */
export function isIdNumber(value: unknown, today: Date = new Date()): boolean {
  if (typeof value !== 'string' || !/^\d{17}[\dX]$/.test(value)) return false
  const y = Number(value.slice(6, 10))
  const m = Number(value.slice(10, 12))
  const d = Number(value.slice(12, 14))
  const born = new Date(Date.UTC(y, m - 1, d))
  if (y < 1900 || born.getUTCFullYear() !== y || born.getUTCMonth() !== m - 1 || born.getUTCDate() !== d) return false
  if (born.getTime() > today.getTime()) return false
  const sum = WEIGHTS.reduce((acc, w, i) => acc + w * Number(value[i]), 0)
  return CHECK[sum % 11] === value[17]
}

export interface ImproveForm {
  name: string
  cert_code: string
  nickname: string
  tutorHeight: number | ''
  tutorWeight: number | ''
  realwork: string
  xuexiao: string
  jiaxiang: string
  xianjudi: string
  jiaoyoumudi: string
  pianhaoyundong: string
}

export function emptyForm(): ImproveForm {
  return {
    name: '',
    cert_code: '',
    nickname: '',
    tutorHeight: '',
    tutorWeight: '',
    realwork: '',
    xuexiao: '',
    jiaxiang: '',
    xianjudi: '',
    jiaoyoumudi: '',
    pianhaoyundong: '',
  }
}

const NINE = ['realwork', 'xuexiao', 'nickname', 'tutorHeight', 'tutorWeight', 'jiaxiang', 'xianjudi', 'jiaoyoumudi', 'pianhaoyundong'] as const

/** Photos by their kept relative path (an entry still uploading has none). */
export interface IdPhotos {
  front: string | undefined
  back: string | undefined
}

/** The first failing test's toast, in the page's order; null when the form may go. */
export function submitProblem(form: ImproveForm, photos: { front: boolean; back: boolean }): string | null {
  if (!isIdNumber(form.cert_code)) return PHOTOS_TEXT
  if (!photos.front || !photos.back) return PHOTOS_TEXT
  // Blanks count as filled: only an empty field stops the form.
  if (NINE.some((field) => form[field] === '')) return INCOMPLETE_TEXT
  return null
}

export function buchongBody(form: ImproveForm, photos: IdPhotos): Record<string, unknown> {
  return {
    sfz_zheng_img: photos.front ?? '',
    sfz_fan_img: photos.back ?? '',
    sfz_name: form.name,
    sfz_num: form.cert_code,
    nickname: form.nickname,
    xuexiao: form.xuexiao,
    shengao: Number(form.tutorHeight),
    tizhong: Number(form.tutorWeight),
    real_work: form.realwork,
    jiaxiang: form.jiaxiang,
    xianjudi: form.xianjudi,
    jiaoyoumudi: form.jiaoyoumudi,
    pianhaoyundong: form.pianhaoyundong,
  }
}
