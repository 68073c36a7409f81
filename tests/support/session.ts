// A signed-in user for tests that start past the login page.
import type { DemoHarness } from './backend'

/** Opens a demo session for the seeded user and returns the storage a login leaves. */
export function signedInAs(harness: DemoHarness, userId = 1): Record<string, unknown> {
  const user = harness.backend.state.users.find((u) => u.id === userId)
  if (!user) throw new Error(`no seeded user ${userId}`)
  const token = `test-token-${userId}`
  harness.backend.state.sessions.set(token, userId)
  return {
    show: 'true',
    token,
    user: { id: user.id, username: user.username, realName: user.realName, cate: user.cate, mobile: user.mobile, headUrl: user.headUrl },
    cate: user.cate,
    mobile: harness.backend.state.serviceMobile,
  }
}
