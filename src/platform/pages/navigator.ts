import { computed, reactive, shallowReactive } from 'vue'
import { PageEntry } from './page'
import type { PageQuery, RouteRow } from './types'

/** The browser history under the page stack. */
export interface HistoryAdapter {
  /** The address the app was opened at ("/pages/x/y?a=1"), or "" for none. */
  readonly initial: string
  push(url: string): void
  replace(url: string): void
  /** Moves through history without telling the listener. */
  go(delta: number): void
  /**
   * Called when the user moves through history (the back button, delta < 0) or puts an address
   * of their own into the address bar (delta 0); `url` is the address now shown.
   */
  listen(handler: (delta: number, url: string) => void): void
}

/** A history that records nothing (unit tests). */
export function createMemoryHistory(initial = ''): HistoryAdapter & { fire(delta: number, url?: string): void } {
  let handler: ((delta: number, url: string) => void) | undefined
  return {
    initial,
    push() {},
    replace() {},
    go() {},
    listen(h) {
      handler = h
    },
    fire(delta, url = '') {
      handler?.(delta, url)
    },
  }
}

function decode(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

/** Splits "a=1&b=%E4%B8%AD" into decoded values; "+" stays a plus sign. */
export function parseQuery(search: string): PageQuery {
  const query: PageQuery = {}
  for (const pair of search.split('&')) {
    if (!pair) continue
    const at = pair.indexOf('=')
    const name = decode(at < 0 ? pair : pair.slice(0, at))
    query[name] = at < 0 ? '' : decode(pair.slice(at + 1))
  }
  return query
}

const backInterceptors: (() => boolean)[] = []

/**
 * Lets a view drawn over the pages (the camera) take the user's back button while it is open:
 * the handler returns true to keep the pages as they are. Returns the release.
 */
export function interceptBack(handler: () => boolean): () => void {
  backInterceptors.push(handler)
  return () => {
    const at = backInterceptors.indexOf(handler)
    if (at >= 0) backInterceptors.splice(at, 1)
  }
}

const backTakenOver = (): boolean => [...backInterceptors].reverse().some((handler) => handler())

export type Navigator = ReturnType<typeof createNavigator>

export function createNavigator(routes: RouteRow[], entryRoute: string, history: HistoryAdapter) {
  const byPath = new Map(routes.map((row) => [row.path, row]))
  /** The page stack, bottom first. */
  const stack = shallowReactive<PageEntry[]>([])
  /** Tab pages alive; each lives once and keeps its state while another tab shows. */
  const tabs = shallowReactive<PageEntry[]>([])
  const tabVisible = reactive([true, true, true, true, true])

  const top = computed<PageEntry | undefined>(() => stack[stack.length - 1])
  /** Every mounted page: the live tabs and the pushed pages. */
  const mounted = computed(() => [...tabs, ...stack.filter((e) => !e.isTab)])

  function resolve(url: string): { route: RouteRow; query: PageQuery } | null {
    if (typeof url !== 'string' || !url.startsWith('/')) return null
    const at = url.indexOf('?')
    const path = (at < 0 ? url : url.slice(0, at)).slice(1)
    const route = byPath.get(path)
    if (!route) return null
    return { route, query: at < 0 ? {} : parseQuery(url.slice(at + 1)) }
  }

  function open(route: RouteRow, query: PageQuery, url: string): PageEntry {
    const entry = new PageEntry(route, query, url)
    entry.show()
    return entry
  }

  function unloadPushed(): void {
    for (let i = stack.length - 1; i >= 0; i--) {
      const entry = stack[i]
      if (entry.isTab) entry.hide()
      else entry.unload()
    }
  }

  /** Pushes a page; a tab route or an unknown route fails and changes nothing. */
  function navigateTo(url: string): boolean {
    const target = resolve(url)
    if (!target || target.route.tabIndex !== undefined) return false
    top.value?.hide()
    stack.push(open(target.route, target.query, url))
    history.push(url)
    return true
  }

  /** Replaces the whole stack, tab pages included, by one page. */
  function reLaunch(url: string): boolean {
    const target = resolve(url)
    if (!target) return false
    unloadPushed()
    for (const tab of tabs) tab.unload()
    tabs.splice(0)
    const entry = open(target.route, target.query, url)
    if (entry.isTab) tabs.push(entry)
    stack.splice(0, stack.length, entry)
    history.replace(url)
    return true
  }

  /** Shows a tab page, closing every pushed page; the tab keeps its state. */
  function switchTab(url: string): boolean {
    const target = resolve(url.split('?')[0])
    if (!target || target.route.tabIndex === undefined) return false
    const current = top.value
    if (current?.route === target.route && stack.length === 1) return true
    unloadPushed()
    let entry = tabs.find((t) => t.route === target.route)
    if (entry) entry.show()
    else {
      entry = open(target.route, {}, '/' + target.route.path)
      tabs.push(entry)
    }
    stack.splice(0, stack.length, entry)
    history.replace(entry.url)
    return true
  }

  function pop(count: number): number {
    const n = Math.min(Math.max(Math.trunc(count) || 1, 1), stack.length - 1)
    if (n <= 0) return 0
    for (let i = 0; i < n; i++) {
      const entry = stack.pop()!
      if (entry.isTab) entry.hide()
      else entry.unload()
    }
    top.value?.show()
    return n
  }

  /** Goes back `delta` pages; past the bottom it stops at the first page, never leaving the app. */
  function navigateBack(delta = 1): boolean {
    const n = pop(delta)
    if (n > 0) history.go(-n)
    return n > 0
  }

  /** The user's back (bar arrow or the browser's button): the page may take it over. */
  function userBack(): boolean {
    const current = top.value
    if (!current || current.backPressHandled()) return false
    return navigateBack(1)
  }

  history.listen((delta, url) => {
    const current = top.value
    if (delta === 0 && url && url !== current?.url) {
      openAddress(url)
      return
    }
    if (delta >= 0 || !current) {
      if (current) history.replace(current.url)
      return
    }
    if (backTakenOver() || stack.length <= 1 || current.backPressHandled()) {
      history.push(current.url)
      return
    }
    const n = pop(-delta)
    // Browser history went further back than the stack had pages.
    if (n < -delta) history.replace(top.value!.url)
  })

  /** An address the app is opened at, or that the user typed: its route alone, else the entry page. */
  function openAddress(url: string): void {
    if (!(url && resolve(url) && reLaunch(url))) reLaunch('/' + entryRoute)
  }

  function start(): void {
    openAddress(history.initial)
  }

  /** Re-launches the first tab that the tab bar shows. */
  function reLaunchHome(): boolean {
    const index = tabVisible.findIndex((shown) => shown)
    const tab = routes.find((row) => row.tabIndex === index)
    return tab ? reLaunch('/' + tab.path) : reLaunch('/' + entryRoute)
  }

  function setTabBarItemVisible(index: number, visible: boolean): void {
    if (index >= 0 && index < tabVisible.length) tabVisible[index] = visible
  }

  function setNavigationBarTitle(title: string): void {
    if (top.value) top.value.title.value = title
  }

  function stopPullDownRefresh(): void {
    for (const entry of mounted.value) entry.refreshing.value = false
  }

  return {
    routes,
    stack,
    tabs,
    top,
    mounted,
    tabVisible,
    resolve,
    navigateTo,
    reLaunch,
    switchTab,
    navigateBack,
    userBack,
    start,
    reLaunchHome,
    setTabBarItemVisible,
    setNavigationBarTitle,
    stopPullDownRefresh,
  }
}
