import { showConfirmDialog } from 'vant'

/** The demo providers' question as a Vant confirm dialog; a dismissed dialog is a "no". */
export async function askWithDialog(title: string, confirmText: string, cancelText: string, message?: string): Promise<boolean> {
  try {
    await showConfirmDialog({ title, message, confirmButtonText: confirmText, cancelButtonText: cancelText })
    return true
  } catch {
    return false
  }
}
