/* eslint-disable vue/one-component-per-file */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { emit, on, off, once, listenerCount } from '@/app/events'
import { onHide, onLoad, onReady, onShow, onUnload, onPullDownRefresh, onReachBottom, usePageTimer } from '@/app/lifecycle'
import {
  appVisibility,
  backAction,
  nav,
  navigateBack,
  navigateTo,
  parseAddress,
  reLaunch,
  redirectTo,
  setExitHandler,
  switchTab,
  usePageMoves,
  usePullDownStop,
  type PageMoves,
} from '@/app/navigator'
import { PAGES } from '@/app/pages'
import { HandledError } from '@/utils/request'
import { pageFiles, pageFileOf } from '@/app/pageFiles'
import { shownDialog } from '../support/home'
import { pagePath, settle, shellWrapper, stackPaths, startShell } from '../support/shell'

describe('page table', () => {
  // Both lists are sorted and compared whole, so a page without a file, a file without a page and
  // a path registered twice each fail.
  it('has one file per page and no file without a page', () => {
    const registered = PAGES.map((p) => pageFileOf(p.path)).sort()
    expect(Object.keys(pageFiles).sort()).toEqual(registered)
    expect(PAGES).toHaveLength(73)
    expect(PAGES[0]?.path).toBe('pages/loading/loading')
  })

  it('marks the quit and tab pages and the pull-down settings', () => {
    expect(PAGES.filter((p) => p.isQuit).map((p) => p.path)).toEqual([
      'pages/loading/loading',
      'pages/home/home',
      'pages/user/personCenter',
    ])
    expect(PAGES.filter((p) => p.isTabBar).map((p) => p.path)).toEqual(['pages/home/home', 'pages/user/personCenter'])
    expect(PAGES.find((p) => p.path === 'pages/driver/order/errorOrderDriverDetail')?.pullDown).toBe(false)
    expect(PAGES.find((p) => p.path === 'pages/home/home')?.reachBottomDistance).toBe(100)
  })
})

describe('addresses', () => {
  // The leading slash is dropped, values stay percent-encoded, and a pair is split at its first =
  // only: 'q=a=b=c' gives q the value 'a=b=c'. A key with nothing after the = keeps an empty
  // string instead of vanishing.
  it.each([
    ['/pages/a/b', 'pages/a/b', {}],
    ['/pages/a/b?x=1&detail=%7B%22a%22%3D1%7D', 'pages/a/b', { x: '1', detail: '%7B%22a%22%3D1%7D' }],
    ['pages/a/b?data={"a":"x=y"}&id=', 'pages/a/b', { data: '{"a":"x=y"}', id: '' }],
    ['/pages/a/b?q=a=b=c', 'pages/a/b', { q: 'a=b=c' }],
  ])('%s', (address, path, query) => {
    expect(parseAddress(address)).toEqual({ path, query })
  })
})

