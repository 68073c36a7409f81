// Photo uploads go straight to the backend's upload endpoints, beside the
// request wrapper: no loading mask, no envelope handling, and a 401 here does
// not end the sign-in (the photo is simply not taken).
import { computed, reactive, ref } from 'vue'
import { BASE_URL, NETWORK_TIMEOUT } from '@/app/config'
import { getStorageText } from '@/app/storage'
import { showToast } from '@/app/ui'
import { platform } from '@/platform'
import type { HttpResponse, PhotosPort, PickedPhoto } from '@/platform/types'
import { sameCode } from './utils'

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

type PickOptions = Parameters<PhotosPort['pick']>[0]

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
  if (!reply || !sameCode(reply.code, 0)) return null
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
  if (reply && !sameCode(reply.code, 0)) showToast(reply.msg, { icon: 'none' })
  return src
}

export interface PhotoSlots {
  /** The stored photos' addresses, in the order they were stored. */
  readonly srcs: string[]
  /** The addresses joined by ",", as step requests carry them. */
  readonly joined: string
  /** Uploads in flight. */
  readonly uploading: number
  /** Progress of the uploads in flight, 0..1 (0 when none). */
  readonly fraction: number
  /** True while another photo may be added. */
  readonly canAdd: boolean
  /** Picks one picture and uploads it; resolves whether a photo was stored. */
  add(): Promise<boolean>
  remove(index: number): void
  /** Shows photos already stored, from a comma-joined text. */
  reset(joined?: string | null): void
}

/**
 * The photo places of a page: up to `max` photos, each picked and uploaded
 * at once. A failed pick or upload changes nothing and shows nothing.
 */
export function usePhotoSlots(max: number, pick: PickOptions = { source: 'both' }): PhotoSlots {
  const srcs = ref<string[]>([])
  const inFlight = reactive(new Map<number, number>())
  let nextId = 0

  const uploading = computed(() => inFlight.size)
  const fraction = computed(() => {
    if (!inFlight.size) return 0
    let sum = 0
    for (const f of inFlight.values()) sum += f
    return sum / inFlight.size
  })
  // A place is taken as soon as its upload starts.
  const canAdd = computed(() => srcs.value.length + inFlight.size < max)

  async function add(): Promise<boolean> {
    if (!canAdd.value) return false
    let photo: PickedPhoto | null
    try {
      photo = await platform.photos.pick(pick)
    } catch {
      return false
    }
    if (!photo || !canAdd.value) return false
    const id = nextId++
    inFlight.set(id, 0)
    try {
      const src = await uploadPhoto(photo, { onProgress: (f) => inFlight.has(id) && inFlight.set(id, f) })
      if (!src) return false
      srcs.value = [...srcs.value, src]
      return true
    } finally {
      inFlight.delete(id)
    }
  }

  function remove(index: number): void {
    srcs.value = srcs.value.filter((_, i) => i !== index)
  }

  function reset(joined?: string | null): void {
    srcs.value = (joined ?? '')
      .split(',')
      .map((s) => s.trim())
      .filter((s) => s !== '')
      .slice(0, max)
  }

  return reactive({
    srcs,
    joined: computed(() => srcs.value.join(',')),
    uploading,
    fraction,
    canAdd,
    add,
    remove,
    reset,
  }) as PhotoSlots
}
