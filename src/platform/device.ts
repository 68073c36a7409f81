/*
 * Tells which platform the app runs on: an override wins until it is reset to null, and anything
 * but android or ios counts as web.
 */
import { Capacitor } from '@capacitor/core'
import type { PlatformName } from './types'

let override: PlatformName | null = null

export function platformName(): PlatformName {
  if (override) return override
  const p = Capacitor.getPlatform()
  return p === 'android' || p === 'ios' ? p : 'web'
}

export function isNative(): boolean {
  return platformName() !== 'web'
}

/** Tests pretend to run on a device. */
export function setPlatformName(name: PlatformName | null): void {
  override = name
}