describe('moves', () => {
  it('opens, replaces, goes back and relaunches', async () => {
    await startShell('/pages/login/login')
    await navigateTo('/pages/driver/order/orderHall')
    await navigateTo(`/pages/driver/order/orderHallDetail?detail=${encodeURIComponent('{"id":1}')}`)
    expect(stackPaths()).toEqual(['pages/login/login', 'pages/driver/order/orderHall', 'pages/driver/order/orderHallDetail'])
    // Only the top entry is replaced, so the stack stays three deep and the hall underneath is
    // untouched.
    await redirectTo('/pages/driver/order/orderDriverManage?tabCur=2')
    expect(stackPaths()).toEqual(['pages/login/login', 'pages/driver/order/orderHall', 'pages/driver/order/orderDriverManage'])
    expect(nav.stack[2]?.query).toEqual({ tabCur: '2' })
    // Two entries come off the stack of three, which leaves the login page. With a single page
    // left, the next call has nothing to go back to and answers false.
    await navigateBack(2)
    expect(stackPaths()).toEqual(['pages/login/login'])
    expect(await navigateBack()).toBe(false)
    await reLaunch('/pages/user/updatePassword')
    expect(stackPaths()).toEqual(['pages/user/updatePassword'])
  })

  it('a replaced page is hidden and unloaded at once, and leaves the DOM after the new page was drawn', async () => {
    await startShell('/pages/login/login')
    await navigateTo('/pages/user/updatePassword')
    // The element is fetched before the redirect because the later checks follow this very node,
    // even after its page has left the stack.
    const old = document.querySelector<HTMLElement>('[data-page="pages/user/updatePassword"]')!
    await redirectTo('/pages/user/personMessage')
    await nextTick()
    expect(stackPaths()).toEqual(['pages/login/login', 'pages/user/personMessage'])
    expect(document.querySelector('[data-page="pages/user/personMessage"]')).not.toBeNull()
    expect(nav.stack.some((e) => e.config.path === 'pages/user/updatePassword')).toBe(false)
    // One tick after the redirect the old node is still attached but hidden. Removing it at once
    // could leave a blank moment before the new page is painted.
    expect(old.isConnected).toBe(true)
    expect(old.classList.contains('page-host--hidden')).toBe(true)
    // Two animation frames and then a timeout let the drawing of the new page finish, and the tick
    // after them lets Vue apply the removal.
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve))))
    await nextTick()
    expect(old.isConnected).toBe(false)
  })

  it('a page shown again is back where it was scrolled to', async () => {
    await startShell('/pages/user/personCenter')
    const scroller = () => document.querySelector<HTMLElement>('[data-page="pages/user/personCenter"] .page-host__scroll')!
    scroller().scrollTop = 240
    // The event is dispatched by hand so that the page's scroll handling sees the 240 before the
    // tab switch.
    scroller().dispatchEvent(new Event('scroll'))
    await switchTab('/pages/home/home')
    await settle()
    // Zeroing the hidden page's offset imitates a browser that loses it, so the 240 expected at
    // the end can only come from a remembered value.
    scroller().scrollTop = 0
    await switchTab('/pages/user/personCenter')
    await settle()
    expect(scroller().scrollTop).toBe(240)
  })

  it('opens nothing for an unregistered path', async () => {
    await startShell('/pages/login/login')
    expect(await navigateTo('/pages/nowhere/page')).toBe(false)
    expect(await redirectTo('/pages/nowhere/page')).toBe(false)
    expect(await reLaunch('/pages/nowhere')).toBe(false)
    expect(stackPaths()).toEqual(['pages/login/login'])
  })

  it('keeps a tab page alive and drops other pages on a tab switch', async () => {
    await startShell('/pages/user/personCenter')
    await navigateTo('/pages/driver/order/orderHall')
    await switchTab('/pages/home/home')
    expect(stackPaths()).toEqual(['pages/home/home'])
    // A tab page that is left moves from the stack to nav.tabs, while the order hall opened above
    // it is dropped from both.
    const centre = nav.tabs.map((t) => t.config.path)
    expect(centre).toEqual(['pages/user/personCenter'])
    const centreId = nav.tabs[0]?.id
    await switchTab('/pages/user/personCenter')
    // The same id shows that the kept entry was brought back and no new one was made for the path.
    // Home takes its place among the kept tabs.
    expect(nav.stack[0]?.id).toBe(centreId)
    expect(nav.tabs.map((t) => t.config.path)).toEqual(['pages/home/home'])
    // The login page is registered but is not a tab page, so the switch is refused.
    expect(await switchTab('/pages/login/login')).toBe(false)
  })

  it('shows the tab bar only on tab pages', async () => {
    await startShell('/pages/home/home')
    expect(document.querySelector('.app-tabbar')?.textContent).toContain('首页')
    expect(document.querySelector('.app-tabbar')?.textContent).toContain('我的')
    await navigateTo('/pages/driver/order/orderHall')
    await settle()
    expect(document.querySelector('.app-tabbar')).toBeNull()
  })

  it('the back action closes an open question first, then goes back, and leaves the app on a quit page', async () => {
    let exits = 0
    // The hall's own question for the position was answered before.
    await startShell('/pages/home/home', { 'order-location': 'true' })
    // The handler only counts, which lets the test tell a request to leave the app from an
    // ordinary step back.
    setExitHandler(() => exits++)
    await navigateTo('/pages/driver/order/orderHall')
    // The home page's question for the position is still open over the hall.
    expect(shownDialog()).not.toBeNull()
    await backAction()
    await settle()
    expect(shownDialog()).toBeNull()
    expect(pagePath()).toBe('pages/driver/order/orderHall')
    await backAction()
    expect(pagePath()).toBe('pages/home/home')
    expect(exits).toBe(0)
    // Home is a quit page, so this back action calls the exit handler and leaves the stack as it
    // is.
    await backAction()
    expect(exits).toBe(1)
    expect(pagePath()).toBe('pages/home/home')
  })
})

