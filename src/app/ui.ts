// Toasts, the app-wide loading mask and dialogs, on Vant.
import {
  allowMultipleToast,
  closeDialog,
  closeToast,
  showConfirmDialog,
  showDialog,
  showImagePreview,
  showToast as vantToast,
  type ImagePreviewOptions,
  type ToastWrapperInstance,
} from 'vant'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import 'vant/es/image-preview/style'
import './ui.css'
import { reactive } from 'vue'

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

let maskOwner = 0
export const MASK_Z_INDEX = 1999

/**
 * The modal loading mask (drawn once by the shell's LoadingMask): blocks
 * touches on the page while it shows. It lies under every popup (they start at
 * 2000): a question shown while a request is on its way stays on top and takes
 * taps.
 */
export const loadingMask = reactive({ shown: false, text: '加载中' })

/**
 * Shows the mask and returns a handle: whoever showed the mask last owns it,
 * so a request's delayed hide does not take away a mask a page put up after
 * it ("下载中...").
 */
export function showLoading(text = '加载中'): number {
  maskOwner++
  loadingMask.text = text
  loadingMask.shown = true
  return maskOwner
}

/** Hides the mask; with a handle, only while that handle still owns it. */
export function hideLoading(handle?: number): void {
  if (handle !== undefined && handle !== maskOwner) return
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
  /** A warning: a mark before the title, and the confirm in the warning colour. */
  warning?: boolean
}

export const WARNING_COLOR = '#ed6a0c'

/** A dialog; resolves true on confirm, false on cancel. Either button closes it. */
export async function showModal(options: ModalOptions): Promise<boolean> {
  const base = {
    title: options.title,
    message: options.content,
    confirmButtonText: options.confirmText ?? '确定',
    confirmButtonColor: options.warning ? WARNING_COLOR : '#0081ff',
    messageAlign: 'left' as const,
    className: options.warning ? 'app-dialog--warning' : '',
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

let preview: { close: () => void } | null = null

/** Full-screen photos, from `startPosition`. */
export function previewImages(options: Pick<ImagePreviewOptions, 'images' | 'startPosition'>): void {
  preview = showImagePreview({ ...options, onClose: () => void (preview = null) })
}

const clearers = new Set<() => void>()

/** Something else drawn over the pages (the alarm banners) goes with clearScreen too. */
export function addScreenClearer(fn: () => void): () => void {
  clearers.add(fn)
  return () => void clearers.delete(fn)
}

/** Nothing stays over the pages: the mask, toasts, dialogs, the photo preview and the rest. */
export function clearScreen(): void {
  hideLoading()
  lastToast = null
  closeToast(true)
  closeDialog()
  preview?.close()
  preview = null
  for (const fn of clearers) fn()
}

export function resetUi(): void {
  clearScreen()
}
