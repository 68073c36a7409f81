/*
 * Lets the user pick one photo and hands back its file, a name and a preview address, or null when
 * nothing was picked. The browser port uses a hidden file input and compresses on a canvas; the
 * device port leaves choosing and shrinking to the Camera plugin and then fetches the result as a
 * blob.
 */
import { Camera, CameraResultType, CameraSource } from '@capacitor/camera'
import type { PhotosPort, PickedPhoto } from './types'

/** Longest side of a compressed photo, in px. */
const MAX_SIDE = 1280
const JPEG_QUALITY = 0.8

function chooseFile(capture: boolean): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    if (capture) input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    let done = false
    // Whichever event comes first settles the promise and removes the input; later ones are
    // ignored.
    const finish = (file: File | null) => {
      if (done) return
      done = true
      input.remove()
      resolve(file)
    }
    input.addEventListener('change', () => finish(input.files?.[0] ?? null))
    input.addEventListener('cancel', () => finish(null))
    document.body.appendChild(input)
    input.click()
  })
}

function loadImage(url: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image()
    img.onload = () => resolve(img)
    img.onerror = () => reject(new Error('not an image'))
    img.src = url
  })
}

/** Re-encodes as JPEG of at most MAX_SIDE px; keeps the original when that does not help. */
export async function compressImage(file: Blob): Promise<Blob> {
  const url = URL.createObjectURL(file)
  try {
    const img = await loadImage(url)
    // A 4000 × 3000 photo gets scale 0.32 and becomes 1280 × 960, while 800 × 600 stays at 1
    // because photos are never enlarged. The last 1 avoids dividing by zero for an image that
    // reports no size.
    const scale = Math.min(1, MAX_SIDE / Math.max(img.naturalWidth, img.naturalHeight, 1))
    const canvas = document.createElement('canvas')
    canvas.width = Math.max(1, Math.round(img.naturalWidth * scale))
    canvas.height = Math.max(1, Math.round(img.naturalHeight * scale))
    const ctx = canvas.getContext('2d')
    if (!ctx) return file
    ctx.drawImage(img, 0, 0, canvas.width, canvas.height)
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', JPEG_QUALITY))
    // `toBlob` may give null, and re-encoding a small file can make it larger; the original is
    // kept in both cases.
    return blob && blob.size < file.size ? blob : file
  } catch {
    return file
  } finally {
    URL.revokeObjectURL(url)
  }
}

/**
 * Swaps only the last extension: 'a.b.png' becomes 'a.b.jpg', and '.png', with nothing left,
 * becomes 'photo.jpg'.
 */
export function jpegName(name: string): string {
  return `${name.replace(/\.[^./]*$/, '') || 'photo'}.jpg`
}

export const browserPhotos: PhotosPort = {
  async pick(options = {}): Promise<PickedPhoto | null> {
    const picked = await chooseFile(options.source === 'camera')
    if (!picked) return null
    const file = options.compressed ? await compressImage(picked) : picked
    // Compression may return the original, which then keeps its own name, so the extension matches
    // the content.
    const name = file === picked ? picked.name || 'photo.jpg' : jpegName(picked.name)
    return { file, name, previewUrl: URL.createObjectURL(file) }
  },
}

const SOURCES = { camera: CameraSource.Camera, album: CameraSource.Photos, both: CameraSource.Prompt }

/** The camera plugin reports a cancel as an error. */
export function isCancel(error: unknown): boolean {
  const message = error instanceof Error ? error.message : String(error)
  return /cancel|no image picked/i.test(message)
}

export const capacitorPhotos: PhotosPort = {
  async pick(options = {}): Promise<PickedPhoto | null> {
    let photo
    try {
      photo = await Camera.getPhoto({
        resultType: CameraResultType.Uri,
        source: SOURCES[options.source ?? 'both'],
        // The plugin keeps the aspect ratio inside the width × height box.
        ...(options.compressed ? { quality: 80, width: MAX_SIDE, height: MAX_SIDE } : { quality: 100 }),
        correctOrientation: true,
        saveToGallery: false,
        promptLabelHeader: '选择图片',
        promptLabelPhoto: '从相册选择',
        promptLabelPicture: '拍照',
        promptLabelCancel: '取消',
      })
    } catch (error) {
      if (isCancel(error)) return null
      throw error
    }
    if (!photo.webPath) return null
    const file = await (await fetch(photo.webPath)).blob()
    return { file, name: `photo-${Date.now()}.${photo.format || 'jpg'}`, previewUrl: photo.webPath }
  },
}
