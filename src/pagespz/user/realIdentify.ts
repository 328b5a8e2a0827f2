// The coach application's frame: which of the five steps shows, the server's step read and its
// routing, the photo upload every uploader of the page shares, and step 1's checks and body.
// Everything here lives as long as the page: the ID name, number, birthday and photos are never
// stored or logged.
import { inject, nextTick, onScopeDispose, reactive, ref, type InjectionKey, type Ref } from 'vue'
import { dataOf, list, num, numOrNull, ok, record, text } from '@/common/read'
import { masked, oneAtATime, uploadPicked, type UploadEntry } from '@/common/uploads'
import type { IdcardPair } from '@/components/z-idcardPair'
import type { ChosenFile } from '@/platform/device'
import type { AreaProvince } from '@/types/common'
import { isIdNumber } from './improveInfo'

export const SIGN_IN_PAGE = '/pagesp/login/otherPhone'
export const COACH_HOME = '/pages/zj-index/index'
export const HELP_PAGE = '/pagespz/user/knowchoose'
export { PRICE_EVENT } from '@/common/price'

export const PHOTOS_TEXT = '请上传身份证正反面'
export const INCOMPLETE_TEXT = '信息填写不完善'
export const DISTRICT_TEXT = '请选择区县！'
export const UNKNOWN_STEP = '未知步骤:'

export const HEIGHT_RANGE = [155, 180] as const
export const WEIGHT_RANGE = [40, 80] as const

export type ApplyStepNo = 1 | 2 | 3 | 4 | 5

/** What the steps share: the step shown and what the server or the identity card told us. */
export interface Application {
  step: ApplyStepNo
  idName: string
  idNumber: string
  /** As recognition gave it; '' when none. */
  birthday: string
  /** '' at first; the recognised `sex` text ("男"), or the number the server keeps (1 or 2). */
  gender: number | string
  /** The review result of step 5. */
  resultText: string
  /** The hourly price from the price page; null until one arrives. */
  price: number | null
}

export interface StepCalls {
  step0(): Promise<unknown>
  step5(): Promise<unknown>
  /** A failed exchange of a read the frame starts by itself: the re-read at step 2, the review result. */
  onFailure(error: unknown): void
}

/** The number the server keeps as the gender; 1 when missing, zero or not a number. */
export function genderOf(value: unknown): number {
  return num(value) || 1
}

export function createApplication(calls: StepCalls) {
  const app = reactive<Application>({ step: 1, idName: '', idNumber: '', birthday: '', gender: '', resultText: '', price: null })

  async function readResult(): Promise<void> {
    const res = await calls.step5()
    if (!ok(res)) return
    app.resultText = text(record(dataOf(res)).show_content)
    setStep(5)
  }

  /** Asks where the applicant stands and shows that step. Resolves with the answer. */
  async function readStep(): Promise<unknown> {
    const res = await calls.step0()
    if (!ok(res)) return res
    const data = dataOf(res)
    const info = record(data.apply_info)
    let result: Promise<void> | undefined
    switch (data.goto) {
      case 'step2':
        app.idName = text(info.realname)
        app.idNumber = text(info.cert_code)
        setStep(2)
        break
      case 'step3':
        setStep(3)
        break
      case 'step4':
        setStep(4)
        break
      case 'step5':
        // No result: the applicant stays where the page is.
        result = readResult().catch((error: unknown) => calls.onFailure(error))
        break
      default:
        console.warn(UNKNOWN_STEP, data.goto)
    }
    app.gender = genderOf(info.gender)
    await result
    return res
  }

  /** Every change to step 2 asks the server again, so step 2 works with the server's identity. */
  function setStep(step: ApplyStepNo): void {
    if (app.step === step) return
    app.step = step
    if (step === 2) {
      void nextTick()
        .then(readStep)
        .catch((error: unknown) => calls.onFailure(error))
    }
  }

  /** `priceUpdated` carries the price as a number. */
  function takePrice(payload: unknown): void {
    const price = numOrNull(payload)
    if (price !== null) app.price = price
  }

  return { app, readStep, setStep, takePrice }
}

export type ApplicationFrame = ReturnType<typeof createApplication>

/** Whether the user record says coach: such a user is sent to the coach home. */
export function isCoachRecord(userInfo: unknown): boolean {
  return num(record(userInfo).is_teacher) !== 0
}

/** The user record as the page commits it: the application part left out. */
export function withoutApply(userInfo: unknown): Record<string, unknown> | null {
  const info = record(userInfo)
  return Object.keys(info).length > 0 ? { ...info, apply: null } : null
}

/** The `name`s of a tag or occupation answer, in the server's order. */
export function namesOf(res: unknown): string[] {
  return list(record(dataOf(res)).list)
    .map((row) => text(row.name))
    .filter((name) => name !== '')
}

/**
 * The page's photo upload: one file at a time whichever uploader it comes from, each behind the
 * masked "上传中"; an entry keeps the relative path the forms send.
 */
