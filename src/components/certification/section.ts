// What the six certification section pages share: loading the record and the
// car types together, the photo places with their consent, pick and upload,
// the preview, and the section save with its guards.
import { computed, reactive, ref } from 'vue'
import { getCarType, getRegisterUserInfo, saveRegisterUser } from '@/api'
import { getPrivce, type ConsentSpec } from '@/app/consent'
import { onLoad, onPullDownRefresh } from '@/app/lifecycle'
import { usePageMoves } from '@/app/navigator'
import { previewImages } from '@/app/ui'
import { platform } from '@/platform'
import {
  CERTIFICATION_SECTION,
  certificationRecordOf,
  emptySlots,
  fillSlots,
  formText,
  PERSONAL_FIELDS,
  sectionSave,
  VEHICLE_FIELDS,
  type CertificationRecord,
  type CertificationSection,
  type ImageSlot,
  type SectionInputs,
} from '@/records/certification'
import type { Code } from '@/records/order'
import { dictEntriesOf, dictIndex, type DictEntry } from '@/utils/dict'
import { singleFlight } from '@/utils/guard'
import { uploadPhoto } from '@/utils/upload'
import { isSet, sameCode, toast } from '@/utils/utils'

export const CAR_TYPE_DICT = 'car_type'
export const HUB_PAGE = '/pages/user/user-type-info'

export const UPLOAD_CONSENT: ConsentSpec = {
  key: 'upload',
  title: '存储和相机权限',
  content:
    '为了完善注册账号，审核实名账号信息，上传真实信息，不限于、身份证照片、驾驶证照片、行驶证照片、从业资格证照片、道路运输证照片、车辆图片等，请允许访问您的手机存储权限，相机权限。',
}

export const NOT_LOADED_TEXT = '资料未加载完成，请下拉刷新'
export const UPLOAD_FAILED_TEXT = '照片上传失败，请重试'
export const NOT_UPLOADED_TEXT = '未上传'
export const DELETE_TITLE = '身份证'

/** One photo place as a page shows it. */
export interface PlaceSpec {
  /** Slot number. */
  n: number
  caption: string
  /** Marked "*" on the edit page. */
  required: boolean
  /** A sample of the document; none shows a camera icon. */
  sample?: string
  small?: boolean
}

/** Awaits every load; rethrows the first failure once all have settled. */
async function allLoads(loads: Promise<unknown>[]): Promise<void> {
  const results = await Promise.allSettled(loads)
  for (const r of results) if (r.status === 'rejected') throw r.reason
}

export type SectionKind = 'personal' | 'licences' | 'vehicle'

/** Each section's save type and the photo places its pages show. */
const SECTIONS: Record<SectionKind, { type: CertificationSection; shown: readonly number[] }> = {
  personal: { type: CERTIFICATION_SECTION.personal, shown: [1, 2] },
  licences: { type: CERTIFICATION_SECTION.licences, shown: [3, 4, 5, 6] },
  vehicle: { type: CERTIFICATION_SECTION.vehicle, shown: [7] },
}

/**
 * A section page's state, set up by the page itself (its load runs with the
 * page's). `readonly`: the approved record, shown as it is, with no photo
 * step and no save.
 */
