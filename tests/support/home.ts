// Shared by the home and personal-centre tests: replies forced for one path,
// replies held until a test hands them out, and the parts of the two screens
// a user reads.
import { nav } from '@/app/navigator'
import { usePorts, platform } from '@/platform'
import type { HttpRequest, HttpResponse } from '@/platform/types'
import { useDemoBackend } from './backend'
import { signedInAs } from './session'
import { isShown, settle, startShell, topPageElement, useFakeDevice } from './shell'

export const HOME = '/pages/home/home'

export const top = () => nav.stack[nav.stack.length - 1]!

/** Fires a page event on the page on top and lets it finish. */
export async function fire(hook: 'pullDown' | 'reachBottom'): Promise<void> {
  await top().ctx.fire(hook)
  await settle()
}

export { lastToast } from './shell'

/**
 * Signs in and opens the home, with the location consent given unless
 * `storage` says otherwise; `answers` force the replies of some paths.
 */
export async function openHome(
  options: { userId?: number; storage?: Record<string, unknown>; address?: string; answers?: Record<string, object> } = {},
) {
  const harness = useDemoBackend()
  const device = useFakeDevice()
  for (const [path, reply] of Object.entries(options.answers ?? {})) answer(path, reply)
  const storage: Record<string, unknown> = { ...signedInAs(harness, options.userId ?? 1), location: 'true', ...options.storage }
  for (const [k, v] of Object.entries(storage)) if (v === undefined) delete storage[k]
  await startShell(options.address ?? HOME, storage)
  return { harness, device }
}

/** Answers one backend path with a fixed envelope; every other path goes on to the demo backend. */
/** Replies of one path that the test hands out when it likes; the rest go on. */
export function holdReplies(path: string) {
  const next = platform.http
  const held: { req: HttpRequest; release: (r?: HttpResponse) => Promise<void> }[] = []
  usePorts({
    http: {
      request: (req) =>
        new URL(req.url, 'http://demo.local').pathname === `/s${path}`
          ? new Promise<HttpResponse>((resolve) => {
              held.push({
                req,
                release: async (r) => {
                  resolve(r ?? (await next.request(req)))
                  await settle()
                },
              })
            })
          : next.request(req),
    },
  })
  return held
}

export function answer(path: string, reply: object): void {
  const next = platform.http
  usePorts({
    http: {
      request: (req) =>
        new URL(req.url, 'http://demo.local').pathname === `/s${path}`
          ? Promise.resolve({ status: 200, text: JSON.stringify(reply) })
          : next.request(req),
    },
  })
}

const texts = (selector: string): string[] =>
  [...topPageElement().querySelectorAll<HTMLElement>(selector)].map((el) => el.textContent?.trim() ?? '')

export const homeMenu = () => texts('.home__menu .van-grid-item__text')
export const centreTiles = () => texts('.centre__tools .van-grid-item__text')
export const centreOrders = () => texts('.centre__orders .van-grid-item__text')

export function shownDialog(): HTMLElement | null {
  return [...document.querySelectorAll<HTMLElement>('.van-dialog')].find(isShown) ?? null
}

export const dialogTitle = () => shownDialog()?.querySelector('.van-dialog__header')?.textContent ?? null
export const dialogMessage = () => shownDialog()?.querySelector('.van-dialog__message')?.textContent ?? null

export const FACTORY_MENU = ['发布订单', '订单审核', '异常处理', '所有订单', '下单统计', '对账统计', '所有订单统计']
export const DRIVER_MENU = ['订单大厅', '扫码接单', '订单管理', '异常订单', '订单回寄']
export const SHARED_TILES = ['指纹设置', '会员订单', '联系客服', '用户协议', '隐私政策', '注销账号', '退出登录']
export const DRIVER_TILES = ['指纹设置', '个人信息', '会员订单', '提现记录', '转账记录', '银行卡管理', '联系客服', '用户协议', '隐私政策', '注销账号', '退出登录']
