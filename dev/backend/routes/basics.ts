// Captcha pictures and the two agreement pages.
import type { Hono } from 'hono'
import type { DemoState } from '../state'

/**
 * Leaves out I, O, 0 and 1, which are easily mistaken for one another in a picture.
 */
const CAPTCHA_CHARS = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789'

function captchaText(): string {
  let text = ''
  // Math.random stays below 1, so the index runs from 0 to the last character and never past it.
  for (let i = 0; i < 4; i++) text += CAPTCHA_CHARS[Math.floor(Math.random() * CAPTCHA_CHARS.length)]
  return text
}

function captchaSvg(text: string): string {
  const letters = [...text]
    .map((ch, i) => {
      const rot = Math.round(Math.random() * 30 - 15)
      // Four letters land at x = 14, 40, 66 and 92, inside the width of 120. Each turns by up to
      // 15 degrees either way about a point at its own x, so it tilts in place instead of swinging
      // around the picture's corner.
      return `<text x="${14 + i * 26}" y="29" transform="rotate(${rot} ${14 + i * 26} 22)" font-size="24" font-family="monospace" font-weight="bold" fill="#1f4e9c">${ch}</text>`
    })
    .join('')
  const noise = Array.from({ length: 4 }, () => {
    const y1 = Math.round(Math.random() * 40)
    const y2 = Math.round(Math.random() * 40)
    return `<line x1="0" y1="${y1}" x2="120" y2="${y2}" stroke="#9bb7e0" stroke-width="1"/>`
  }).join('')
  // SVG paints in document order, so the letters come last to lie over the noise lines.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="40" viewBox="0 0 120 40"><rect width="120" height="40" fill="#eef4ff"/>${noise}${letters}</svg>`
}

/**
 * The body goes in as markup, not escaped text, so its paragraphs and headings must already be
 * HTML.
 */
const page = (title: string, body: string) => `<!doctype html><html lang="zh-Hans"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${title}</title>
<style>body{font-family:sans-serif;line-height:1.7;padding:16px;color:#333}h1{font-size:20px}h2{font-size:16px;margin-top:20px}</style></head><body><h1>${title}</h1>${body}</body></html>`

const PRIVACY = page(
  'Varnoq物流隐私政策',
  `<p>更新日期：2026年1月1日</p>
<p>Varnoq物流（以下简称“我们”）深知个人信息对您的重要性。本政策说明我们如何收集、使用、存储和保护您的个人信息。</p>
<h2>一、我们收集的信息</h2><p>为完成注册和实名认证，我们收集您的手机号、姓名、身份证、驾驶证、行驶证及车辆照片；为向您推荐附近订单和核验装卸货位置，在您同意后我们收集您的位置信息；为推送订单消息，我们收集设备标识和推送标识。</p>
<h2>二、信息的使用</h2><p>上述信息仅用于撮合运输订单、结算运费、保障交易安全和改进服务，不会用于与本服务无关的用途。</p>
<h2>三、信息的共享</h2><p>除法律法规规定或为完成运输交易所必需（如向发货方展示承运司机和车辆信息），我们不会向第三方提供您的个人信息。</p>
<h2>四、您的权利</h2><p>您可以在“个人中心”查看和更正您的信息，也可以注销账号；注销后我们将删除或匿名化处理您的个人信息。</p>
<h2>五、联系我们</h2><p>如对本政策有任何疑问，请通过应用内“联系客服”与我们联系。</p>`,
)

const AGREEMENT = page(
  'Varnoq物流用户服务协议',
  `<p>欢迎使用Varnoq物流。本协议是您与平台之间关于使用货运撮合服务的约定。</p>
<h2>一、服务内容</h2><p>平台为发货工厂与货车司机提供货源发布、订单撮合、运输过程记录、运费结算和会员等服务。</p>
<h2>二、账号</h2><p>您应使用真实信息注册并妥善保管账号和密码；因您保管不善造成的损失由您自行承担。</p>
<h2>三、司机的义务</h2><p>司机应如实上报装货、到达、卸货等节点，上传真实的照片和回单，按约定时间安全完成运输。</p>
<h2>四、押金与费用</h2><p>部分订单接单时需支付押金，押金的退还规则以订单页面的说明为准。</p>
<h2>五、协议变更</h2><p>平台可根据业务需要修改本协议，修改后的协议在应用内公布后生效。</p>`,
)

export function registerBasics(app: Hono, state: DemoState): void {
  app.get('/s/captcha', (c) => {
    const uuid = c.req.query('uuid') ?? ''
    const text = captchaText()
    // A new picture for the same uuid overwrites the earlier text, so just the latest one can be
    // matched.
    state.captchas.set(uuid, text)
    // Without no-store, a cached picture could show letters that no longer agree with the stored
    // text.
    return c.body(captchaSvg(text), 200, { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'no-store' })
  })
  app.get('/PrivacyAgreement.html', (c) => c.html(PRIVACY))
  // Despite its path, this serves the user service agreement, not a second privacy policy.
  app.get('/PrivacyAgreement1.html', (c) => c.html(AGREEMENT))
}