export function useCertificationSection(kind: SectionKind, readonly: boolean) {
  const options = { ...SECTIONS[kind], readonly }
  // Made only while the section is on top: the save's reply may come in after the back key.
  const { redirectTo } = usePageMoves()
  /** null until a record has arrived: nothing may be saved over the unknown. */
  const record = ref<CertificationRecord | null>(null)
  const slots = reactive<ImageSlot[]>(emptySlots())
  const carTypes = ref<DictEntry[]>([])
  /** The chosen car type's `dictValue`: the record's, else the first entry. */
  const carModel = ref<Code>('')
  const plate = ref('')
  const inputs = reactive<Required<SectionInputs>>({ name: '', sex: '', idCard: '', carLoad: '', carWidth: '', carHeight: '', vehicleCommander: '' })
  /** The picked photo of each slot whose upload is under way, by slot number. */
  const uploading = reactive(new Map<number, string>())

  async function loadRecord(): Promise<void> {
    const res = await getRegisterUserInfo()
    const got = certificationRecordOf(res.data)
    if (!sameCode(res.code, 0) || !got) return
    // The first record to come (after a failed load, by the pull-down) fills
    // only what is still empty: what was typed or photographed meanwhile stays.
    const keepFilled = record.value === null
    record.value = got
    fillSlots(slots, got, { keepFilled })
    for (const f of [...PERSONAL_FIELDS, ...VEHICLE_FIELDS]) if (!keepFilled || inputs[f] === '') inputs[f] = formText(got[f])
    if (isSet(got.licencePlate) && typeof got.licencePlate === 'string' && (!keepFilled || plate.value === '')) plate.value = got.licencePlate
    if (isSet(got.carModel) && typeof got.carModel !== 'object') carModel.value = got.carModel
  }

  async function loadCarTypes(): Promise<void> {
    const res = await getCarType(CAR_TYPE_DICT)
    if (!sameCode(res.code, 0)) return
    carTypes.value = dictEntriesOf(res.data)
    // The record's own type wins, whichever reply comes first.
    if (!isSet(record.value?.carModel)) carModel.value = carTypes.value[0]?.dictValue ?? ''
  }

  const load = () => allLoads([loadRecord(), loadCarTypes()])
  onLoad(load)
  onPullDownRefresh(load)

  const carTypeLabels = computed(() => carTypes.value.map((e) => formText(e.dictLabel)))
  /** Where the picker stands: the chosen entry, or the first for a value the dictionary lacks. */
  const carTypeIndex = computed(() => {
    const i = dictIndex(carTypes.value, carModel.value)
    return i >= 0 ? i : carTypes.value.length ? 0 : -1
  })
  const carTypeLabel = computed(() => carTypeLabels.value[carTypeIndex.value] ?? '')
  function pickCarType(index: number): void {
    const entry = carTypes.value[index]
    if (entry) carModel.value = entry.dictValue
  }

  /** A plate from the keyboard counts only with 7 or more characters. */
  function takePlate(text: string): void {
    const trimmed = text.trim()
    if (trimmed.length >= 7) plate.value = trimmed
  }

  const slot = (n: number): ImageSlot => slots[n - 1]!

  async function takePhoto(n: number): Promise<void> {
    const picked = await platform.photos.pick({ source: 'both', compressed: true }).catch(() => null)
    if (!picked) return
    uploading.set(n, picked.previewUrl)
    try {
      const src = await uploadPhoto(picked)
      if (src) slot(n).src = src
      else toast(UPLOAD_FAILED_TEXT, 'none', 2000)
    } finally {
      uploading.delete(n)
    }
  }

  /** The photo step of an empty place; read-only pages have none. */
  async function addPhoto(n: number): Promise<void> {
    if (options.readonly || uploading.has(n)) return
    await getPrivce(UPLOAD_CONSENT, takePhoto, n)
  }

  /** The page's own photos, from the tapped one. */
  function preview(n: number): void {
    const filled = options.shown.map(slot).filter((s) => s.src !== '')
    const start = filled.findIndex((s) => s.value === n)
    previewImages({ images: filled.map((s) => s.src), startPosition: Math.max(0, start) })
  }

  function removePhoto(n: number): void {
    slot(n).src = ''
  }

  const busy = computed(() => uploading.size > 0)

  /** Sends the section; `check` may refuse first. A saved section opens a new hub. */
  const save = singleFlight(async (check: () => boolean = () => true) => {
    if (options.readonly || busy.value) return
    if (!record.value) {
      toast(NOT_LOADED_TEXT, 'none', 2000)
      return
    }
    if (!check()) return
    const body = sectionSave(options.type, inputs, slots, { carModel: carModel.value, licencePlate: plate.value })
    const res = await saveRegisterUser(body)
    if (sameCode(res.code, 0)) await redirectTo(HUB_PAGE)
    else toast(res.msg, 'none', 2000)
  })

  return reactive({
    readonly,
    record,
    slots,
    inputs,
    carTypes,
    carModel,
    carTypeLabels,
    carTypeIndex,
    carTypeLabel,
    plate,
    uploading,
    busy,
    slot,
    addPhoto,
    preview,
    removePhoto,
    pickCarType,
    takePlate,
    save,
  })
}

export type CertificationSectionState = ReturnType<typeof useCertificationSection>
