import { describe, expect, it } from 'vitest'
import { reverseGeocode, toGcj02 } from '@/platform/position'
import { telAddress } from '@/platform/dialler'
import { fileNameOf, isPictureAddress } from '@/platform/album'
import { payloadOf } from '@/platform/push'
import type { HttpPort, HttpRequest } from '@/platform/types'

function replying(body: unknown): HttpPort & { asked: HttpRequest[] } {
  const asked: HttpRequest[] = []
  return {
    asked,
    async request(req) {
      asked.push(req)
      if (body instanceof Error) throw body
      return { status: 200, text: typeof body === 'string' ? body : JSON.stringify(body) }
    },
  }
}

const SHANGHAI_REPLY = {
  status: '1',
  regeocode: {
    addressComponent: {
      province: '上海市',
      city: [],
      district: '黄浦区',
      township: '南京东路街道',
      streetNumber: { street: '人民大道', number: '200号' },
    },
    pois: [{ name: '人民广场' }],
  },
}

describe('position', () => {
  it('shifts a WGS-84 fix into GCJ-02', () => {
    const p = toGcj02(121.4737, 31.2304)
    expect(p.longitude).toBeCloseTo(121.47822, 4)
    expect(p.latitude).toBeCloseTo(31.22846, 4)
  })

  it('reads the address of a municipality, whose city comes as []', async () => {
    const http = replying(SHANGHAI_REPLY)
    const address = await reverseGeocode(http, 'k&ey', 121.478223, 31.228458)
    expect(address).toEqual({
      province: '上海市',
      city: '上海市',
      district: '黄浦区',
      street: '人民大道',
      streetNum: '200号',
      poiName: '人民广场',
    })
    expect(http.asked[0]?.url).toContain('key=k%26ey&location=121.478223,31.228458')
  })

  it.each([
    ['no key', '', SHANGHAI_REPLY],
    ['a refusal', 'key', { status: '0', info: 'INVALID_USER_KEY' }],
    ['a reply that is not JSON', 'key', '<html>'],
    ['no reply', 'key', new Error('offline')],
  ])('gives empty texts for %s', async (_case, key, body) => {
    const address = await reverseGeocode(replying(body), key, 121.47, 31.23)
    expect(Object.values(address).every((v) => v === '')).toBe(true)
  })
})

describe('addresses handed to the system', () => {
  it.each([
    ['400-888 6666', 'tel:400-8886666'],
    ['+86 13800000000', 'tel:+8613800000000'],
    ['138"><script>', 'tel:138'],
    ['', null],
    ['javascript:alert(1)', 'tel:1'],
  ])('dials %j as %j', (phone, expected) => {
    expect(telAddress(phone)).toBe(expected)
  })

  it.each([
    ['https://files.example/qr/12.png', true],
    ['blob:https://app/1', true],
    ['data:image/png;base64,AAA', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<script>', false],
  ])('saves %s to the album: %s', (url, ok) => {
    expect(isPictureAddress(url)).toBe(ok)
  })

  it('names a download after the picture', () => {
    expect(fileNameOf('https://files.example/qr/%E4%BA%8C%E7%BB%B4%E7%A0%81.png?x=1')).toBe('二维码.png')
    expect(fileNameOf('https://files.example/qr?id=1')).toBe('image.png')
  })
})

describe('push message data', () => {
  it.each([
    ['under payload as text', { payload: '{"url":"/pages/a/b"}' }, '{"url":"/pages/a/b"}'],
    ['as the data itself', { pathType: '0', url: '/pages/a/b' }, { pathType: '0', url: '/pages/a/b' }],
    ['absent', { 'google.message_id': '1' }, undefined],
    ['no data', undefined, undefined],
  ])('finds the payload %s', (_case, data, payload) => {
    expect(payloadOf(data)).toEqual(payload)
  })
})
