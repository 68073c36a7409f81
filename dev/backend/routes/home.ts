// The home tab and the personal centre: news, the push client id, the factory
// chart, the membership summary, logout and account deletion.
import type { Context, Hono } from 'hono'
import { ok, refuse, signedOut, userOf } from '../envelope'
import type { DemoState } from '../state'
import { MEMBER_LEVELS, membershipOf, walletOf, yuan } from '../wallets'

interface NewsRecord {
  id: number
  /** 1 picture swiper, 2 ticker */
  cate: 1 | 2
  title: string
  /** Name of the picture under /s/files/news/; '' for none. */
  picture: string
  /**
   * An outside page for the item, or '' when the text is in content.
   */
  url: string
  pubDate: string
  /**
   * HTML; "{files}" stands for the address of the news pictures and is filled in by shown().
   */
  content: string
}

/**
 * Items of one cate are kept newest first by hand: getCateList filters and cuts this list but
 * doesn't sort it.
 */
const NEWS: readonly NewsRecord[] = [
  {
    id: 101,
    cate: 1,
    title: '运费线上结算全面开通',
    picture: 'settle.svg',
    url: '',
    pubDate: '2026-03-02',
    content:
      '<h3>运费线上结算全面开通</h3><p>即日起，司机完成回单上传并经工厂确认后，运费将直接结算到个人钱包，可随时提现到已认证的银行卡。</p><p><strong>提示：</strong>首次提现前请先在钱包中设置支付密码。</p>',
  },
  {
    id: 102,
    cate: 1,
    title: '春运期间安全行车提示',
    picture: 'safety.svg',
    url: '',
    pubDate: '2026-02-10',
    content:
      '<h3>春运期间安全行车提示</h3><p>春运期间道路车流量大，请各位司机师傅合理安排行程：</p><ul><li>连续驾驶不超过4小时</li><li>出车前检查轮胎与制动</li><li>雨雪天气减速慢行</li></ul>',
  },
  {
    id: 103,
    cate: 1,
    title: '会员限时优惠',
    picture: 'member.svg',
    url: '',
    pubDate: '2026-01-18',
    content: '<h3>会员限时优惠</h3><p>开通或续费会员即享接单次数加赠，活动截止到本月底。</p>',
  },
  {
    id: 201,
    cate: 2,
    title: '平台新增线路订阅功能，订单推送更精准',
    picture: '',
    url: '',
    pubDate: '2026-03-05',
    // A picture as editors paste it: fixed size, own style and alt text.
    content:
      '<p>在首页“订阅”中添加常用线路，平台将优先为您推送线路上的订单。</p><p><img src="{files}/lines.svg" width="300" height="120" style="border: 1px solid #ccc; width: 300px;" alt="线路订阅"></p><p>每位司机最多可订阅3条线路，可随时在“订阅”中删除或修改。</p>',
  },
  {
    id: 202,
    cate: 2,
    title: '关于规范装车照片上传的通知',
    picture: '',
    url: '',
    pubDate: '2026-02-26',
    content: '<p>装车照片需清晰显示车牌与货物，每个订单至少上传两张照片。</p>',
  },
  {
    id: 203,
    cate: 2,
    title: '物流行业政策解读（外部链接）',
    picture: '',
    url: 'https://www.example.com/logistics-policy',
    pubDate: '2026-02-12',
    content: '',
  },
]

/**
 * The mark is drawn in a group moved to (560, 110), so its paths use coordinates counted from that
 * corner, and it takes its white stroke from the group. Title and line go into the markup
 * unchanged, so a "&" or "<" in them must be written as an entity.
 */
const picture = (bg1: string, bg2: string, title: string, line: string, mark: string) => `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="300" viewBox="0 0 750 300">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${bg1}"/><stop offset="1" stop-color="${bg2}"/></linearGradient></defs>
<rect width="750" height="300" fill="url(#g)"/>
<circle cx="640" cy="60" r="120" fill="#fff" opacity=".12"/><circle cx="700" cy="260" r="90" fill="#fff" opacity=".1"/>
<g transform="translate(560 110)" fill="none" stroke="#fff" stroke-width="8" stroke-linecap="round" stroke-linejoin="round" opacity=".9">${mark}</g>
<text x="48" y="130" font-family="'PingFang SC','Noto Sans CJK SC',sans-serif" font-weight="700" font-size="44" fill="#fff">${title}</text>
<text x="48" y="182" font-family="'PingFang SC','Noto Sans CJK SC',sans-serif" font-size="26" fill="#fff" opacity=".9">${line}</text>
</svg>`

/**
 * The keys must match the `picture` names in NEWS and the names used after "{files}" in its
 * contents; lines.svg is referred to only from such a content.
 */
const PICTURES: Record<string, string> = {
  'settle.svg': picture('#2f8cff', '#0a5ed8', '运费线上结算', '回单确认后直达钱包', '<rect x="0" y="10" width="120" height="80" rx="12"/><path d="M0 40h120M24 70h30"/>'),
  'safety.svg': picture('#22c58b', '#0e9466', '安全行车提示', '合理安排行程，平安到家', '<path d="M60 0l56 22v36c0 34-24 58-56 70C28 116 4 92 4 58V22z"/><path d="M34 62l18 18 34-36"/>'),
  'lines.svg': picture('#6a5cff', '#3b2fd0', '线路订阅', '最多3条常用线路', '<path d="M0 90h40l20-60h40l20 60"/><circle cx="20" cy="90" r="10"/><circle cx="120" cy="90" r="10"/>'),
  'member.svg': picture('#ff9a3c', '#f2602b', '会员限时优惠', '开通即享接单次数加赠', '<path d="M6 96l10-70 30 30 14-44 14 44 30-30 10 70z"/>'),
}

