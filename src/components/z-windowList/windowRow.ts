import { defineComponent, h, onBeforeUnmount, onMounted, onUpdated, ref, type PropType, type VNodeChild } from 'vue'

// One drawn row. A component of its own so that the list drawing again (a page appended, the
// screen moved) patches only the rows whose row, place or position changed: the others keep
// their boxes without running the caller's slot again. The slot runs in the row's own render,
// so a field changed inside a row redraws that row alone.

export const WindowRow = defineComponent({
  name: 'ZWindowRow',
  props: {
    item: { type: null as unknown as PropType<unknown>, required: true },
    index: { type: Number, required: true },
    /** Offset from the list's top in px; null when the rows flow. */
    top: { type: null as unknown as PropType<number | null>, default: null },
    draw: { type: Function as PropType<(item: unknown, index: number) => VNodeChild>, required: true },
    observe: { type: Function as PropType<(el: Element, item: unknown) => void>, required: true },
    unobserve: { type: Function as PropType<(el: Element) => void>, required: true },
  },
  setup(props) {
    const box = ref<HTMLElement | null>(null)
    const report = () => box.value && props.observe(box.value, props.item)
    onMounted(report)
    onUpdated(report)
    onBeforeUnmount(() => box.value && props.unobserve(box.value))
    return () =>
      h(
        'div',
        {
          ref: box,
          class: props.top === null ? 'z-window-list__row' : 'z-window-list__row z-window-list__row--placed',
          style: props.top === null ? undefined : { transform: `translateY(${props.top}px)` },
        },
        [props.draw(props.item, props.index)],
      )
  },
})
