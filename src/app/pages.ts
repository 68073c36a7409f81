// Every page of the app, in registration order; the first is the entry page.
// A page path resolves to src/pages/<path>.vue.

export interface PageConfig {
  /**
   * Written without a leading slash: findPage strips slashes from the address it is given, not
   * from this table, so a row starting with "/" could not be found. The same text picks the page
   * file, so "pages/home/home" loads ../pages/home/home.vue; with no such file the move resolves
   * false.
   */
  path: string
  /**
   * Only the starting title: PageContext copies it into a ref that the open page may change. An
   * empty one falls back to WINDOW_DEFAULTS.title.
   */
  title: string
  /** The page draws its own top bar below the status bar. */
  customTopBar?: boolean
  /** true: pull-down refresh on; false: explicitly off; absent: the default (off). */
  pullDown?: boolean
  /** Distance from the end in px at which reach-bottom fires; default 50. */
  reachBottomDistance?: number
  /** The system back action leaves the app here. */
  isQuit?: boolean
  /**
   * Decides how a page leaves the stack: with the flag it is hidden and parked in nav.tabs with
   * its state, without it it is unloaded. navigateTo hands flagged pages to switchTab, which
   * refuses a page that lacks the flag.
   */
  isTabBar?: boolean
}

/**
 * `as const` makes these values readonly to the type checker only; nothing freezes the object at
 * run time.
 */
export const WINDOW_DEFAULTS = {
  title: 'Varnoq',
  titleColor: '#ffffff',
  barColor: '#0081ff',
  backgroundColor: '#0081ff',
  reachBottomDistance: 50,
} as const

/**
 * Only the first position carries meaning, through ENTRY_PAGE; the other rows can be reordered
 * freely as long as paths stay unique. Titles may repeat, since lookups go by path. On a row with
 * isQuit, backAction calls the exit handler even when other pages lie below it on the stack.
 */
export const PAGES: readonly PageConfig[] = [
  { path: 'pages/loading/loading', title: '登录', customTopBar: true, isQuit: true },
  { path: 'pages/login/login', title: '登录', customTopBar: true },
  { path: 'pages/login/wxLogin', title: '微信登录', customTopBar: true },
  { path: 'pages/login/webview', title: '隐私协议', customTopBar: true },
  { path: 'pages/login/webviewyhxy', title: '用户协议', customTopBar: true },
  { path: 'pages/index/index', title: '首页', customTopBar: true, pullDown: true, reachBottomDistance: 100 },
  { path: 'pages/wallet/wallet', title: '我的钱包', customTopBar: true, pullDown: true },
  { path: 'pages/wallet/fingerPrint', title: '指纹设置' },
  { path: 'pages/wallet/wallet-tx', title: '我要提现' },
  { path: 'pages/wallet/wallet-zz', title: '我要转账' },
  { path: 'pages/wallet/apply', title: '提现记录', pullDown: true },
  { path: 'pages/wallet/paypasswd', title: '设置支付密码' },
  { path: 'pages/wallet/transfer', title: '转账记录', pullDown: true },
  { path: 'pages/home/home', title: '首页', customTopBar: true, pullDown: true, reachBottomDistance: 100, isQuit: true, isTabBar: true },
  { path: 'pages/index/newinfo', title: '新闻详情' },
  { path: 'pages/user/vip-list', title: '开通会员', customTopBar: true },
  { path: 'pages/user/vip-listOrder', title: '会员记录', pullDown: true },
  { path: 'pages/map/homeIndex', title: '' },
  { path: 'pages/map/index', title: '地图选点' },
  { path: 'pages/map/test', title: '地图选点' },
  { path: 'pages/map/driving', title: '地图路径' },
  { path: 'pages/driver/register', title: '司机注册' },
  { path: 'pages/factory/order/releaseOrder', title: '创建订单' },
  { path: 'pages/factory/order/components/order/cargoType', title: '货物数量' },
  { path: 'pages/factory/order/components/order/packType', title: '货物包装' },
  { path: 'pages/factory/order/components/order/carLengthType', title: '车型要求' },
  { path: 'pages/factory/order/beforeOrder', title: '订单审核', pullDown: true },
  { path: 'pages/factory/order/orderManage', title: '订单管理', pullDown: true },
  { path: 'pages/factory/order/orderListInfo', title: '派单详情', pullDown: true },
  { path: 'pages/map/orderLoginfo', title: '时间线' },
  { path: 'pages/factory/order/beforeOrderDetail', title: '预订单详情' },
  { path: 'pages/factory/order/orderManageDetail', title: '订单详情' },
  { path: 'pages/factory/order/errorOrder', title: '异常订单', pullDown: true },
  { path: 'pages/factory/order/orderStatistics', title: '订单统计', pullDown: true },
  { path: 'pages/factory/order/checkStatistics', title: '对账统计', pullDown: true },
  { path: 'pages/factory/order/checkStatisticsList', title: '账单列表', pullDown: true },
  { path: 'pages/factory/order/checkStatisticsDetail', title: '账单明细' },
  { path: 'pages/user/personCenter', title: '个人中心', customTopBar: true, pullDown: true, isQuit: true, isTabBar: true },
  { path: 'pages/driver/order/orderHall', title: '订单大厅', pullDown: true },
  { path: 'pages/driver/order/orderHallDetail', title: '订单详情' },
  { path: 'pages/driver/order/orderDriverManage', title: '订单管理', pullDown: true },
  { path: 'pages/driver/order/errorOrderDriver', title: '异常订单', pullDown: true },
  { path: 'pages/driver/order/errorOrderDriverDetail', title: '上报异常订单', pullDown: false },
  { path: 'pages/driver/order/errorOrderDriverInfo', title: '订单详情', pullDown: true },
  { path: 'pages/driver/order/orderDriverList', title: '所有订单' },
  { path: 'pages/driver/order/orderUploadDetail', title: '回单上传' },
  { path: 'pages/driver/order/orderDriverBackList', title: '订单寄回', pullDown: true },
  { path: 'pages/driver/order/orderDriverBackDetail', title: '运单寄回' },
  { path: 'pages/user/personMessage', title: '消息', pullDown: true },
  { path: 'pages/user/personMessageDetail', title: '消息详情' },
  { path: 'pages/driver/registerResult', title: '结果查询' },
  { path: 'pages/user/updatePassword', title: '修改密码' },
  { path: 'pages/map/defutMap/locationCar', title: '车辆位置' },
  { path: 'pages/driver/preload/index', title: '预装订单' },
  { path: 'pages/driver/preload/info', title: '预装订单' },
  { path: 'pages/driver/preload/loadingIndex', title: '装车信息确认' },
  { path: 'pages/factory/order/beforOrderLogAdd', title: '追加吨数' },
  { path: 'pages/home/subscribe', title: '添加常用线路' },
  { path: 'pages/wallet/back-card', title: '我的银行卡', pullDown: true },
  { path: 'pages/wallet/back-card-rz', title: '银行卡认证', pullDown: true },
  { path: 'pages/wallet/back-card-bd', title: '添加银行卡', pullDown: true },
  { path: 'pages/factory/order/factoryStatistics', title: '对账统计', pullDown: true },
  { path: 'pages/factory/order/allFactoryStatistics', title: '所有订单统计', pullDown: true },
  { path: 'pages/user/user-type-info', title: '个人信息', pullDown: true },
  { path: 'pages/user/user-type-userInfo', title: '个人信息', pullDown: true },
  { path: 'pages/user/user-type-carInfo', title: '车辆信息', pullDown: true },
  { path: 'pages/user/user-type-cardDriveInfo', title: '驾驶证信息', pullDown: true },
  { path: 'pages/factory/order/orderHallDetail', title: '订单详情' },
  { path: 'pages/user/user-type-userInfo-list', title: '个人信息', pullDown: true },
  { path: 'pages/user/user-type-cardDriveInfo-list', title: '驾驶证信息', pullDown: true },
  { path: 'pages/user/user-type-carInfo-list', title: '车辆信息', pullDown: true },
  { path: 'pages/driver/order/orderUploadWeight', title: '卸车信息' },
  { path: 'pages/driver/order/orderLoadWeight', title: '装车信息' },
]

