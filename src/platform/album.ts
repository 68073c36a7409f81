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