// A page made for the test, registered under a real path by mocking its file.
describe('lifecycle', () => {
  // After the probe opens, the log is never cleared. Each slice starts where the checks before it
  // ended: 3 entries after opening, 4 after the first hide, 5 after the return, 7 after the app
  // went away and came back.
  it('runs load, show, ready, hide, show and unload in order and keeps pages below alive', async () => {
    const log: string[] = []
    const Probe = defineComponent({
      setup() {
        const count = ref(0)
        onLoad((q) => log.push(`load ${JSON.stringify(q)}`))
        onShow(() => log.push('show'))
        onReady(() => log.push('ready'))
        onHide(() => log.push('hide'))
        onUnload(() => log.push('unload'))
        on('ping', () => count.value++)
        return () => h('div', { class: 'probe' }, `count ${count.value}`)
      },
    })
    await startShell('/pages/login/login')
    log.length = 0

    const pageFilesModule = await import('@/app/pageFiles')
    const original = pageFilesModule.pageFiles['../pages/user/updatePassword.vue']!
    // The page table is a shared module object, so the swapped loader would reach later tests if
    // the finally block did not put the original back.
    pageFilesModule.pageFiles['../pages/user/updatePassword.vue'] = async () => ({ default: Probe })
    try {
      await navigateTo('/pages/user/updatePassword?x=%20a')
      await settle()
      expect(log).toEqual(['load {"x":"%20a"}', 'show', 'ready'])
      await navigateTo('/pages/driver/order/orderHall')
      // The probe is covered by the hall at this point. The count of 1 read from the DOM shows
      // that a page below stays mounted, keeps its listeners and still redraws.
      emit('ping')
      await settle()
      expect(log.slice(3)).toEqual(['hide'])
      expect(document.querySelector('.probe')?.textContent).toBe('count 1')
      await navigateBack()
      await settle()
      expect(log.slice(4)).toEqual(['show'])
      // Hiding and showing the whole app reaches the page on top as an ordinary hide and show,
      // without unloading it.
      appVisibility(false)
      appVisibility(true)
      await settle()
      expect(log.slice(5)).toEqual(['hide', 'show'])
      await navigateBack()
      expect(log.slice(7)).toEqual(['unload'])
    } finally {
      pageFilesModule.pageFiles['../pages/user/updatePassword.vue'] = original
    }
  })

  /** The update-password page stood in for by a probe of the test's own, above the login page. */
  async function withProbe(setup: () => void, walk: () => Promise<void>) {
    const Probe = defineComponent({
      setup() {
        // The callback runs inside the component's own setup, because the lifecycle hooks, the
        // page timer and the page moves have to be registered while that page is being set up.
        setup()
        return () => h('div', 'probe')
      },
    })
    await startShell('/pages/login/login')
    const key = '../pages/user/updatePassword.vue'
    const original = pageFiles[key]!
    pageFiles[key] = async () => ({ default: Probe })
    try {
      await walk()
    } finally {
      pageFiles[key] = original
    }
  }

  /** A probe that waits for a reply its test hands out, then does `afterReply`. */
  async function withWaitingProbe(afterReply: (moves: PageMoves, later: ReturnType<typeof usePageTimer>) => void, walk: (replyCame: () => Promise<void>) => Promise<void>) {
    // Each opening of the probe adds one resolver, and replyCame releases the oldest. A test that
    // opens the page twice must therefore release the first reply before it can reach the second.
    const replies: (() => void)[] = []
    await withProbe(
      () => {
        // The timer and the moves are taken during setup and carried over the await in the
        // closure. By the time the reply arrives, the page they belong to may be covered or
        // closed, which is what these tests vary.
        const later = usePageTimer()
        const moves = usePageMoves()
        onLoad(async () => {
          await new Promise<void>((resolve) => replies.push(resolve))
          afterReply(moves, later)
        })
      },
      () =>
        walk(async () => {
          replies.shift()!()
          // The 30 ms outlast the 10 ms timer used by one of the cases, so a timer that wrongly
          // survived would have fired before the stack is checked.
          await new Promise((resolve) => setTimeout(resolve, 30))
          await settle()
        }),
    )
  }

  it("drops a page's own timer when the page goes: a move after a success toast does not carry off the page below", async () => {
    await withProbe(
      () => {
        const later = usePageTimer()
        // The redirect used here is the general one, which acts on whatever page is on top. Only
        // dropping the timer with its page protects the login page below.
        onLoad(() => later(() => void redirectTo('/pages/user/personMessage'), 30))
      },
      async () => {
        // Left before its timer: the page below stays.
        await navigateTo('/pages/user/updatePassword')
        await settle()
        await navigateBack()
        // Waiting 60 ms goes well past the 30 ms timer, so an unchanged stack means the timer was
        // dropped and not merely still pending.
        await new Promise((resolve) => setTimeout(resolve, 60))
        await settle()
        expect(stackPaths()).toEqual(['pages/login/login'])
        // Stayed on: the move happens.
        await navigateTo('/pages/user/updatePassword')
        await new Promise((resolve) => setTimeout(resolve, 60))
        await settle()
        expect(stackPaths()).toEqual(['pages/login/login', 'pages/user/personMessage'])
      },
    )
  })

  it.each([
    ['a move', (moves: PageMoves) => void moves.redirectTo('/pages/user/personMessage')],
    ['a page timer', (_: PageMoves, later: ReturnType<typeof usePageTimer>) => later(() => void navigateTo('/pages/user/personMessage'), 10)],
  ])('%s asked for after a reply that came once the back key had closed the page does nothing', async (_case, afterReply) => {
    await withWaitingProbe(afterReply, async (replyCame) => {
      await navigateTo('/pages/user/updatePassword')
      await settle()
      await backAction()
      await settle()
      await replyCame()
      expect(stackPaths()).toEqual(['pages/login/login'])
    })
  })

  it("makes a page's moves after a reply only while it is on top", async () => {
    await withWaitingProbe(
      (moves) => void moves.redirectTo('/pages/user/personMessage'),
      async (replyCame) => {
        // Covered by another page.
        await navigateTo('/pages/user/updatePassword')
        await settle()
        await navigateTo('/pages/login/webview')
        await settle()
        // The reply arrives while the web view covers the probe. The redirect is discarded, not
        // saved up for when the page is on top again.
        await replyCame()
        expect(stackPaths()).toEqual(['pages/login/login', 'pages/user/updatePassword', 'pages/login/webview'])
        // On top: the move happens.
        await navigateBack(2)
        await navigateTo('/pages/user/updatePassword')
        await settle()
        // The first visit's resolver is already used up, so this releases the reply of the page
        // opened just now.
        await replyCame()
        expect(stackPaths()).toEqual(['pages/login/login', 'pages/user/personMessage'])
      },
    )
  })

  it('runs show and ready once the page is drawn, and not at all for a page gone by then', async () => {
    const log: string[] = []
    const Probe = defineComponent({
      setup() {
        onShow(() => log.push('show'))
        onReady(() => log.push('ready'))
        return () => h('div', { class: 'probe' }, 'probe')
      },
    })
    await startShell('/pages/login/login')
    const key = '../pages/user/updatePassword.vue'
    const original = pageFiles[key]!
    pageFiles[key] = async () => ({ default: Probe })
    try {
      await navigateTo('/pages/user/updatePassword')
      await settle()
      await navigateTo('/pages/driver/order/orderHall')
      await settle()
      expect(log).toEqual(['show', 'ready'])
      // Back to it, and away again before a frame was drawn: no refresh for a page nobody saw.
      await navigateBack()
      // There is no settle between going back and moving on, so the return to the probe gets no
      // frame and the log must stay at two entries.
      await navigateTo('/pages/user/personMessage')
      await settle()
      expect(log).toEqual(['show', 'ready'])
      // Opened and replaced before its first frame: never ready.
      log.length = 0
      await navigateTo('/pages/user/updatePassword')
      await redirectTo('/pages/user/personMessage')
      await settle()
      expect(log).toEqual(['show'])
      // The stack held login, the probe and personMessage from the step before. The probe opened
      // on top of them was then replaced, hence personMessage twice, with the first probe still
      // below.
      expect(stackPaths()).toEqual(['pages/login/login', 'pages/user/updatePassword', 'pages/user/personMessage', 'pages/user/personMessage'])
    } finally {
      pageFiles[key] = original
    }
  })

  it('ends the pull-down spinner when the handler settles, even on failure', async () => {
    let reached = 0
    const Probe = defineComponent({
      setup() {
        // The wrapper's 'already told the user' failure ends the handler.
        onPullDownRefresh(() => Promise.reject(new HandledError('told')))
        onReachBottom(() => reached++)
        return () => h('div', { style: 'height: 2000px' }, 'probe')
      },
    })
    const files = (await import('@/app/pageFiles')).pageFiles
    const key = '../pages/driver/order/orderHall.vue'
    const original = files[key]!
    files[key] = async () => ({ default: Probe })
    try {
      await startShell('/pages/driver/order/orderHall')
      const ctx = nav.stack[0]!.ctx
      // The flag is set by hand and the event is emitted on the component, standing in for the
      // pull gesture. The handler then rejects, and the flag must still fall back to false.
      ctx.refreshing.value = true
      shellWrapper()!.findComponent({ name: 'van-pull-refresh' }).vm.$emit('refresh')
      await settle()
      expect(ctx.refreshing.value).toBe(false)
      expect(reached).toBe(0)
    } finally {
      files[key] = original
    }
  })
})

