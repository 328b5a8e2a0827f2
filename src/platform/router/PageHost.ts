import { defineComponent, h, provide, type PropType } from 'vue'
import { PAGE_CONTEXT } from './context'
import type { PageEntry } from './stack'

/** Renders one page's component and gives its composables their page. */
export const PageHost = defineComponent({
  name: 'PageHost',
  props: {
    entry: { type: Object as PropType<PageEntry>, required: true },
  },
  setup(props) {
    const entry = props.entry
    provide(PAGE_CONTEXT, entry)
    // A template ref to a component with defineExpose is its exposed proxy: refs unwrapped on
    // read, writes reaching the refs, as the page beneath expects when a page hands back a value.
    const setVm = (vm: unknown) => {
      if (vm) entry.vm = vm as Record<string, any>
    }
    return () => h(entry.component, { ref: setVm })
  },
})
