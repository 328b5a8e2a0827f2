// Both sides of an identity card, one photo each. The front photo is read by the server
// (`checkCert`) without waiting; an answer that arrives after its photo was deleted or replaced
// belongs to no photo on screen and is dropped.
import { ref, type Ref } from 'vue'
import { platform, type ChosenFile } from '@/platform/device'
import { showModal, showToast, type ModalOptions } from '@/platform/ui'
import { dataOf, ok, record, text } from '@/common/read'
import { masked, removeEntry, uploadPicked, type UploadEntry, type UploadField, type UploadedFile } from '@/common/uploads'

export interface CertReading {
  name: string
  idNumber: string
  /** As the server wrote it; '' when it sent none. */
  birthDate: string
  /** "男" for a man; '' when the server sent none. */
  sex: string
}

/** The holder's fields from a code-1 `checkCert` answer; null for any other answer. */
export function certReadingOf(res: unknown): CertReading | null {
  if (!ok(res)) return null
  const face = record(record(record(dataOf(res).cert_info).face).data)
  return { name: text(face.name), idNumber: text(face.idNumber), birthDate: text(face.birthDate), sex: text(face.sex) }
}

export const REFUSED_TEXT = '您上传的身份证照片有误，请重新上传'

export interface IdcardPairOptions {
  /** Sends one file; answers the upload's text. */
  upload: (path: string) => Promise<string>
  checkCert: (body: { cert_url: string }) => Promise<unknown>
  /** The address kept in each entry: the application keeps `fullurl`, the real-name page `url`. */
  field: UploadField
  /** The modal shown for a photo the server could not read. */
  refusedModal: ModalOptions
  /** A good reading of the current front photo. */
  onRead: (reading: CertReading) => void
}

export interface IdcardPair {
  front: Ref<UploadEntry[]>
  back: Ref<UploadEntry[]>
  pick(side: 'front' | 'back'): Promise<void>
  remove(side: 'front' | 'back', key: number): void
}

export function useIdcardPair(options: IdcardPairOptions): IdcardPair {
  const front = ref<UploadEntry[]>([])
  const back = ref<UploadEntry[]>([])
  const listOf = (side: 'front' | 'back') => (side === 'front' ? front : back)
  const isFront = (key: number) => front.value[0]?.key === key

  async function recognise(key: number, file: UploadedFile): Promise<void> {
    let res: unknown
    try {
      res = await options.checkCert({ cert_url: file.fullurl })
    } catch (error) {
      // No answer: the name and number stay as they were.
      console.warn('checkCert failed', record(error).msg ?? error)
      return
    }
    if (!isFront(key)) return
    const reading = certReadingOf(res)
    if (reading) {
      options.onRead(reading)
      return
    }
    await showModal(options.refusedModal)
    if (isFront(key)) removeEntry(front.value, key)
  }

  async function pick(side: 'front' | 'back'): Promise<void> {
    const list = listOf(side)
    if (list.value.length > 0) return
    let files: ChosenFile[]
    try {
      files = await platform.media.chooseImage({ count: 1 })
    } catch {
      return
    }
    if (list.value.length > 0 || !files[0]) return
    await uploadPicked(list.value, [files[0]], masked(options.upload), (title) => showToast({ title, icon: 'none' }), {
      field: options.field,
      onDone: (entry, file) => {
        if (side === 'front') void recognise(entry.key, file)
      },
    })
  }

  function remove(side: 'front' | 'back', key: number): void {
    removeEntry(listOf(side).value, key)
  }

  return { front, back, pick, remove }
}
