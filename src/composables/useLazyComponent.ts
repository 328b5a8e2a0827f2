import { nextTick, shallowRef, type Component, type ShallowRef } from 'vue'

// A component a page draws only once it is asked for (a picker, a share overlay): its code is
// fetched on the first ask, not with the page. `ready()` resolves once it is loaded and drawn,
// false when its code could not be fetched (asked again, it tries again).
export interface LazyComponent {
  /** The component once loaded; draw it with `<component :is>` behind a `v-if`. */
  component: ShallowRef<Component | null>
  ready(): Promise<boolean>
}

export function useLazyComponent(load: () => Promise<{ default: Component }>, what: string): LazyComponent {
  const component = shallowRef<Component | null>(null)
  let loading: Promise<void> | undefined
  return {
    component,
    async ready() {
      loading ??= load().then((m) => {
        component.value = m.default
      })
      try {
        await loading
      } catch (err) {
        loading = undefined
        console.warn(`${what} failed to load`, err)
        return false
      }
      await nextTick()
      return true
    },
  }
}
