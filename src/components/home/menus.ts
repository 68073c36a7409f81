// The role menus of the home screen, in their order.

export interface MenuEntry {
  /**
   * Image path under /static, not a unique key: 对账统计 and 所有订单统计 both use gc/icon_06.png.
   */
  cuIcon: string
  /**
   * Label text; unlike the picture, it does not repeat within either list.
   */
  name: string
  /** Page opened by the entry; empty for the scan entry. */
  url: string
}

/**
 * Every entry here has a page under /pages/factory/order. The readonly type stops adding or
 * reordering at compile time, but an entry's own fields stay writable.
 */
export const cuIconList: readonly MenuEntry[] = [
  { cuIcon: '/static/gc/icon_01.png', name: '发布订单', url: '/pages/factory/order/releaseOrder' },
  { cuIcon: '/static/gc/icon_02.png', name: '订单审核', url: '/pages/factory/order/beforeOrder' },
  { cuIcon: '/static/gc/icon_03.png', name: '异常处理', url: '/pages/factory/order/errorOrder' },
  { cuIcon: '/static/gc/icon_04.png', name: '所有订单', url: '/pages/factory/order/orderManage' },
  { cuIcon: '/static/gc/icon_05.png', name: '下单统计', url: '/pages/factory/order/orderStatistics' },
  { cuIcon: '/static/gc/icon_06.png', name: '对账统计', url: '/pages/factory/order/factoryStatistics' },
  { cuIcon: '/static/gc/icon_06.png', name: '所有订单统计', url: '/pages/factory/order/allFactoryStatistics' },
]

/**
 * 扫码接单 has no fixed page, because its address depends on the scanned text, as preloadAddress
 * builds it; test for the empty url before navigating.
 */
export const cuIconListCar: readonly MenuEntry[] = [
  { cuIcon: '/static/sj/icon_01.png', name: '订单大厅', url: '/pages/driver/order/orderHall' },
  { cuIcon: '/static/sj/icon_02.png', name: '扫码接单', url: '' },
  { cuIcon: '/static/sj/icon_03.png', name: '订单管理', url: '/pages/driver/order/orderDriverManage' },
  { cuIcon: '/static/sj/icon_04.png', name: '异常订单', url: '/pages/driver/order/errorOrderDriver' },
  { cuIcon: '/static/sj/icon_05.png', name: '订单回寄', url: '/pages/driver/order/orderDriverBackList' },
]
