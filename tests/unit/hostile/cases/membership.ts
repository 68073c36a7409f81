// The membership plans with a WeChat purchase, and the membership orders with a deletion.
import { vipWorld } from '../../../../dev/backend/routes/membership'
import { pagePath, settle, topPageElement } from '../../../support/shell'
import type { HostilePage } from '../table'

// A reply that ended the sign-in has left the page: nothing more to drive.
const still = (path: string) => pagePath() === path

/**
 * Clicks the first match of the selector, or the first whose trimmed text equals `text` exactly.
 * It waits even when nothing was found, and the result tells the caller whether to go on.
 */
async function click(selector: string, text?: string): Promise<boolean> {
  const el = [...topPageElement().querySelectorAll<HTMLElement>(selector)].find((e) => text === undefined || e.textContent?.trim() === text)
  el?.click()
  await settle()
  return !!el
}

async function buyByWx(): Promise<void> {
  if (!still('pages/user/vip-list')) return
  // Without a plan there is nothing to buy, so the purchase stops here; the payment choice and the
  // buy button come after a plan is picked.
  if (!(await click('.vip__plan'))) return
  await click('.van-radio', '微信')
  await click('.vip__buy')
}

export default [
  ...([1, 2] as const).map((user) => ({
    name: `pages/user/vip-list (${user === 1 ? 'member' : 'no membership'}, 微信)`,
    path: 'pages/user/vip-list',
    user,
    endpoints: ['/api/member/getVipList', '/api/member/getMemberInfo', '/api/member/createVipOrder'],
    drive: buyByWx,
  })),
  {
    name: 'pages/user/vip-listOrder (删除)',
    path: 'pages/user/vip-listOrder',
    user: 1,
    endpoints: ['/api/member/getVipOrderList', '/api/member/delOrder/'],
    // Puts an unpaid copy of the first order at the front under an id of its own, so the list has
    // an entry to delete without touching the seeded ones.
    setup: (h) => {
      const world = vipWorld(h.backend.state)
      world.orders.unshift({ ...world.orders[0]!, id: '202612300001', status: 0, payTime: '', payChannel: 2 })
    },
    drive: async () => {
      if (still('pages/user/vip-listOrder')) await click('.van-button', '删除')
    },
  },
] satisfies HostilePage[]
