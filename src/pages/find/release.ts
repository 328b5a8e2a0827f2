// The post form's rules: pictures or one video uploaded as they are chosen, the place, the
// publication, and the draft kept in storage "discover". Driven through its deps so it runs
// without rendering.
import { reactive } from 'vue'
import { list, ok, record, text } from '@/common/read'
import { storedEntry, uploadPicked, type UploadEntry, type UploadedFile } from '@/common/uploads'
import type { ChosenFile, PickedLocation, Position } from '@/platform/device'
import type { ApiResponse } from '@/types/api'

export const DRAFT_KEY = 'discover'
export const MAX_PICTURES = 9
export const NO_POSITION = '未获取定位，不能提交'
export const NOTHING_UPLOADED = '请先上传图片'
export const PUBLISHED = '已发布！'
export const DISCOVER_TAB = '/pages/index/discover'
export const MERCHANTS_PAGE = '/pages/index/merchantsGo'
export const AWAY_AFTER_MS = 1500

/** An entry of the form: the uploader's, plus the absolute address the tile shows. */
export interface MediaEntry extends UploadEntry {
  /**
   * Unset until the upload has answered; the onDone callback in upload fills it in.
   */
  fullurl?: string
}

/** The seven fields a kept draft holds. */
export interface ReleaseDraft {
  content: string
  video1: MediaEntry[]
  pic1: MediaEntry[]
  /**
   * The empty string stands for no position, and publish refuses to send it.
   */
  lng: number | string
  lat: number | string
  mark_address: string
  city: string
}

type Answer = Promise<ApiResponse<unknown>>

export interface ReleaseDeps {
  trendFabu(body: Record<string, unknown>): Answer
  upload(path: string): Promise<string>
  toast(text: string): void
  /** Shown while publishing waits for running uploads. */
  loading(on: boolean): void
  switchTab(url: string): void
}

/**
 * The one test of a finished entry, shared by the request body, the kept draft and the check
 * before publishing.
 */
const isUploaded = (e: MediaEntry): boolean => e.status === 'success' && Boolean(e.url)
const coordinate = (value: unknown): number | string => (typeof value === 'number' && Number.isFinite(value) ? value : text(value))

/** A stored entry that finished uploading, or null (an entry kept mid-upload never finishes). */
function keptEntry(value: unknown): MediaEntry | null {
  const e = record(value)
  const url = text(e.url)
  if (e.status !== 'success' || !url) return null
  // The entry is built anew from url and type, so other stored fields do not come along, apart
  // from fullurl below.
  const entry: MediaEntry = storedEntry(url, text(record(e.file).type) || 'image')
  entry.fullurl = text(e.fullurl) || undefined
  return entry
}

/** The draft in a stored value, or null when it is not the form's own object. */
export function draftOf(value: Record<string, unknown>): ReleaseDraft | null {
  // One known key is enough, so an object with some fields absent still reads, the absent ones as
  // empty.
  if (!['content', 'video1', 'pic1', 'lng', 'lat', 'mark_address', 'city'].some((k) => k in value)) return null
  // Unfinished entries go before the callers cut the list, so they take up no place: ten stored
  // pictures, one of them unfinished, still give nine.
  const entries = (v: unknown) => list(v).map(keptEntry).filter((e): e is MediaEntry => e !== null)
  return {
    content: text(value.content),
    video1: entries(value.video1).slice(0, 1),
    pic1: entries(value.pic1).slice(0, MAX_PICTURES),
    lng: coordinate(value.lng),
    lat: coordinate(value.lat),
    mark_address: text(value.mark_address),
    city: text(value.city),
  }
}

