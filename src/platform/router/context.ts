import type { InjectionKey } from 'vue'
import type { PageEntry } from './stack'

/** Provided by each page's host, so composables in nested components find their page. */
export const PAGE_CONTEXT: InjectionKey<PageEntry> = Symbol('page')
