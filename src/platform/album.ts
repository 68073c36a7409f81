import { Media } from '@capacitor-community/media'
import { CapacitorHttp } from '@capacitor/core'
import { APP_NAME, NETWORK_TIMEOUT } from '@/config'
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

// The browser has no photo album: the picture is downloaded instead, as a
// file named after its address.
const names = new Map<string, string>()

export const browserAlbum: AlbumPort = {
  async download(url) {
    if (!isPictureAddress(url)) throw new Error('not a picture address')
    try {
      const res = await fetch(url)
      if (res.ok) {
        const local = URL.createObjectURL(await res.blob())
        names.set(local, fileNameOf(url))
        return local
      }
    } catch {
      // Another origin without CORS: the browser fetches it itself on save.
    }
    return url
  },
  async save(picture) {
    if (!isPictureAddress(picture)) throw new Error('not a picture address')
    const local = picture.startsWith('blob:')
    const a = document.createElement('a')
    a.href = picture
    a.download = names.get(picture) ?? fileNameOf(picture)
    a.rel = 'noopener'
    if (!local) a.target = '_blank'
    document.body.appendChild(a)
    a.click()
    a.remove()
    if (local) {
      names.delete(picture)
      setTimeout(() => URL.revokeObjectURL(picture), 30_000)
    }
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
  // Native HTTP, as the backend need not allow the app's origin; the picture comes as base64.
  async download(url) {
    if (!isPictureAddress(url)) throw new Error('not a picture address')
    if (!/^https?:/i.test(url)) return url
    const res = await CapacitorHttp.get({ url, responseType: 'blob', connectTimeout: NETWORK_TIMEOUT, readTimeout: NETWORK_TIMEOUT })
    if (res.status < 200 || res.status > 299 || typeof res.data !== 'string') throw new Error(`download failed: ${res.status}`)
    const type = Object.entries(res.headers ?? {}).find(([k]) => k.toLowerCase() === 'content-type')?.[1] ?? 'image/png'
    return `data:${type.split(';')[0]!.trim()};base64,${res.data.replace(/\s/g, '')}`
  },
  async save(picture) {
    // Only a picture: a reply that was an error page goes no further.
    if (!isPictureAddress(picture)) throw new Error('not a picture address')
    const path = picture.startsWith('blob:') ? await blobToDataUrl(await (await fetch(picture)).blob()) : picture
    if (platformName() === 'android') {
      await Media.savePhoto({ path, albumIdentifier: await androidAlbum(), fileName: `varnoq-${Date.now()}` })
    } else {
      // iOS: the camera roll, with add-only access.
      await Media.savePhoto({ path })
    }
  },
}
