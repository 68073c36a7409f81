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
let toastCount = 0

/**
 * One box in the middle of the screen, as the platform's toast and loading box
 * are one; a toast and a mask's box never show at once. A toast replaces the
 * mask's box: while it shows, the mask draws none (its layer still holds the
 * touches), and a mask still up when the toast has gone shows its box again.
 * A page's own mask ("正在获取验证码", "下载中...") replaces a toast on screen;
 * the requests' "加载中" does not, it waits behind the toast. So a success toast
 * never sits on "加载中", and is not cut short by the next page's requests.
 */
const toastOnScreen = reactive({ id: 0 })

function closeShownToast(): void {
  lastToast?.close()
  lastToast = null
  toastOnScreen.id = 0
}

/** A short message; an empty text shows nothing. */
export function showToast(text: string | null | undefined, options: ToastOptions = {}): void {
  if (!text) return
  const icon = options.icon ?? 'none'
  const type = icon === 'none' ? 'text' : icon === 'error' ? 'fail' : icon
  // One message at a time, like the platform toast.
  lastToast?.close()
  const id = ++toastCount
  toastOnScreen.id = id
  lastToast = vantToast({
    message: text,
    type,
    duration: options.duration ?? 1500,
    className: 'app-toast',
    wordBreak: 'break-word',
    onClose: () => {
      if (toastOnScreen.id === id) toastOnScreen.id = 0
    },
  })
}

let maskOwner = 0
/** The handles of the requests' masks not hidden yet. */
const requestMasks = new Set<number>()
export const MASK_Z_INDEX = 1999

/**
 * The modal loading mask (drawn once by the shell's LoadingMask): blocks
 * touches on the page while it shows. It lies under every popup (they start at
 * 2000): a question shown while a request is on its way stays on top and takes
 * taps.
 */
export const loadingMask = reactive({ shown: false, text: '加载中' })

/** Whether the mask draws its box: not while a toast is on screen. */
export const maskBoxShown = (): boolean => loadingMask.shown && !toastOnScreen.id

/**
 * Shows the mask and returns a handle: whoever showed the mask last owns it,
 * so a request's delayed hide does not take away a mask a page put up after
 * it ("下载中..."). `request`: the requests' own mask. It leaves a toast on
 * screen and shows its box once the toast has gone, and it is one for all the
 * requests out: the hide of any of them closes it.
 */
export function showLoading(text = '加载中', { request = false } = {}): number {
  maskOwner++
  if (request) requestMasks.add(maskOwner)
  else closeShownToast()
  loadingMask.text = text
  loadingMask.shown = true
  return maskOwner
}

/** Hides the mask; with a handle, only while that handle still owns it, or a request's while a request's mask shows. */
export function hideLoading(handle?: number): void {
  if (handle !== undefined) {
    const ofRequest = requestMasks.delete(handle)
    if (handle !== maskOwner && !(ofRequest && requestMasks.has(maskOwner))) return
  }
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

// The dialog whose answer is awaited, to be given as a cancel when the back key closes it.
let openModal: ((confirmed: boolean) => void) | null = null

/** A dialog; resolves true on confirm, false on cancel (or the back key). Either button closes it. */
export function showModal(options: ModalOptions): Promise<boolean> {
  const base = {
    title: options.title,
    message: options.content,
    confirmButtonText: options.confirmText ?? '确定',
    confirmButtonColor: options.warning ? WARNING_COLOR : '#0081ff',
    messageAlign: 'left' as const,
    className: options.warning ? 'app-dialog--warning' : '',
  }
  const shown = options.showCancel === false ? showDialog(base) : showConfirmDialog({ ...base, cancelButtonText: options.cancelText ?? '取消' })
  return new Promise((resolve) => {
    const answer = (confirmed: boolean): void => {
      if (openModal === answer) openModal = null
      resolve(confirmed)
    }
    openModal = answer
    shown.then(
      () => answer(true),
      () => answer(false),
    )
  })
}

let preview: { close: () => void } | null = null

/** Full-screen photos, from `startPosition`. */
export function previewImages(options: Pick<ImagePreviewOptions, 'images' | 'startPosition'>): void {
  preview = showImagePreview({ ...options, onClose: () => void (preview = null) })
}

// The sheets up over the pages, newest last, each with its own way to close.
const openSheets: (() => void)[] = []

/** A sheet that the back key closes while it is up; the returned function takes it off. */
export function closeOnBack(close: () => void): () => void {
  openSheets.push(close)
  return () => {
    const i = openSheets.lastIndexOf(close)
    if (i >= 0) openSheets.splice(i, 1)
  }
}

/**
 * The back key's first job: it closes an open dialog (as its cancel), the
 * photo preview or the newest sheet, and leaves the page where it is. True
 * when it closed one.
 */
export function closeOverlay(): boolean {
  if (openModal) {
    const cancel = openModal
    closeDialog()
    cancel(false)
    return true
  }
  if (preview) {
    preview.close()
    preview = null
    return true
  }
  const sheet = openSheets.pop()
  sheet?.()
  return !!sheet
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
  toastOnScreen.id = 0
  closeToast(true)
  closeDialog()
  openModal = null
  openSheets.length = 0
  preview?.close()
  preview = null
  for (const fn of clearers) fn()
}

export function resetUi(): void {
  clearScreen()
}
