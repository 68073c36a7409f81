/*
 * Reads one QR code, in a browser or on a device, and answers with its text or null on cancel.
 * Both ports prefer a camera and fall back to a dialog where the code is typed. The browser path
 * needs a detector first, then a camera stream, then mounts a small Vue app over the page.
 * Whatever is open in the page registers its closer in one module variable, which both ports'
 * cancel calls, so the closer must be cleared once its view is gone.
 */
import { createApp, h, ref } from 'vue'
import { BarcodeFormat, BarcodeScanner } from '@capacitor-mlkit/barcode-scanning'
import { Field, closeDialog, showConfirmDialog } from 'vant'
import 'vant/es/dialog/style'
import 'vant/es/field/style'
import ScanCamera from './ScanCamera.vue'
import { platformName } from './device'
import type { ScannerPort } from './types'

/** Closes what the running scan shows, as its cancel. */
let closeShown: (() => void) | null = null

/**
 * Does nothing when no dialog or camera view is registered, for example while the native scanner
 * runs.
 */
function cancelScan(): void {
  closeShown?.()
}

/** Where no camera scan is possible: the code is typed in. */
async function typeCode(): Promise<string | null> {
  const code = ref('')
  const cancelled = new Promise<false>((resolve) => {
    closeShown = () => {
      closeDialog()
      resolve(false)
    }
  })
  const answer = showConfirmDialog({
    title: '输入二维码内容',
    message: () =>
      h(Field, {
        modelValue: code.value,
        'onUpdate:modelValue': (v: string) => (code.value = v),
        placeholder: '请输入二维码内容',
        border: true,
        clearable: true,
      }),
    confirmButtonText: '确定',
    confirmButtonColor: '#0081ff',
    cancelButtonText: '取消',
  }).then(
    () => true,
    () => false,
  )
  // The race ends the wait when cancelScan closes the dialog, without relying on a button press to
  // settle the dialog's own promise.
  const confirmed = await Promise.race([answer, cancelled])
  closeShown = null
  // Typed " A1 " gives "A1"; blank text gives null, the same answer as a cancel.
  return confirmed ? code.value.trim() || null : null
}

interface DetectorLike {
  detect(source: HTMLVideoElement): Promise<{ rawValue: string }[]>
}
type DetectorClass = { new (options: { formats: string[] }): DetectorLike; getSupportedFormats(): Promise<string[]> }

async function qrDetector(): Promise<DetectorLike | null> {
  const Detector = (globalThis as { BarcodeDetector?: DetectorClass }).BarcodeDetector
  // Checked before the camera is requested, so nobody is asked for camera permission when no code
  // could be decoded.
  if (!Detector || !navigator.mediaDevices?.getUserMedia) return null
  try {
    if (!(await Detector.getSupportedFormats()).includes('qr_code')) return null
    return new Detector({ formats: ['qr_code'] })
  } catch {
    return null
  }
}

/**
 * A unique symbol, so no scanned text can be mistaken for the wish to type the code.
 */
const MANUAL = Symbol('manual')

function cameraScan(detector: DetectorLike, stream: MediaStream): Promise<string | null | typeof MANUAL> {
  return new Promise((resolve) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const app = createApp({
      render: () =>
        h(ScanCamera, {
          stream,
          detect: async (video: HTMLVideoElement) => (await detector.detect(video))[0]?.rawValue ?? null,
          onResult: (text: string | null) => close(text),
          onManual: () => close(MANUAL),
        }),
    })
    // The one way out for a result, a switch to typing and a cancel: it removes the view and its
    // host before the promise resolves.
    const close = (value: string | null | typeof MANUAL) => {
      closeShown = null
      app.unmount()
      host.remove()
      resolve(value)
    }
    closeShown = () => close(null)
    app.mount(host)
  })
}

export const browserScanner: ScannerPort = {
  async scan() {
    const detector = await qrDetector()
    if (detector) {
      const stream = await navigator.mediaDevices
        .getUserMedia({ video: { facingMode: 'environment' }, audio: false })
        .catch(() => null)
      if (stream) {
        const result = await cameraScan(detector, stream)
        // Null is a cancel and ends the scan here; only MANUAL goes on to the dialog.
        if (result !== MANUAL) return result
      }
    }
    return typeCode()
  },
  cancel: cancelScan,
}

let moduleRequested = false

/**
 * Android scans with the Google code scanner, which Play services fetch on
 * first use; until it is there (or on a phone without Play services) and
 * whenever the scan cannot run, the code is typed in.
 */
async function scannerReady(): Promise<boolean> {
  if (platformName() !== 'android') return true
  const { available } = await BarcodeScanner.isGoogleBarcodeScannerModuleAvailable().catch(() => ({ available: false }))
  if (!available && !moduleRequested) {
    moduleRequested = true
    // Not awaited: this scan falls back to typing, and a later one finds the module if it has
    // arrived.
    void BarcodeScanner.installGoogleBarcodeScannerModule().catch(() => undefined)
  }
  return available
}

export const capacitorScanner: ScannerPort = {
  async scan() {
    if (!(await scannerReady())) return typeCode()
    try {
      const { barcodes } = await BarcodeScanner.scan({ formats: [BarcodeFormat.QrCode] })
      return barcodes[0]?.rawValue ?? null
    } catch (error) {
      const message = error instanceof Error ? error.message : String(error)
      // A cancel is recognised only by the error's text; any other failure opens the dialog.
      if (/cancel/i.test(message)) return null
      return typeCode()
    }
  },
  // The native scanner's own screen takes the back key itself.
  cancel: cancelScan,
}
