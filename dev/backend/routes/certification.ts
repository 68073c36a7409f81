// The driver's certification: one review record and one certification record
// per user, made the first time they are asked for, so a driver registered in
// the demo gets the empty, never-reviewed pair too. The seeded `driver` starts
// approved, with photos. The platform's review is played through
// POST /__demo/certification/review.
import type { Hono } from 'hono'
import { jsonBody, ok, refuse, signedOut, userOf } from '../envelope'
import { DICTS, dictLabelOf } from '../dicts'
import { DRIVER_DTO } from '../orders/world'
import type { DemoState, DemoUser } from '../state'
import type { UserDTO } from '../../../src/records/order'

const KEY = 'certification'

const PHOTO_FIELDS = [
  'idCardFrontImg',
  'idCardOppositeImg',
  'driveLicense',
  'drivingLicense',
  'professionalQualificationCertificate',
  'roadTransportCertificate',
  'cartImg',
] as const

/** What each section may change; anything else in a save is ignored. */
const SECTION_FIELDS: Record<number, readonly string[]> = {
  1: ['name', 'sex', 'idCard', ...PHOTO_FIELDS, 'carModel', 'licencePlate'],
  2: [...PHOTO_FIELDS, 'carType', 'carModel', 'licencePlate'],
  3: ['carLoad', 'carWidth', 'carHeight', 'vehicleCommander', ...PHOTO_FIELDS, 'carType', 'carModel', 'licencePlate'],
}

type Code = number | string | null

export interface DemoMfUser {
  status: Code
  logStatus: Code
  reviewRemarks: string
}

export type DemoCertRecord = Record<string, unknown>

interface Certification {
  mfUser: DemoMfUser
  record: DemoCertRecord
}

const firstCarType = () => DICTS.car_type?.[0]?.dictValue ?? ''

/** As registration leaves it: no photos, the first car type, no plate. */
function emptyRecord(): DemoCertRecord {
  return {
    name: '',
    sex: '',
    idCard: '',
    ...Object.fromEntries(PHOTO_FIELDS.map((f) => [f, ''])),
    carType: 2,
    carModel: firstCarType(),
    licencePlate: '',
    isOvertake: '',
    vehicleCommander: '',
    carWidth: '',
    carHeight: '',
    carLoad: '',
    volume: '',
  }
}

function approvedRecord(user: DemoUser): DemoCertRecord {
  return {
    ...emptyRecord(),
    name: user.realName,
    sex: '1',
    idCard: '11010519800101203X',
    ...Object.fromEntries(PHOTO_FIELDS.map((f) => [f, `/s/demo-files/cert-${user.id}-${f}.jpg`])),
    carModel: '13',
    licencePlate: '京A12345',
    isOvertake: 1,
    vehicleCommander: '6.8',
    carWidth: '2.4',
    carHeight: '2.6',
    carLoad: '18',
    volume: '40',
  }
}

function all(state: DemoState): Map<number, Certification> {
  return (state.extra[KEY] ??= new Map<number, Certification>()) as Map<number, Certification>
}

/** The user's pair, made on first use. */
export function certificationOf(state: DemoState, user: DemoUser): Certification {
  const map = all(state)
  let cert = map.get(user.id)
  if (!cert) {
    cert =
      user.isAuth === 1
        ? { mfUser: { status: 1, logStatus: 1, reviewRemarks: '' }, record: approvedRecord(user) }
        : { mfUser: { status: null, logStatus: null, reviewRemarks: '' }, record: emptyRecord() }
    map.set(user.id, cert)
  }
  return cert
}

const text = (v: unknown) => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '')

/**
 * The driver as the orders they take carry them (`userDTO`): the name the
 * platform knows, the phone, and the vehicle of the certification. The seeded
 * driver keeps the vehicle whose position the demo knows.
 */
export function driverDtoOf(state: DemoState, user: DemoUser): UserDTO {
  if (user.id === 1) return { ...DRIVER_DTO }
  const record = certificationOf(state, user).record
  return {
    name: user.realName,
    tel: user.mobile,
    licencePlate: text(record.licencePlate),
    carModel: dictLabelOf('car_type', record.carModel),
    vehicleCommander: text(record.vehicleCommander),
    cartId: '',
  }
}

const byIdOrName = (state: DemoState, key: string) => state.users.find((u) => String(u.id) === key || u.username === key)

export function registerCertification(app: Hono, state: DemoState): void {
  app.get('/s/api/User/getRegisterMfUserInfo', (c) => {
    const user = userOf(c, state)
    if (!user) return signedOut(c)
    return ok(c, { ...certificationOf(state, user).mfUser })
  })

  app.get('/s/api/User/getRegisterUserInfo', (c) => {
    const user = userOf(c, state)
    if (!user) return signedOut(c)
    return ok(c, { ...certificationOf(state, user).record })
  })

  app.post('/s/api/User/saveRegisterUser', async (c) => {
    const user = userOf(c, state)
    if (!user) return signedOut(c)
    const body = await jsonBody(c)
    const fields = SECTION_FIELDS[Number(body.type)]
    if (!fields) return refuse(c, '资料类型错误')
    const idCard = body.idCard
    if (body.type == 1 && typeof idCard === 'string' && idCard !== '' && !/^(?:\d{15}|\d{17}[\dX])$/.test(idCard)) {
      return refuse(c, '身份证号码格式不正确')
    }
    const cert = certificationOf(state, user)
    for (const field of fields) if (field in body) cert.record[field] = body[field]
    // A change goes back to review; the last outcome stays until the platform decides.
    cert.mfUser.status = 2
    return ok(c)
  })

  // The platform's review, for the demo and tests: {user, approve} or {user, reason}.
  app.post('/__demo/certification/review', async (c) => {
    const body = await jsonBody(c)
    const user = byIdOrName(state, String(body.user ?? ''))
    if (!user) return c.json({ ok: false, error: 'no such user' }, 404)
    const cert = certificationOf(state, user)
    if (body.approve) {
      cert.mfUser = { status: 1, logStatus: 1, reviewRemarks: '' }
      cert.record.isOvertake = Number(cert.record.vehicleCommander) > 4.2 ? 1 : 0
      user.isAuth = 1
      // The account now goes by the name verified (a driver registered in the app has none before).
      user.realName = text(cert.record.name) || user.realName
    } else {
      cert.mfUser = { status: 1, logStatus: 2, reviewRemarks: String(body.reason ?? '') }
      user.isAuth = 0
    }
    return c.json({ ok: true })
  })
}