export function createPhotoUpload(send: (path: string) => Promise<string>, onFailure: (text: string) => void) {
  const upload = oneAtATime(send)
  return {
    /** For the identity-card pair, which puts up its own mask. */
    upload,
    /** Appends the picked files to `entries` and uploads them in order. */
    into(entries: UploadEntry[], files: ChosenFile[]): Promise<void> {
      return uploadPicked(entries, files, masked(upload), onFailure, { field: 'url' })
    },
  }
}

export type PhotoUpload = ReturnType<typeof createPhotoUpload>

/** What the page hands each step's screen. */
export interface ApplyContext {
  frame: ApplicationFrame
  photos: PhotoUpload
  identity: IdentityStep
  media: MediaStep
}

export const APPLY_CONTEXT: InjectionKey<ApplyContext> = Symbol('application')

/** The page's context, in a step's screen. */
export function useApplyContext(): ApplyContext {
  const context = inject(APPLY_CONTEXT)
  if (!context) throw new Error('a step of the application is shown outside its page')
  return context
}

// ---------------------------------------------------------------- step 1

/** Step 1 as the page holds it, so the form is still filled when the applicant comes back to it. */
export interface IdentityStep {
  form: IdentityForm
  pair: IdcardPair
  tagNames: Ref<string[]>
  occupations: Ref<string[]>
  provinces: Ref<AreaProvince[]>
  sending: Ref<boolean>
  submit(): Promise<void>
}

export interface IdentityForm {
  /** At most 12 characters; optional. */
  nickname: string
  occupation: string
  height: number | ''
  weight: number | ''
  /** The work city's name. */
  city: string
  district: string
  /** Chosen personal tags joined by ",". */
  tags: string
}

export function emptyIdentityForm(): IdentityForm {
  return { nickname: '', occupation: '', height: '', weight: '', city: '', district: '', tags: '' }
}

/** The relative paths of the two ID photos once uploaded. */
export interface IdPhotos {
  front: string
  back: string
}

/** The relative path of the list's uploaded photo; '' while none is up. */
export function uploadedPath(entries: readonly UploadEntry[]): string {
  const entry = entries[0]
  return entry?.status === 'success' ? (entry.url ?? '') : ''
}

/** The first failing check's toast, in the page's order; null when step 1 may go. */
export function identityProblem(app: Application, form: IdentityForm, photos: IdPhotos): string | null {
  if (!isIdNumber(app.idNumber)) return PHOTOS_TEXT
  if (!photos.front || !photos.back) return PHOTOS_TEXT
  const filled = [form.occupation, form.city, form.tags, form.height, form.weight]
  if (filled.some((value) => value === '')) return INCOMPLETE_TEXT
  if (form.district === '') return DISTRICT_TEXT
  return null
}

export function identityBody(app: Application, form: IdentityForm, photos: IdPhotos): Record<string, unknown> {
  return {
    nickname: form.nickname,
    is_bind_merchant: 0,
    realname: app.idName,
    cert_face_photo: `${photos.front},${photos.back}`,
    cert_code: app.idNumber,
    birthday: app.birthday,
    real_work: form.occupation,
    shengao: form.height,
    tizhong: form.weight,
    tags_arr: form.tags,
    gender: app.gender === '男' ? 2 : 1,
    city_name: form.city,
    quxian_name: form.district,
  }
}

// ---------------------------------------------------------------- step 2

export const PRICE_PAGE = '/pagespz/user/priceAdjustment'
export const AGREEMENT_PAGE = '/pagesp/other/agreement'
export const FITNESS_PROJECT = 6
export const HALL_ID_KEY = 'teacher_qrcode_company_id'
/** The two agreement texts of the sheet, by their configuration names. */
export const AGREEMENT_NAMES = ['teacher_agreement', 'jion_action_content'] as const

export const MEDIA_TEXTS = {
  level: '选择项目和等级',
  price: '请输入50-180区间数值',
  address: '请填写工牌、手套等配件邮寄地址',
  code: '请向商家获取邀请码并输入此处',
  video: '请上传视频!',
  photos: '请上传图片!',
  agreement: '请认真阅读完并同意《入驻协议》和《入驻操作手册》！',
  specialty: '请填写擅长简介',
  certificate: '请上传证书图片',
} as const

export interface ProjectLevel {
  id: number
  name: string
}

export interface SportProjectChoice {
  id: number
  name: string
  levels: ProjectLevel[]
}

/** The projects of a `projectList` answer; a project without a `level` list has no levels. */
export function projectsOf(res: unknown): SportProjectChoice[] {
  return list(record(dataOf(res)).list).map((row) => ({
    id: num(row.id),
    name: text(row.project_name),
    levels: list(row.level).map((level) => ({ id: num(level.id), name: text(level.level_name) })),
  }))
}

