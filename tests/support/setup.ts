import { afterEach, beforeEach, vi } from 'vitest'
import { config } from '@vue/test-utils'
import { resetShell } from './shell'
import { platform } from '@/platform'
import { createFakePlatform } from '@/platform/fake'

const defaultPorts = { ...platform }

config.global.config.warnHandler = () => {}

beforeEach(() => {
  // Tests never reach a real network or device: a test that needs replies
  // installs the demo backend, one that drives the device installs the fake.
  Object.assign(platform, defaultPorts, createFakePlatform().ports, {
    http: { request: () => Promise.reject(new Error('no network in tests')) },
  })
  resetShell()
})

afterEach(() => {
  vi.useRealTimers()
})
