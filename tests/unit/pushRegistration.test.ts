// Push registration on a phone: Android registers only in a build with
// Firebase; without it the plugin's register would close the app.
import { afterEach, describe, expect, it, vi } from 'vitest'

const plugin = vi.hoisted(() => ({
  platform: 'android',
  register: vi.fn(async () => undefined),
  checkPermissions: vi.fn(async () => ({ receive: 'granted' })),
  requestPermissions: vi.fn(async () => ({ receive: 'granted' })),
}))

vi.mock('@capacitor/core', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@capacitor/core')>()),
  Capacitor: { getPlatform: () => plugin.platform },
}))
vi.mock('@capacitor/push-notifications', () => ({
  PushNotifications: {
    register: plugin.register,
    checkPermissions: plugin.checkPermissions,
    requestPermissions: plugin.requestPermissions,
    addListener: vi.fn(async () => ({ remove: async () => undefined })),
  },
}))
vi.mock('@capacitor/local-notifications', () => ({ LocalNotifications: { addListener: vi.fn(async () => ({ remove: async () => undefined })) } }))
vi.mock('@capawesome/capacitor-badge', () => ({ Badge: {} }))

afterEach(() => {
  vi.unstubAllEnvs()
  vi.clearAllMocks()
})

/** A fresh port over the plugins above (the test setup has loaded the real ones). */
async function pushPort(platform: string, fcm: string) {
  plugin.platform = platform
  vi.stubEnv('VITE_ANDROID_FCM', fcm)
  vi.resetModules()
  return (await import('@/platform/push')).capacitorPush
}

describe('push registration', () => {
  it('on Android without Firebase in the build: no permission asked, nothing registered, no client id', async () => {
    const push = await pushPort('android', '')
    push.onClick(() => undefined)
    expect(await push.clientId()).toBe('')
    await Promise.resolve()
    expect(plugin.register).not.toHaveBeenCalled()
    expect(plugin.requestPermissions).not.toHaveBeenCalled()
  })

  it.each([
    ['Android with Firebase', 'android', '1'],
    ['iOS', 'ios', ''],
  ])('on %s it registers once the permission is there', async (_case, platform, fcm) => {
    const push = await pushPort(platform, fcm)
    void push.clientId()
    await vi.waitFor(() => expect(plugin.register).toHaveBeenCalled())
  })
})
