// The ports the app uses, chosen once for the platform it runs on.
// Tests swap single ports with `usePorts` (see src/platform/fake.ts).
import { isNative } from './device'
import { browserApp, capacitorApp } from './app'
import { browserHttp, capacitorHttp } from './http'
import { browserStatusBar, capacitorStatusBar } from './statusBar'
import type { AppPort, HttpPort, StatusBarPort } from './types'

export interface Platform {
  http: HttpPort
  app: AppPort
  statusBar: StatusBarPort
}

function create(): Platform {
  const native = isNative()
  return {
    http: native ? capacitorHttp : browserHttp,
    app: native ? capacitorApp : browserApp,
    statusBar: native ? capacitorStatusBar : browserStatusBar,
  }
}

export const platform: Platform = create()

/** Replaces some ports; returns a function that puts the previous ones back. */
export function usePorts(ports: Partial<Platform>): () => void {
  const previous = { ...platform }
  Object.assign(platform, ports)
  return () => Object.assign(platform, previous)
}

export type * from './types'
