import { ref } from 'vue'
import { confirmRecord, type PopConfirm } from './types'

/** The events both popups send, as `defineEmits` types them. */
export interface PopEmit {
  (e: 'cancel'): void
  (e: 'confirm', record: PopConfirm): void
}

/**
 * What the bottom sheet and the centred dialog share: open state set by the parent, typed texts
 * that outlive closing, and the button handlers. Confirm never closes: the parent does.
 */
export function usePop(fields: { inTextarea: boolean; inInput: boolean }, emit: PopEmit) {
  const isShow = ref(false)
  const areaText = ref('')
  const inputText = ref('')

  function cancelPopup(): void {
    isShow.value = false
  }

  function onCancel(): void {
    cancelPopup()
    emit('cancel')
  }

  function onConfirm(): void {
    emit('confirm', confirmRecord(fields, { areaText: areaText.value, inputText: inputText.value }))
  }

  return { isShow, areaText, inputText, cancelPopup, onCancel, onConfirm }
}