export interface MediaForm {
  /** Project name + "," + level name of the last confirmed choice. */
  label: string
  projectId: number | null
  levelId: number | null
  specialty: string
  address: string
  bindHall: boolean
  inviteCode: string
  video: UploadEntry[]
  home: UploadEntry[]
  photos: UploadEntry[]
  certificate: UploadEntry[]
}

export function emptyMediaForm(): MediaForm {
  return {
    label: '',
    projectId: null,
    levelId: null,
    specialty: '',
    address: '',
    bindHall: false,
    inviteCode: '',
    video: [],
    home: [],
    photos: [],
    certificate: [],
  }
}

/** Takes the picker's choice. */
export function chooseProject(form: MediaForm, projects: readonly SportProjectChoice[], at: number, levelAt: number): void {
  const project = projects[at]
  const level = project?.levels[levelAt]
  if (!project || !level) return
  form.label = `${project.name},${level.name}`
  form.projectId = project.id
  form.levelId = level.id
}

/** Only gender 1 is asked for a mailing address (the badge and the gloves are posted). */
export function asksAddress(app: Application): boolean {
  return genderOf(app.gender) === 1
}

export function isFitness(form: MediaForm): boolean {
  return form.projectId === FITNESS_PROJECT
}

/** The relative paths of a list's uploaded entries, in list order; one still on its way has none yet. */
export function uploadedPaths(entries: readonly UploadEntry[]): string[] {
  return entries.filter((e) => e.status === 'success' && e.url).map((e) => e.url as string)
}

/** The first failing check's toast, in the page's order; null when step 2 may go. */
export function mediaProblem(app: Application, form: MediaForm, accepted: boolean): string | null {
  if (form.levelId === null) return MEDIA_TEXTS.level
  if (app.price === null) return MEDIA_TEXTS.price
  if (asksAddress(app) && !form.address.trim()) return MEDIA_TEXTS.address
  if (form.bindHall && !form.inviteCode.trim()) return MEDIA_TEXTS.code
  if (uploadedPaths(form.video).length === 0) return MEDIA_TEXTS.video
  if (uploadedPaths(form.photos).length === 0) return MEDIA_TEXTS.photos
  if (uploadedPaths(form.home).length === 0) return MEDIA_TEXTS.photos
  if (!accepted) return MEDIA_TEXTS.agreement
  if (isFitness(form)) {
    if (!form.specialty.trim()) return MEDIA_TEXTS.specialty
    if (uploadedPaths(form.certificate).length === 0) return MEDIA_TEXTS.certificate
  }
  return null
}

/** What `tutorAuthApplyStep2` sends; `hallId` is the stored hall of a recruitment code, if any. */
export function mediaBody(app: Application, form: MediaForm, hallId: unknown): Record<string, unknown> {
  const body: Record<string, unknown> = {
    is_bind_merchant: 0,
    project_id: form.projectId,
    level_id: form.levelId,
    teacher_hour_money: app.price,
    // The server reads the code whatever the switch says.
    ruzhu_code: form.inviteCode,
    post_address: asksAddress(app) ? form.address : '',
    project_imgs: uploadedPaths(form.photos).join(','),
    project_video: uploadedPaths(form.video)[0] ?? '',
    show_img: uploadedPaths(form.home)[0] ?? '',
  }
  if (isFitness(form)) {
    body.shanchang_remark = form.specialty
    body.zhengshu_img = uploadedPaths(form.certificate)[0] ?? ''
  }
  const hall = text(hallId)
  if (hall) body.teacher_qrcode_company_id = hallId
  return body
}

export const COUNTDOWN_FROM = 10
export const COUNTDOWN_TICK_MS = 1000

/**
 * The sheet's countdown: "(10)" down to "(0)", one a second, then cleared. It only decorates the
 * button's caption. Stops with the scope it was made in.
 */
export function createCountdown() {
  const caption = ref('')
  let timer: ReturnType<typeof setInterval> | null = null

  function stop(): void {
    if (timer !== null) clearInterval(timer)
    timer = null
  }

  function start(): void {
    stop()
    let left = COUNTDOWN_FROM
    caption.value = `(${left})`
    timer = setInterval(() => {
      left -= 1
      if (left < 0) {
        caption.value = ''
        stop()
        return
      }
      caption.value = `(${left})`
    }, COUNTDOWN_TICK_MS)
  }

  onScopeDispose(stop, true)
  return { caption, start, stop }
}

/** Step 2 as the page holds it. */
export interface MediaStep {
  form: MediaForm
  projects: Ref<SportProjectChoice[]>
  /** The two agreement texts (server HTML); empty when a read failed. */
  texts: Ref<[string, string]>
  /** Both agreement reads are over, answered or failed. */
  textsIn: Ref<boolean>
  /** Read and accepted: each stays set for the page's life once set. */
  endReached: Ref<boolean>
  accepted: Ref<boolean>
  sending: Ref<boolean>
  submit(): Promise<void>
}
