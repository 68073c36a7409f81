import { afterEach, beforeEach, vi } from 'vitest'
import { config } from '@vue/test-utils'
import { resetShell } from './shell'
import { platform } from '@/platform'

const defaultPorts = { ...platform }

config.global.config.warnHandler = () => {}

beforeEach(() => {
  Object.assign(platform, defaultPorts)
  resetShell()
})

afterEach(() => {
  vi.useRealTimers()
})
