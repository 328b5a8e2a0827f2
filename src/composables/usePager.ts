import { computed, ref, shallowRef, type Ref } from 'vue'
import { isEnvelope, pageRows } from '@/common/read'
import type { ApiResponse } from '@/types/api'

export interface PagerOptions<T> {
  /** Takes the rows out of a successful answer; `pageRows(res.data)` by default (rows that are no records dropped). */
  rows?: (res: ApiResponse<any>) => T[]
  /** Rows shown below which the "all loaded" footer appears (10). */
  footerBelow?: number
  /** Whether a successful answer for `page` ends the paging; by default an answer without rows does. */
  endsAt?: (res: ApiResponse<any>, page: number, got: T[]) => boolean
  /** Whether an answer is taken at all; code 1 by default. A refused answer changes nothing. */
  accept?: (res: ApiResponse<any>) => boolean
  /** Whether a page's rows end the paging; no rows by default (a list may also end on a short page). */
  endsWith?: (got: T[]) => boolean
  /** Once the footer is up it stays up, over reloads and clears, for the life of the list. */
  footerSticks?: boolean
}

export interface Pager<T> {
  rows: Ref<T[]>
  /** The page last asked for (1-based); 0 before the first load. */
  page: Ref<number>
  loading: Ref<boolean>
  /** An answer came back without rows: no further page is asked for. */
  ended: Ref<boolean>
  /** The first page did not arrive: no answer, or a body that is no envelope (an error page). */
  failed: Ref<boolean>
  /** Whether the "已加载全部" footer shows: an answer brought no rows, or fewer rows than `footerBelow` are shown. */
  footer: Ref<boolean>
  /** Loads page 1; its rows replace the shown ones. */
  reload(): Promise<void>
  /** Loads the next page and appends it; does nothing while loading or once the paging ended. */
  loadMore(): Promise<void>
  /** Forgets every row (a new search), without loading. */
  clear(): void
}

/**
 * The paged lists: pages count from 1, page 1 replaces the rows, later pages append, and an answer
 * without rows (or the `endsWith` rule) ends the paging. An answer that is not code 1 (or not
 * `accept`ed) changes nothing. A reload or a clear while an older page is on its way wins: the late
 * answer is dropped. A next page asked for while one is on its way is dropped.
 */
export function usePager<T>(loadPage: (page: number) => Promise<ApiResponse<any>>, options: PagerOptions<T> = {}): Pager<T> {
  const pick = options.rows ?? ((res: ApiResponse<any>) => pageRows<T>(res?.data))
  const footerBelow = options.footerBelow ?? 10
  const accept = options.accept ?? ((res: ApiResponse<any>) => Number(res?.code) === 1)
  const endsWith = options.endsWith ?? ((got: T[]) => got.length === 0)
  const raised = ref(false)
  const rows = shallowRef<T[]>([])
  const page = ref(0)
  const loading = ref(false)
  const ended = ref(false)
  const loadedOnce = ref(false)
  const failed = ref(false)
  let generation = 0

  async function load(target: number): Promise<void> {
    const mine = ++generation
    loading.value = true
    try {
      const res = await loadPage(target)
      if (mine !== generation) return
      if (!accept(res)) {
        if (target === 1 && !isEnvelope(res)) failed.value = true
        return
      }
      failed.value = false
      const got = pick(res)
      page.value = target
      loadedOnce.value = true
      // A later page is one new array in which the rows shown stay the same objects: the
      // windowed list draws only the new ones. An empty page leaves the rows as they are.
      if (target === 1) rows.value = got
      else if (got.length > 0) rows.value = rows.value.concat(got)
      ended.value = options.endsAt ? options.endsAt(res, target, got) : endsWith(got)
      if (ended.value || rows.value.length < footerBelow) raised.value = true
    } catch (error) {
      // No answer: the list stays as it was; the request layer has said what it could.
      if (mine !== generation) return
      if (target === 1) failed.value = true
      console.warn('list page failed', error)
    } finally {
      if (mine === generation) loading.value = false
    }
  }

  return {
    rows,
    page,
    loading,
    ended,
    failed,
    footer: computed(() =>
      options.footerSticks ? raised.value : loadedOnce.value && (ended.value || rows.value.length < footerBelow),
    ),
    reload: () => {
      ended.value = false
      return load(1)
    },
    loadMore: () => (loading.value || ended.value ? Promise.resolve() : load(page.value + 1)),
    clear() {
      generation++
      rows.value = []
      page.value = 0
      ended.value = false
      loadedOnce.value = false
      loading.value = false
      failed.value = false
    },
  }
}