export interface TabItem {
  text: string
  /**
   * Has to equal the path of a PAGES row that sets isTabBar; for any other path switchTab logs a
   * warning and resolves false.
   */
  pagePath: string
  /**
   * Icon addresses start at the site root with a slash, unlike pagePath, which has none.
   */
  icon: string
  selectedIcon: string
}

/**
 * The tabs are listed here and flagged again in PAGES, and nothing checks that the two agree: a
 * new tab needs both an item and isTabBar on its row. pages/index/index shares the title of the
 * first tab but is not one.
 */
export const TAB_BAR = {
  color: '#444444',
  selectedColor: '#007AFF',
  items: [
    { text: '首页', pagePath: 'pages/home/home', icon: '/static/tab/home.svg', selectedIcon: '/static/tab/home-active.svg' },
    { text: '我的', pagePath: 'pages/user/personCenter', icon: '/static/tab/mine.svg', selectedIcon: '/static/tab/mine-active.svg' },
  ] as readonly TabItem[],
}

/**
 * The navigator counts the app as landed once a page with any other path is placed, and then
 * releases the moves held by whenLanded. Putting another row first would make opening
 * pages/loading/loading count as landing. The `!` only quiets the type checker; an empty table
 * would throw while this module loads.
 */
export const ENTRY_PAGE = PAGES[0]!.path

/**
 * Built once when the module loads, from the same row objects. If two rows had one path, the later
 * would win without a warning.
 */
const byPath = new Map(PAGES.map((p) => [p.path, p]))

/**
 * Expects a bare path: parseAddress cuts the query off first, because "pages/home/home?k=v"
 * matches no row. An unknown path gives undefined, which createEntry turns into a warning and a
 * move that resolves false.
 */
export function findPage(path: string): PageConfig | undefined {
  // Strips every leading slash, so "/pages/home/home" and "pages/home/home" find the same row; the
  // match is otherwise exact, including upper and lower case.
  return byPath.get(path.replace(/^\/+/, ''))
}
