// Toasts, the app-wide loading mask and dialogs, on Vant.
import {
  allowMultipleToast,
  closeDialog,
  closeToast,
  showConfirmDialog,
  showDialog,
  showToast as vantToast,
  type ToastWrapperInstance,
} from 'vant'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import { reactive } from 'vue'
import { useGlobalZIndex } from 'vant/es/composables/use-global-z-index'

allowMultipleToast(true)

export type ToastIcon = 'none' | 'success' | 'error' | 'loading'

export interface ToastOptions {
  icon?: ToastIcon
  /** ms; the platform standard is 1500. */
  duration?: number
}

let lastToast: ToastWrapperInstance | null = null

/** A short message; an empty text shows nothing. */
export function showToast(text: string | null | undefined, options: ToastOptions = {}): void {
  if (!text) return
  const icon = options.icon ?? 'none'
  const type = icon === 'none' ? 'text' : icon === 'error' ? 'fail' : icon
  // One message at a time, like the platform toast; the loading mask is separate.
  lastToast?.close()
  lastToast = vantToast({
    message: text,
    type,
    duration: options.duration ?? 1500,
    className: 'app-toast',
    wordBreak: 'break-word',
  })
}

/**
 * The modal loading mask (drawn by the shell's LoadingMask): blocks touches on
 * the page while it shows. It stacks like a Vant popup opened at that moment,
 * so a toast or dialog opened later shows above it.
 */
export const loadingMask = reactive({ shown: false, text: '加载中', zIndex: 2000 })

export function showLoading(text = '加载中'): void {
  loadingMask.text = text
  if (loadingMask.shown) return
  loadingMask.zIndex = useGlobalZIndex()
  loadingMask.shown = true
}

export function hideLoading(): void {
  loadingMask.shown = false
}

export function isLoadingShown(): boolean {
  return loadingMask.shown
}

export interface ModalOptions {
  title?: string
  content: string
  cancelText?: string
  confirmText?: string
  /** false: a single confirm button. */
  showCancel?: boolean
}

/** A dialog; resolves true on confirm, false on cancel. Either button closes it. */
export async function showModal(options: ModalOptions): Promise<boolean> {
  const base = {
    title: options.title,
    message: options.content,
    confirmButtonText: options.confirmText ?? '确定',
    confirmButtonColor: '#0081ff',
    messageAlign: 'left' as const,
  }
  try {
    if (options.showCancel === false) {
      await showDialog(base)
    } else {
      await showConfirmDialog({ ...base, cancelButtonText: options.cancelText ?? '取消' })
    }
    return true
  } catch {
    return false
  }
}

export function resetUi(): void {
  hideLoading()
  lastToast = null
  closeToast(true)
  closeDialog()
}