/** The record as the app receives it: pictures as full addresses. */
function shown(c: Context, n: NewsRecord) {
  // Built from the request's own address, so the pictures load through whichever host and port the
  // app used to reach the server.
  const files = new URL('/s/files/news', c.req.url).href
  const img = n.picture ? `${files}/${n.picture}` : ''
  return { id: n.id, title: n.title, img, url: n.url, pubDate: n.pubDate, content: n.content.replaceAll('{files}', files) }
}

/**
 * Slots in state.extra, which other route modules share under keys such as 'lines' and
 * 'vipOrders'; each key must stay unique.
 */
const CHART_KEY = 'factoryChart'
const PUSH_KEY = 'pushCids'

/** Completed orders per month, January to December, of the signed-in factory. */
function monthlyCounts(state: DemoState, userId: number): number[] {
  // The table is created on first use and kept in the state, so later calls return the same stored
  // array. User 2 starts with sample figures, other users with twelve zeros.
  const all = (state.extra[CHART_KEY] ??= {}) as Record<number, number[]>
  all[userId] ??= userId === 2 ? [4, 6, 9, 7, 12, 15, 11, 13, 10, 8, 5, 3] : Array<number>(12).fill(0)
  return all[userId]
}

/**
 * Each sign-in adds a token of its own, so a user may hold several and the loop goes on after the
 * first match. It runs over a copy of the entries while the map itself shrinks.
 */
function endSessions(state: DemoState, userId: number): void {
  for (const [token, id] of [...state.sessions]) if (id === userId) state.sessions.delete(token)
}

export function registerHome(app: Hono, state: DemoState): void {
  app.get('/s/files/news/:name', (c) => {
    const svg = PICTURES[c.req.param('name')]
    if (!svg) return c.notFound()
    return c.body(svg, 200, { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'max-age=3600' })
  })

  // Has to be registered before '/s/demo/news/:id': Hono tries routes in the order of
  // registration, and the other one would take "getCateList" for an id.
  app.get('/s/demo/news/getCateList', (c) => {
    // A missing cate becomes NaN, which equals nothing, so the list is empty.
    const cate = Number(c.req.query('cate'))
    // A missing, non-numeric or zero count means 5. A negative one is raised to 0 and gives no
    // items; slice() would otherwise count from the end.
    const count = Math.max(0, Number(c.req.query('count')) || 5)
    return ok(
      c,
      NEWS.filter((n) => n.cate === cate)
        .slice(0, count)
        .map((n) => shown(c, n)),
    )
  })

  app.get('/s/demo/news/:id', (c) => {
    const news = NEWS.find((n) => String(n.id) === c.req.param('id'))
    return news ? ok(c, shown(c, news)) : refuse(c, '新闻不存在')
  })

  app.get('/s/api/User/updateUserUniCid/:cid', (c) => {
    const user = userOf(c, state)
    if (!user) return signedOut(c)
    // One client id is held per user, so a new registration replaces the one before.
    const all = (state.extra[PUSH_KEY] ??= {}) as Record<number, string>
    all[user.id] = c.req.param('cid')
    return ok(c)
  })

  app.get('/s/api/member/getMemberInfo', (c) => {
    const user = userOf(c, state)
    if (!user) return signedOut(c)
    const member = membershipOf(state, user.id)
    const wallet = walletOf(state, user.id)
    // A user without a membership counts as score 0, and so is shown the first level that needs
    // more than that.
    const score = member?.score ?? 0
    // Takes the first level above the score, which gives the nearest one only while MEMBER_LEVELS
    // runs from low to high. The comparison is strict: a score equal to a threshold has reached
    // that level. At the top there is none, and nextLevel is null.
    const next = MEMBER_LEVELS.find((l) => l.scoreMin > score)
    // `password` tells only whether a pay password has been set; the password itself is not sent.
    return ok(c, {
      member,
      // The backend sends the growth threshold as text.
      nextLevel: next ? { title: next.title, scoreMin: String(next.scoreMin) } : null,
      wallet: { wallet: yuan(wallet.balanceFen), password: wallet.payPassword !== null },
    })
  })

  app.get('/s/materialflow/home/factoryIdStatistics', (c) => {
    const user = userOf(c, state)
    if (!user) return signedOut(c)
    return ok(c, monthlyCounts(state, user.id))
  })

  app.post('/s/logout', (c) => {
    // Works on the token and not on the user, so only this session ends and sign-ins on other
    // devices go on, unlike deleteUserInfo below.
    const token = c.req.header('token') ?? ''
    if (!state.sessions.has(token)) return signedOut(c)
    state.sessions.delete(token)
    return ok(c)
  })

  // The demo keeps the account itself, so the seeded users stay usable.
  app.post('/s/deleteUserInfo', (c) => {
    const user = userOf(c, state)
    if (!user) return signedOut(c)
    // Includes the token of this very request, so the next call with it is treated as signed out.
    endSessions(state, user.id)
    return ok(c)
  })
}
