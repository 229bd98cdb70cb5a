import { inject, type InjectionKey } from 'vue'
import type { Navigator } from './navigator'
import type { PageEntry } from './page'
import type { PageQuery } from './types'

export { addGlobalShowHook, PageEntry } from './page'
export { createNavigator, createMemoryHistory, interceptBack, parseQuery } from './navigator'
export type { Navigator, HistoryAdapter } from './navigator'
export type { RouteRow, PageQuery } from './types'

let current: Navigator | undefined

/** Makes a navigator the app's own (the entry module, or a test). */
export function installNavigator(navigator: Navigator): void {
  current = navigator
}

export function useNavigator(): Navigator {
  if (!current) throw new Error('no navigator installed')
  return current
}

/** The page is still the one showing: not closed, and nothing pushed over it. */
export const isShowing = (entry: PageEntry): boolean => !entry.isUnloaded && useNavigator().top.value === entry

/** Pushes a page by route and query ("/pagesA/x/y?id=1"); false when refused. */
export const navigateTo = (url: string): boolean => useNavigator().navigateTo(url)
/** Replaces the whole page stack by one page. */
export const reLaunch = (url: string): boolean => useNavigator().reLaunch(url)
/** Shows a tab page. */
export const switchTab = (url: string): boolean => useNavigator().switchTab(url)
/** Goes back `delta` pages, stopping at the first. */
export const navigateBack = (delta = 1): boolean => useNavigator().navigateBack(delta)
export const setTabBarItemVisible = (index: number, visible: boolean): void =>
  useNavigator().setTabBarItemVisible(index, visible)
/** Replaces the title of the page on top. */
export const setNavigationBarTitle = (title: string): void => useNavigator().setNavigationBarTitle(title)
export const stopPullDownRefresh = (): void => useNavigator().stopPullDownRefresh()
/** True when the route names a page of the route table. */
export const isKnownRoute = (url: string): boolean => useNavigator().resolve(url) !== null
/** True when the route names one of the tab pages. */
export const isTabRoute = (url: string): boolean => useNavigator().resolve(url)?.route.tabIndex !== undefined

export const pageKey: InjectionKey<PageEntry> = Symbol('page')

/** The page that the calling component belongs to. */
export function usePage(): PageEntry {
  const entry = inject(pageKey, null)
  if (!entry) throw new Error('page hooks used outside a page')
  return entry
}

/** Runs once the page has loaded, with its query decoded. */
export const onLoad = (hook: (query: PageQuery) => void): void => void usePage().hooks.load.push(hook)
/** Runs each time the page comes to the top. */
export const onShow = (hook: () => void): void => void usePage().hooks.show.push(hook)
/** Runs each time another page covers this one or it is closed. */
export const onHide = (hook: () => void): void => void usePage().hooks.hide.push(hook)
export const onUnload = (hook: () => void): void => void usePage().hooks.unload.push(hook)
/** Runs on the pull-down gesture, on routes that offer it; end it with `stopPullDownRefresh`. */
export const onPullDownRefresh = (hook: () => void): void => void usePage().hooks.pullDownRefresh.push(hook)
/** Runs when the user scrolls to the end of the page. */
export const onReachBottom = (hook: () => void): void => void usePage().hooks.reachBottom.push(hook)
/** Runs on the user's back; returning true keeps the page. */
export const onBackPress = (hook: () => boolean | void): void => void usePage().hooks.backPress.push(hook)
