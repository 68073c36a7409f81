// The start of the app: login and the two home screens.
import type { DemoHarness } from '../../../support/backend'
import { settle, tap, typeInto } from '../../../support/shell'
import type { HostilePage } from '../table'

/** Signs in as the driver with the captcha of the picture shown. */
async function signIn(h: DemoHarness): Promise<void> {
  const src = document.querySelector('.login__captcha img')!.getAttribute('src')!
  // The base address just lets a relative `src` be parsed; the path and the query are all that is
  // used of it.
  const url = new URL(src, 'http://x')
  // Asks the demo backend directly, past the replaced HTTP port, so the picture's reply is
  // untouched by the case. It has to come before the captcha is read from the backend's state
  // under the same `uuid`.
  await h.backend.app.request(url.pathname + url.search)
  await typeInto('请输入账号', 'driver')
  await typeInto('请输入密码', '123456')
  await typeInto('验证码', h.backend.state.captchas.get(url.searchParams.get('uuid')!)!)
  // The box is ticked before the button is tapped, and `settle` lets the page take that in.
  document.querySelector<HTMLElement>('.login [role="checkbox"]')!.click()
  await settle()
  await tap('登录')
}

/**
 * Shared by both home screens and the index page. Listing a path just marks its reply for
 * replacement; nothing here demands that the page calls it.
 */
const HOME_CALLS = ['/demo/news/getCateList', '/api/order/recommendOrderPage', '/api/User/updateUserUniCid/', '/materialflow/home/factoryIdStatistics']

export default [
  { path: 'pages/login/login', user: null, endpoints: ['/api/registerUser/login'], drive: signIn },
  { name: 'pages/home/home (driver)', path: 'pages/home/home', user: 1, endpoints: HOME_CALLS },
  { name: 'pages/home/home (factory)', path: 'pages/home/home', user: 2, endpoints: HOME_CALLS },
  { path: 'pages/index/index', user: 1, endpoints: HOME_CALLS },
] satisfies HostilePage[]
