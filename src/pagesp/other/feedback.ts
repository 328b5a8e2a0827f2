// The two feedback forms: their rows and chips, the checks before a report, and the report itself.
import { isMobile } from '@/pagesp/login/signin'
import type { FillinChip, FillinForm, FillinRow } from '@/types/fillin'

export type FeedbackRole = 'user' | 'teacher'

export const BACK_DELAY_MS = 500

export const FEEDBACK_ROWS: readonly FillinRow[] = [
  { title: '反馈类型', type: 'single' },
  { title: '联系方式', type: 'input', placeholder: '请输入联系方式' },
  { title: '反馈内容', type: 'textarea-up', placeholder: '您宝贵的建议是我们不断进步的动力！请详细描述遇到的问题~' },
  { type: 'tips', tips: '注：您反馈的意见问题，公司不会透露给他人，保护您的隐私' },
]

const TITLES: Record<FeedbackRole, readonly string[]> = {
  user: ['问题', '态度问题', '需要协助', '迟到早退', '仪容仪表', '技术', '其他'],
  teacher: ['顾客问题', '举止不端', '语言粗鲁', '迟到早退', '公司协助', '侵犯行为', '其他'],
}

export const RECORDS_PAGES: Record<FeedbackRole, string> = {
  user: '/pagesp/other/feedbackList',
  teacher: '/pagesp/other/zj-feedbackList',
}

/** The type chips of a role's form; each sends its own title. */
export function feedbackChips(role: FeedbackRole): FillinChip[] {
  return TITLES[role].map((title) => ({ title, type: title }))
}

/** The toast that stops a report, or null when it may be sent. */
export function feedbackRefusal(form: FillinForm): string | null {
  if (!isMobile(form.inputCon ?? '')) return '请填写正确的手机号'
  if (!form.content) return '请输入反馈内容'
  if (!form.imgs?.length) return '请上传证据图片'
  return null
}

export type FeedbackReport = {
  type: string
  session_id: 0
  method: 'post'
  reportimage: string
  mobile: string
  describe: string
  user_type: FeedbackRole
}

/** The report sent over the chat connection: the photos' addresses in the form's order. */
export function feedbackReport(form: FillinForm, role: FeedbackRole): FeedbackReport {
  return {
    type: form.type,
    session_id: 0,
    method: 'post',
    reportimage: (form.imgs ?? []).map((entry) => entry.url ?? '').join(','),
    mobile: form.inputCon ?? '',
    describe: form.content ?? '',
    user_type: role,
  }
}
