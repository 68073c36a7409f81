import { afterAll, afterEach, beforeEach, vi } from 'vitest'
import { config } from '@vue/test-utils'
import { resetShell } from './shell'
import { platform } from '@/platform'
import { createFakePlatform } from '@/platform/fake'
import { answerDomFetches } from './backend'
import { fixNodeIterator, fixNodeName } from './domShims'

fixNodeName(window)
fixNodeIterator(document)

const defaultPorts = { ...platform }

config.global.config.warnHandler = () => {}

beforeEach(() => {
  // Tests never reach a real network or device: a test that needs replies
  // installs the demo backend, one that drives the device installs the fake.
  Object.assign(platform, defaultPorts, createFakePlatform().ports, {
    http: { request: () => Promise.reject(new Error('no network in tests')) },
  })
  answerDomFetches(async () => new Response('', { status: 404 }))
  resetShell()
})

afterEach(() => {
  vi.useRealTimers()
})

afterAll(async () => {
  resetShell()
  // Let Vant's pending layout timers (up to 300 ms) run while the page still exists.
  await new Promise((resolve) => setTimeout(resolve, 350))
})
