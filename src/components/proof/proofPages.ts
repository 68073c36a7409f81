// The three proof pages of a trip step (loading, unloading, receipt): what
// each shows, what it sends and where it leads. They share one layout.
import { computed, reactive, ref } from 'vue'
import { loadOrders, receiptedOrders, unloadOrdersV1 } from '@/api'
import { platform } from '@/platform'
import type { PickedPhoto } from '@/platform/types'
import type { Order } from '@/records/order'
import { manageAddress } from '@/components/order/orderSteps'
import { uploadPhoto } from '@/utils/upload'
import { toast } from '@/utils/utils'

export type ProofKind = 'load' | 'unload' | 'receipt'

type PhotoField = 'loadImg' | 'unloadImg' | 'receiptedImg'

export interface ProofPage {
  /** The record's field that holds the photos already sent, and the body's. */
  photoField: PhotoField
  heading: string
  deleteTitle: string
  button: string
  /** Order management after the send, on the tab of the order's new stage. */
  next: string
}

export const MAX_PHOTOS = 5

export const PROOF_PAGES: Record<ProofKind, ProofPage> = {
  load: { photoField: 'loadImg', heading: '请上传装车照片', deleteTitle: '装车图', button: '确认上传', next: manageAddress(3) },
  unload: { photoField: 'unloadImg', heading: '请上传卸车照片', deleteTitle: '签收单', button: '确认上传', next: manageAddress(5) },
  receipt: { photoField: 'receiptedImg', heading: '请上传签收单照片', deleteTitle: '签收单', button: '确认回传', next: manageAddress() },
}

/** The photo addresses of a record's field, in order; empty pieces are no photos. */
export function splitPhotos(value: unknown): string[] {
  if (typeof value !== 'string') return []
  return value
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s !== '')
}

/** The fields a page edits beside its photos. */
export interface ProofFields {
  unloadWeight: Order['unloadWeight'] | null
  receiptedRemarks: string
}

/** What the page starts with: the record's own values (empty where it has none). */
export function initialFields(order: Order): ProofFields {
  return { unloadWeight: order.unloadWeight ?? null, receiptedRemarks: order.receiptedRemarks ?? '' }
}

/** Sends the step with the photos joined by ","; resolves the reply's code. */
export async function sendProof(kind: ProofKind, order: Order, photos: readonly string[], fields: ProofFields) {
  const joined = photos.join(',')
  switch (kind) {
    case 'load':
      return (await loadOrders({ id: order.id, loadImg: joined, loadWeight: '' })).code
    case 'unload':
      return (await unloadOrdersV1({ id: order.id, unloadImg: joined, unloadWeight: fields.unloadWeight })).code
    case 'receipt':
      return (await receiptedOrders({ id: order.id, receiptedImg: joined, receiptedRemarks: fields.receiptedRemarks })).code
  }
}

/** stored: on the backend; uploading: on its way; failed: kept on the device to try again. */
export type PhotoState = 'stored' | 'uploading' | 'failed'

export interface ProofPhoto {
  key: number
  /** The stored photo's address; '' until stored. */
  src: string
  /** What the tile shows: the picture on the device while there is one, else the stored photo. */
  preview: string
  state: PhotoState
  /** 0..1 while uploading. */
  progress: number
  /** The picked picture, kept until it is stored so a failed upload can be retried. */
  picked: PickedPhoto | null
}

export const UPLOAD_FAILED_TEXT = '有照片上传失败，请点击重试或删除'

/**
 * The photo list of a proof page, of at most `limit` photos. Each picked photo
 * takes its place at once and uploads alone; one that fails stays, marked,
 * until the driver retries or deletes it, so nothing picked is dropped unseen.
 * Photos already sent are all shown, also beyond the limit, so a resend keeps
 * them.
 */
export function useProofPhotos(sent: readonly string[], limit = MAX_PHOTOS) {
  let nextKey = 0
  const entry = (fields: Partial<ProofPhoto>): ProofPhoto =>
    reactive({ key: nextKey++, src: '', preview: '', state: 'stored', progress: 0, picked: null, ...fields })

  const photos = ref<ProofPhoto[]>(sent.map((src) => entry({ src, preview: src })))

  async function upload(photo: ProofPhoto): Promise<void> {
    if (!photo.picked) return
    photo.state = 'uploading'
    photo.progress = 0
    const src = await uploadPhoto(photo.picked, { onProgress: (f) => (photo.progress = f) })
    if (src) {
      photo.src = src
      photo.state = 'stored'
      photo.picked = null
    } else {
      photo.state = 'failed'
    }
  }

  async function add(): Promise<void> {
    if (photos.value.length >= limit) return
    const picked = await platform.photos.pick({ source: 'both', compressed: true }).catch(() => null)
    // The place may have been taken while the picker was open.
    if (!picked || photos.value.length >= limit) return
    const photo = entry({ preview: picked.previewUrl, state: 'uploading', picked })
    photos.value.push(photo)
    await upload(photo)
  }

  function remove(photo: ProofPhoto): void {
    photos.value = photos.value.filter((p) => p.key !== photo.key)
  }

  return reactive({
    photos,
    limit,
    canAdd: computed(() => photos.value.length < limit),
    uploading: computed(() => photos.value.some((p) => p.state === 'uploading')),
    failed: computed(() => photos.value.some((p) => p.state === 'failed')),
    /** Progress of the uploads under way, 0..1. */
    progress: computed(() => {
      const running = photos.value.filter((p) => p.state === 'uploading')
      return running.length ? running.reduce((sum, p) => sum + p.progress, 0) / running.length : 0
    }),
    /** The stored photos' addresses, in list order. */
    srcs: computed(() => photos.value.filter((p) => p.state === 'stored').map((p) => p.src)),
    add,
    retry: upload,
    remove,
  })
}

export type ProofPhotos = ReturnType<typeof useProofPhotos>

/**
 * The send of a photo page: one at a time, never while a photo is still on
 * its way (the send bar says so), and never past a failed one, which would
 * be lost. `run` sends and moves on.
 */
export function usePhotoSend(photos: ProofPhotos, run: () => Promise<unknown>) {
  const sending = ref(false)
  async function send(): Promise<void> {
    if (sending.value || photos.uploading) return
    if (photos.failed) {
      toast(UPLOAD_FAILED_TEXT, 'none', 2000)
      return
    }
    sending.value = true
    try {
      await run()
    } finally {
      sending.value = false
    }
  }
  return { sending, send }
}
