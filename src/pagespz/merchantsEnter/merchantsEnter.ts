// The merchant application: its form, the eleven checks in their order, and the request body.
import type { PickedLocation } from '@/platform/device'
import { record, text } from '@/common/read'
import type { UploadEntry } from '@/common/uploads'

export const AUDIT_PAGE = '/pagespz/auditStatus/auditStatus'
export const RELAUNCH_DELAY_MS = 500
export const PHONE_WARNING_DELAY_MS = 2000
export const PHONE_WARNING = '*请输入的电话号码跟法人联系电话号码保持一致'

export interface ApplicationForm {
  qiuting_logo: string
  show_address: string
  qiuting_name: string
  qiuting_address: string
  qiuting_lng: number | string
  qiuting_lat: number | string
  yyzz_img: string
  law_name: string
  law_idcard: string
  law_phone: string
  company_name: string
  lxr_name: string
  lxr_phone: string
}

export function emptyApplication(): ApplicationForm {
  return {
    qiuting_logo: '',
    show_address: '',
    qiuting_name: '',
    qiuting_address: '',
    qiuting_lng: '',
    qiuting_lat: '',
    yyzz_img: '',
    law_name: '',
    law_idcard: '',
    law_phone: '',
    company_name: '',
    lxr_name: '',
    lxr_phone: '',
  }
}

export function withPlace(form: ApplicationForm, place: PickedLocation): void {
  form.show_address = `${place.name}-${place.address}`
  form.qiuting_address = place.address
  form.qiuting_name = place.name
  form.qiuting_lng = place.longitude
  form.qiuting_lat = place.latitude
}

/** The first entry's uploaded address, '' while none has one. */
export function uploadedOf(entries: readonly UploadEntry[]): string {
  return entries.find((e) => e.url)?.url ?? ''
}

/** The legal person's phone is compared with the signer's own mobile; an empty one passes. */
export function phoneMismatch(lawPhone: string, userMobile: string): boolean {
  return lawPhone !== '' && lawPhone !== userMobile
}

/** What the warning line shows once the 2000 ms after the last change are up. */
export function phoneWarningShown(lawPhone: string, userMobile: string): boolean {
  return lawPhone !== userMobile
}

/** The first failing check's toast, or null when the application may go. */
export function applicationRefusal(
  form: ApplicationForm,
  front: readonly UploadEntry[],
  back: readonly UploadEntry[],
  userMobile: string,
): string | null {
  if (!form.qiuting_logo) return '请上传门店招牌'
  if (!form.qiuting_address) return '请输入球厅地址'
  if (!form.yyzz_img) return '请上传营业执照'
  if (!form.law_name) return '请上传身份证获取法人姓名'
  if (!form.law_idcard) return '请上传身份证获取法人证件号'
  if (!uploadedOf(front)) return '请上传身份证人像面'
  if (!uploadedOf(back)) return '请上传身份证国徽面'
  if (phoneMismatch(form.law_phone, userMobile)) return '请输入的电话号码跟法人联系电话保持一致'
  if (!form.company_name) return '请输入商户名称与门头名称保持一致'
  if (!form.lxr_name) return '请输入球厅联系人姓名'
  if (!form.lxr_phone) return '请输入球厅联系人电话'
  return null
}

/** The `applyRuzhu` body, fields in the server's order. */
export function applicationBody(form: ApplicationForm, front: readonly UploadEntry[], back: readonly UploadEntry[]) {
  return {
    qiuting_lng: form.qiuting_lng,
    qiuting_lat: form.qiuting_lat,
    qiuting_name: form.qiuting_name,
    lxr_name: form.lxr_name,
    sfz_face_img: uploadedOf(front),
    sfz_guohui_img: uploadedOf(back),
    qiuting_logo: form.qiuting_logo,
    yyzz_img: form.yyzz_img,
    law_name: form.law_name,
    law_idcard: form.law_idcard,
    law_phone: form.law_phone,
    qiuting_address: form.qiuting_address,
    company_name: form.company_name,
    lxr_phone: form.lxr_phone,
  }
}

/** The signer's mobile from the stored user record; '' for none. */
export function storedMobile(userInfo: unknown): string {
  return text(record(userInfo).mobile)
}

/** A fixed picture of the deployment. */
export function fixedPicture(host: string, name: string): string {
  return `${host}/uploads/static/${name}`
}
