/*
 * Checks the rules behind the certification pages as plain functions, without a shell or a
 * backend. The label, the two flags, the identity number check and the save body are tested from
 * tables of input and expected result.
 */
import { describe, expect, it } from 'vitest'
import { certificationStateLabel, emptySlots, fillSlots, isCertified, isRejected, sectionSave, type MfUser } from '@/records/certification'
import { isIdCardNumber } from '@/utils/idCard'

describe('the review state', () => {
  // The label follows status alone and the flags follow logStatus alone. With status '2' and
  // logStatus '2' the label is '待审核' while isRejected is already true. Numbers and their text
  // forms count the same, and a record with neither flag still reads '审核失败'.
  it.each<[MfUser, string, boolean, boolean]>([
    [{ status: 2, logStatus: 1 }, '待审核', true, false],
    [{ status: '2', logStatus: '2', reviewRemarks: '照片模糊' }, '待审核', false, true],
    [{ status: 1, logStatus: 1 }, '已审核', true, false],
    [{ status: '1', logStatus: '1' }, '已审核', true, false],
    [{ status: 1, logStatus: 2, reviewRemarks: '' }, '审核失败', false, true],
    [{ status: '', logStatus: '' }, '审核失败', false, false],
    [{ status: null, logStatus: null }, '审核失败', false, false],
    [{}, '审核失败', false, false],
    [{ status: 0, logStatus: 0 }, '审核失败', false, false],
  ])('%j shows %s', (m, label, certified, rejected) => {
    expect(certificationStateLabel(m)).toBe(label)
    expect(isCertified(m)).toBe(certified)
    expect(isRejected(m)).toBe(rejected)
  })
})

describe('the identity card number', () => {
  const d15 = '110105800101203'
  const d17 = '11010519800101203'
  // Endings 5 and X both pass on the same seventeen digits, so length and characters are tested,
  // not the check digit. An empty field passes too.
  it.each([
    ['eighteen digits', `${d17}5`, true],
    ['seventeen digits and a capital X', `${d17}X`, true],
    ['fifteen digits', d15, true],
    ['an empty field', '', true],
    ['seventeen digits and a small x', `${d17}x`, false],
    ['sixteen digits', `${d15}1`, false],
    ['nineteen digits', `${d17}12`, false],
    ['fifteen digits with a blank before', ` ${d15}`, false],
    ['fifteen digits with a blank after', `${d15} `, false],
    ['seventeen digits alone', d17, false],
    ['a capital X inside', `1101051980X101203X`, false],
  ])('%s: %s', (_name, text, ok) => {
    expect(isIdCardNumber(text)).toBe(ok)
  })
})

describe('the section save', () => {
  const slots = emptySlots()
  // Null and missing photos must both end up as empty strings.
  fillSlots(slots, { idCardFrontImg: '/f.jpg', driveLicense: '/d.jpg', cartImg: '', roadTransportCertificate: null })
  const photos = {
    idCardFrontImg: '/f.jpg',
    idCardOppositeImg: '',
    driveLicense: '/d.jpg',
    drivingLicense: '',
    professionalQualificationCertificate: '',
    roadTransportCertificate: '',
    cartImg: '',
  }
  const inputs = { name: '王五', sex: '2', idCard: '', carLoad: '18.5', carWidth: '', carHeight: '2.6', vehicleCommander: '6.80' }
  const vehicle = { carModel: '13', licencePlate: '京A12345' }

  it.each([
    [1, { name: '王五', sex: '2', idCard: '', ...photos, carModel: '13', licencePlate: '京A12345', type: 1 }],
    [2, { ...photos, carType: 2, carModel: '13', licencePlate: '京A12345', type: 2 }],
    [3, { carLoad: '18.5', carWidth: '', carHeight: '2.6', vehicleCommander: '6.80', ...photos, carType: 2, carModel: '13', licencePlate: '京A12345', type: 3 }],
  ] as const)('of type %i carries exactly its fields, in order', (type, expected) => {
    const body = sectionSave(type, inputs, slots, vehicle)
    expect(body).toEqual(expected)
    // toEqual ignores key order, so the order is compared separately.
    expect(Object.keys(body)).toEqual(Object.keys(expected))
  })
})
