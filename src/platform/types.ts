// Device capabilities as ports. Pages and the shell only see these interfaces;
// each has a Capacitor implementation, a browser one, and a fake for tests.

export interface HttpRequest {
  url: string
  method: 'GET' | 'POST' | 'PUT' | 'DELETE'
  headers: Record<string, string>
  /** JSON text for POST, PUT and DELETE. */
  body?: string
  timeout: number
}

export interface HttpResponse {
  status: number
  /** The raw body text. */
  text: string
}

export interface HttpPort {
  /** Rejects only when no reply arrives (network failure, time-out). */
  request(req: HttpRequest): Promise<HttpResponse>
}

export interface AppPort {
  /** The Android back key (and the browser's back button). */
  onBackButton(handler: () => void): void
  /** Foreground (true) and background (false). */
  onVisibilityChange(handler: (visible: boolean) => void): void
  exit(): void
}

export interface StatusBarPort {
  /** Status-bar height in px. */
  height(): number
  /** Immersive, dark style, brand colour. */
  apply(): Promise<void>
}

export type PlatformName = 'android' | 'ios' | 'web'
