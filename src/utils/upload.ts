// Photo uploads go straight to the backend's upload endpoints, beside the
// request wrapper: no loading mask, no envelope handling, and a 401 here does
// not end the sign-in (the photo is simply not taken).
import { BASE_URL, NETWORK_TIMEOUT } from '@/config'
import { getStorageText } from '@/app/storage'
import { showToast } from '@/app/ui'
import { platform } from '@/platform'
import type { HttpResponse, PickedPhoto } from '@/platform/types'
import { replyCode } from './utils'

/** The body of an upload reply. */
export interface UploadReply {
  code?: number | string
  msg?: string
  data?: { src?: string } | null
}

export interface UploadOptions {
  /** 0..1 while the file goes out. */
  onProgress?: (fraction: number) => void
}

export const UPLOAD_PATH = '/api/registerUser/upload?token='
export const AVATAR_UPLOAD_PATH = '/sys/oss/upload?token='
export const AVATAR_PICK_FAILED_TEXT = '抱歉，上传出错了'

/** The upload address; the token is encoded so it cannot change the query. */
function uploadUrl(path: string): string {
  return BASE_URL + path + encodeURIComponent(getStorageText('token'))
}

/** A reply body that is not a JSON object gives null. */
export function parseUploadReply(text: string): UploadReply | null {
  try {
    const body: unknown = JSON.parse(text)
    return body && typeof body === 'object' && !Array.isArray(body) ? (body as UploadReply) : null
  } catch {
    return null
  }
}

/** The stored photo's address of a code 0 reply; null for anything else. */
function storedSrc(reply: UploadReply | null): string | null {
  if (!reply || replyCode(reply.code) !== 0) return null
  const src = reply.data?.src
  return typeof src === 'string' && src !== '' ? src : null
}

async function send(
  path: string,
  photo: PickedPhoto | Blob,
  extra: { fields?: Record<string, string>; headers?: Record<string, string> } & UploadOptions = {},
): Promise<UploadReply | null> {
  const file = photo instanceof Blob ? photo : photo.file
  const fileName = photo instanceof Blob ? 'photo.jpg' : photo.name || 'photo.jpg'
  let res: HttpResponse
  try {
    res = await platform.upload.send({
      url: uploadUrl(path),
      file,
      fileName,
      field: 'file',
      fields: extra.fields,
      headers: extra.headers,
      timeout: NETWORK_TIMEOUT,
      onProgress: extra.onProgress,
    })
  } catch {
    // No reply: the photo is not taken, and nothing is shown.
    return null
  }
  return parseUploadReply(res.text)
}

/**
 * Uploads one order or certification photo. Resolves the stored photo's
 * address, or null when it was not stored (any other code, a body that is
 * not JSON, no reply); nothing is shown either way.
 */
export async function uploadPhoto(photo: PickedPhoto | Blob, options: UploadOptions = {}): Promise<string | null> {
  return storedSrc(await send(UPLOAD_PATH, photo, options))
}

/**
 * The member's avatar: picks one picture from the album and uploads it.
 * Resolves the new avatar address, or null after telling the user why not.
 */
export async function uploadAvatar(options: UploadOptions = {}): Promise<string | null> {
  let photo: PickedPhoto | null
  try {
    photo = await platform.photos.pick({ source: 'album' })
  } catch {
    photo = null
  }
  if (!photo) {
    showToast(AVATAR_PICK_FAILED_TEXT, { icon: 'none' })
    return null
  }
  const reply = await send(AVATAR_UPLOAD_PATH, photo, {
    ...options,
    fields: { category: '3' },
    // No part of the app writes `accessToken`: it goes out empty.
    headers: { accessToken: getStorageText('accessToken'), platform: '2', type: '1' },
  })
  const src = storedSrc(reply)
  if (reply && replyCode(reply.code) !== 0) showToast(reply.msg, { icon: 'none' })
  return src
}