export function createRelease(deps: ReleaseDeps) {
  // restore copies a draft in by field name, so the seven draft fields must keep the names used in
  // ReleaseDraft.
  const state = reactive({
    merchantsOnly: false,
    content: '',
    pic1: [] as MediaEntry[],
    video1: [] as MediaEntry[],
    lng: '' as number | string,
    lat: '' as number | string,
    mark_address: '',
    city: '',
    upshow: false,
    oncaogao: true,
    publishing: false,
  })
  // Upload jobs that have not settled yet; publish waits for those present when it starts.
  const running = new Set<Promise<void>>()

  function setPosition(p: Position): void {
    state.lng = p.longitude
    state.lat = p.latitude
  }

  function restore(draft: ReleaseDraft | null): void {
    if (!draft) return
    Object.assign(state, draft)
  }

  function upload(into: 'pic1' | 'video1', files: ChosenFile[]): Promise<void> {
    state.upshow = false
    const done = (entry: UploadEntry, file: UploadedFile) => {
      ;(entry as MediaEntry).fullurl = file.fullurl
    }
    const job = uploadPicked(state[into], files, deps.upload, deps.toast, { field: 'url', onDone: done })
    running.add(job)
    // The set holds job itself, not the promise returned here, so delete finds it again. finally
    // also clears a job that failed.
    return job.finally(() => running.delete(job))
  }

  /** Pictures up to nine in all; a video only into an empty form. */
  function addPictures(files: ChosenFile[]): Promise<void> {
    if (state.video1.length > 0) return Promise.resolve()
    // With seven pictures present and four chosen, two go up. Math.max matters because slice would
    // count a negative end from the back of the list.
    return upload('pic1', files.slice(0, Math.max(0, MAX_PICTURES - state.pic1.length)))
  }

  function addVideo(file: ChosenFile): Promise<void> {
    if (state.video1.length > 0 || state.pic1.length > 0) return Promise.resolve()
    return upload('video1', [file])
  }

  function removePicture(key: number): void {
    // Looked up by key, since positions shift when another entry is deleted or dropped after a
    // failed upload.
    const at = state.pic1.findIndex((e) => e.key === key)
    if (at >= 0) state.pic1.splice(at, 1)
  }

  function removeVideo(): void {
    state.video1.splice(0)
  }

  function mark(place: PickedLocation): void {
    state.mark_address = place.name
    setPosition(place)
  }

  const uploaded = () => [...state.pic1, ...state.video1].some(isUploaded)

  // Unfinished entries are skipped, and join gives an empty string when none is left. city is kept
  // in drafts but not sent.
  function body(): Record<string, unknown> {
    return {
      content: state.content,
      img_url: state.pic1.filter(isUploaded).map((e) => e.url).join(','),
      video_url: state.video1.filter(isUploaded).map((e) => e.url).join(','),
      lng: state.lng,
      lat: state.lat,
      mark_address: state.mark_address,
    }
  }

  async function publish(): Promise<void> {
    // Tested and set before the first await, so a second tap in the same tick is already ignored.
    if (state.publishing) return
    if (text(state.lat) === '' || text(state.lng) === '') {
      deps.toast(NO_POSITION)
      return
    }
    state.publishing = true
    try {
      if (running.size > 0) {
        deps.loading(true)
        try {
          // allSettled rather than all: one failed upload must not keep the finished ones from
          // being sent.
          await Promise.allSettled([...running])
        } finally {
          deps.loading(false)
        }
      }
      // Asked only after the wait, because an upload may have finished or dropped its entry in the
      // meantime.
      if (!uploaded()) {
        deps.toast(NOTHING_UPLOADED)
        return
      }
      const res = await deps.trendFabu(body())
      if (ok(res)) {
        deps.toast(PUBLISHED)
        // Ends the draft offer and also makes the finally block leave publishing set, so taps
        // during the 1500 ms before the switch send nothing twice.
        state.oncaogao = false
        setTimeout(() => deps.switchTab(DISCOVER_TAB), AWAY_AFTER_MS)
      }
    } catch (err) {
      console.warn('publishing failed', record(err).msg ?? err)
    } finally {
      // After a refusal, an error or a form without uploads the user can try again.
      if (state.oncaogao) state.publishing = false
    }
  }

  // Position and place name do not count: a form that has only received a fix is still empty.
  const isEmpty = () => state.content === '' && state.pic1.length === 0 && state.video1.length === 0

  /** What leaving keeps: the seven fields, entries still uploading left out. */
  function draft(): ReleaseDraft {
    // Each entry is copied, so a later change to a field in the form does not reach the draft
    // already taken.
    const done = (entries: MediaEntry[]) => entries.filter(isUploaded).map((e) => ({ ...e }))
    return { content: state.content, video1: done(state.video1), pic1: done(state.pic1), lng: state.lng, lat: state.lat, mark_address: state.mark_address, city: state.city }
  }

  const offersKeep = () => state.oncaogao && !isEmpty()

  return { state, setPosition, restore, addPictures, addVideo, removePicture, removeVideo, mark, body, publish, draft, offersKeep, uploaded }
}

export type Release = ReturnType<typeof createRelease>