describe('pull-down spinner', () => {
  it("a page's own stop leaves the spinner of the page on top alone", async () => {
    let stopBelow: () => void = () => {}
    const Below = defineComponent({
      setup() {
        // The stop function is taken during setup, which ties it to this page. Called later from
        // outside, it must still find this page and not the one on top.
        stopBelow = usePullDownStop()
        return () => h('div', 'below')
      },
    })
    const files = (await import('@/app/pageFiles')).pageFiles
    const key = '../pages/driver/order/orderHall.vue'
    const original = files[key]!
    files[key] = async () => ({ default: Below })
    try {
      await startShell('/pages/driver/order/orderHall')
      await navigateTo('/pages/user/personMessage')
      // The stack runs from bottom to top. Both spinners are switched on first, so the two checks
      // can tell which of them the stop ended.
      const [below, top] = nav.stack
      below!.ctx.refreshing.value = true
      top!.ctx.refreshing.value = true
      stopBelow()
      expect(below!.ctx.refreshing.value).toBe(false)
      expect(top!.ctx.refreshing.value).toBe(true)
    } finally {
      files[key] = original
    }
  })
})

describe('reach-bottom', () => {
  /**
   * A page that counts its reach-bottoms, open in the shell, in a scroll area
   * whose sizes are set by hand (no layout in the test DOM).
   */
  async function withCountingPage(run: (page: { reached: () => number; size: { height: number; top: number }; scroll: () => Promise<void> }) => Promise<void>): Promise<void> {
    let reached = 0
    const Probe = defineComponent({
      setup() {
        onReachBottom(() => reached++)
        return () => h('div', 'probe')
      },
    })
    const key = '../pages/driver/order/orderHall.vue'
    const original = pageFiles[key]!
    pageFiles[key] = async () => ({ default: Probe })
    try {
      await startShell('/pages/driver/order/orderHall')
      const area = shellWrapper()!.find('.page-host__scroll')
      const el = area.element as HTMLElement
      const size = { height: 2000, top: 0 }
      // The getters read the size object on every access, so a test can move or grow the page
      // between events. The visible height stays at 600, which puts the bottom at height minus
      // 600.
      Object.defineProperty(el, 'clientHeight', { configurable: true, get: () => 600 })
      Object.defineProperty(el, 'scrollHeight', { configurable: true, get: () => size.height })
      // The empty setter swallows writes to the offset, so only the test decides where the page is
      // scrolled to.
      Object.defineProperty(el, 'scrollTop', { configurable: true, get: () => size.top, set: () => {} })
      await run({ reached: () => reached, size, scroll: () => area.trigger('scroll') })
    } finally {
      pageFiles[key] = original
    }
  }

  it('fires once per arrival at the bottom, and again once appended records grew the page', async () => {
    await withCountingPage(async ({ reached, size, scroll }) => {
      const scrollTo = async (top: number) => {
        size.top = top
        await scroll()
        // The request waits for the scroll's frame.
        await settle()
      }
      // At height 2000 the last offset is 1400. Offset 1000 leaves 400 to go and asks nothing;
      // 1390 and 1400 leave 10 and 0 and together count as one arrival.
      await scrollTo(1000)
      expect(reached()).toBe(0)
      await scrollTo(1390)
      await scrollTo(1400)
      expect(reached()).toBe(1)
      // The next page arrives while the user stays in the bottom zone.
      size.height = 2060
      await scrollTo(1420)
      await scrollTo(1460)
      expect(reached()).toBe(2)
      // Leaving the zone and coming back asks again.
      await scrollTo(500)
      await scrollTo(1460)
      expect(reached()).toBe(3)
    })
  })

  it('asks nothing when a page that came in before the scroll’s frame moved the bottom away', async () => {
    await withCountingPage(async ({ reached, size, scroll }) => {
      size.top = 1400
      // Without a settle here, the check for this scroll is still waiting for its frame when the
      // height changes.
      await scroll()
      // The page asked before arrives ahead of the scroll's frame.
      size.height = 4700
      await settle()
      expect(reached()).toBe(0)
      size.top = 4100
      await scroll()
      await settle()
      expect(reached()).toBe(1)
    })
  })
})

describe('events', () => {
  it('on, once, off by handler, and off never takes another listener', () => {
    const got: string[] = []
    const a = (x: string) => got.push(`a${x}`)
    const b = (x: string) => got.push(`b${x}`)
    on('e', a)
    on('e', b)
    // This listener removes itself after the first emit, so the second emit reaches only b once a
    // has been taken off.
    once('e', (x: string) => got.push(`once${x}`))
    emit('e', '1')
    off('e', a)
    emit('e', '2')
    expect(got).toEqual(['a1', 'b1', 'once1', 'b2'])
    // Removing a handler that is already gone must change nothing. The count of 1 is b, which a
    // removal by position or by event name alone could have taken.
    off('e', a)
    expect(listenerCount('e')).toBe(1)
  })
})
