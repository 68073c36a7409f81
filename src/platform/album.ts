import { Media } from '@capacitor-community/media'
import { APP_NAME } from '@/config'
import { platformName } from './device'
import type { AlbumPort } from './types'

/** Only pictures by address: never a script URL handed over by a reply. */
export function isPictureAddress(url: string): boolean {
  return /^(https?:|blob:|data:image\/)/i.test(url.trim())
}

export function fileNameOf(url: string, fallback = 'image.png'): string {
  if (!/^https?:/i.test(url)) return fallback
  const last = url.split(/[?#]/)[0]?.split('/').pop() ?? ''
  return last && /\.[a-z0-9]{2,5}$/i.test(last) ? decodeURIComponent(last) : fallback
}

// The browser has no photo album: the picture is downloaded instead.
export const browserAlbum: AlbumPort = {
  async save(url) {
    if (!isPictureAddress(url)) throw new Error('not a picture address')
    let href = url
    let local = false
    try {
      const res = await fetch(url)
      if (res.ok) {
        href = URL.createObjectURL(await res.blob())
        local = true
      }
    } catch {
      // Another origin without CORS: let the browser fetch it itself.
    }
    const a = document.createElement('a')
    a.href = href
    a.download = fileNameOf(url)
    a.rel = 'noopener'
    if (!local) a.target = '_blank'
    document.body.appendChild(a)
    a.click()
    a.remove()
    if (local) setTimeout(() => URL.revokeObjectURL(href), 30_000)
  },
}

function blobToDataUrl(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader()
    reader.onload = () => resolve(String(reader.result))
    reader.onerror = () => reject(reader.error ?? new Error('unreadable picture'))
    reader.readAsDataURL(blob)
  })
}

/** Android saves into an album of the app's own, made on first use. */
async function androidAlbum(): Promise<string> {
  const { path } = await Media.getAlbumsPath()
  const identifier = `${path}/${APP_NAME}`
  const has = async () => (await Media.getAlbums()).albums.some((a) => a.identifier === identifier)
  if (!(await has())) await Media.createAlbum({ name: APP_NAME })
  return identifier
}

export const capacitorAlbum: AlbumPort = {
  async save(url) {
    if (!isPictureAddress(url)) throw new Error('not a picture address')
    // The plugin downloads web addresses itself; an in-page picture goes as data.
    const path = url.startsWith('blob:') ? await blobToDataUrl(await (await fetch(url)).blob()) : url
    if (platformName() === 'android') {
      await Media.savePhoto({ path, albumIdentifier: await androidAlbum(), fileName: `varnoq-${Date.now()}` })
    } else {
      // iOS: the camera roll, with add-only access.
      await Media.savePhoto({ path })
    }
  },
}
