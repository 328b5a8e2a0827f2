import { defineAsyncComponent } from 'vue'

// Made once for the app: the wrapper caches what it loaded, so later comments draw at once.
export const LazyPopover = defineAsyncComponent(() => import('./popover'))
