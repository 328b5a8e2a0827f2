import { h } from 'vue'
import { ActionSheet, Dialog, Toast } from 'vant'
import { settleModal, settleSheet, feedbackState, toastType } from './feedback'

// The drawn side of the feedback services, loaded on first use so the first screen does not
// carry the dialog, toast and sheet controls.
export const FeedbackHost = {
  name: 'FeedbackHost',
  setup() {
    return () => {
      const { slot } = feedbackState
      const modal = feedbackState.modals[0]
      const sheet = feedbackState.sheet
      const message = slot.kind === 'loading' ? (slot.loading?.title ?? '') : (slot.toast?.title ?? '')
      return [
        h(Toast, {
          show: slot.kind !== null,
          type: toastType(slot),
          message,
          // Timing is ours: Vant's own timer would outlive a replacement.
          duration: 0,
          forbidClick: slot.kind === 'loading' && (slot.loading?.mask ?? false),
          wordBreak: 'break-word',
        }),
        h(Dialog, {
          key: modal?.id ?? 0,
          show: modal !== undefined,
          title: modal?.options.title || undefined,
          // Plain text only: Vant renders it as a text node unless allowHtml is set.
          message: modal?.options.content ?? '',
          allowHtml: false,
          showCancelButton: modal?.options.showCancel ?? false,
          cancelButtonText: modal?.options.cancelText,
          confirmButtonText: modal?.options.confirmText,
          cancelButtonColor: modal?.options.cancelColor,
          confirmButtonColor: modal?.options.confirmColor,
          closeOnPopstate: false,
          closeOnClickOverlay: false,
          callback: (action?: string) => {
            if (modal) settleModal(modal.id, action === 'confirm')
          },
        }),
        h(ActionSheet, {
          key: sheet?.id ?? 0,
          show: sheet !== null,
          title: sheet?.options.title || undefined,
          actions: (sheet?.options.itemList ?? []).map((name) => ({ name, color: sheet?.options.itemColor })),
          cancelText: '取消',
          closeOnPopstate: false,
          onSelect: (_action: unknown, index: number) => {
            if (sheet) settleSheet(sheet.id, index)
          },
          'onUpdate:show': (show: boolean) => {
            if (!show && sheet) settleSheet(sheet.id, null)
          },
        }),
      ]
    }
  },
}
