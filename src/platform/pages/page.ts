import { ref, shallowRef, type Ref } from 'vue'
import type { PageQuery, RouteRow } from './types'

type Hook<A extends unknown[] = []> = (...args: A) => void

const globalShowHooks: Hook[] = []

/** Runs on every show of every page, before the page's own show hooks. */
export function addGlobalShowHook(hook: Hook): () => void {
  globalShowHooks.push(hook)
  return () => {
    const i = globalShowHooks.indexOf(hook)
    if (i >= 0) globalShowHooks.splice(i, 1)
  }
}

let nextKey = 1

function run<A extends unknown[]>(hooks: Hook<A>[], ...args: A): void {
  for (const hook of [...hooks]) {
    try {
      hook(...args)
    } catch (error) {
      console.error(error)
    }
  }
}

/** One page on the stack: its route, query, title and the hooks its component registered. */
export class PageEntry {
  readonly key = nextKey++
  readonly title: Ref<string>
  /** True while the pull-down spinner shows. */
  readonly refreshing = ref(false)
  /** Scroll offset kept while the page is hidden. */
  private keptScrollTop = 0
  /** The page's scrolling element, once drawn. */
  readonly scroller = shallowRef<HTMLElement | null>(null)

  readonly hooks = {
    load: [] as Hook<[PageQuery]>[],
    show: [] as Hook[],
    hide: [] as Hook[],
    unload: [] as Hook[],
    pullDownRefresh: [] as Hook[],
    reachBottom: [] as Hook[],
    backPress: [] as (() => boolean | void)[],
  }

  private loaded = false
  private visible = false
  private unloaded = false

  constructor(
    readonly route: RouteRow,
    readonly query: PageQuery,
    readonly url: string,
  ) {
    this.title = ref(route.title)
  }

  get scrollTop(): number {
    return this.keptScrollTop
  }

  keepScroll(top: number): void {
    this.keptScrollTop = top
  }

  attachScroller(el: HTMLElement): void {
    this.scroller.value = el
  }

  get isTab(): boolean {
    return this.route.tabIndex !== undefined
  }

  get isUnloaded(): boolean {
    return this.unloaded
  }

  /** The page component has mounted: its hooks are registered. */
  mounted(): void {
    if (this.loaded || this.unloaded) return
    this.loaded = true
    run(this.hooks.load, { ...this.query })
    if (this.visible) this.runShow()
  }

  show(): void {
    if (this.visible || this.unloaded) return
    this.visible = true
    if (this.loaded) this.runShow()
  }

  hide(): void {
    if (!this.visible) return
    this.visible = false
    if (this.loaded) run(this.hooks.hide)
  }

  unload(): void {
    if (this.unloaded) return
    this.hide()
    this.unloaded = true
    if (this.loaded) run(this.hooks.unload)
  }

  startPullDownRefresh(): void {
    if (!this.route.pullDown || this.refreshing.value) return
    this.refreshing.value = true
    run(this.hooks.pullDownRefresh)
  }

  reachBottom(): void {
    if (this.loaded && this.visible) run(this.hooks.reachBottom)
  }

  /** True when a back-press hook took the back press over. */
  backPressHandled(): boolean {
    return this.hooks.backPress.some((hook) => hook() === true)
  }

  private runShow(): void {
    run(globalShowHooks)
    run(this.hooks.show)
  }
}
