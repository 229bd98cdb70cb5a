import type { Component } from 'vue'
import type { RouteRow } from './types'

type PageLoader = NonNullable<RouteRow['load']>

// Pages whose code is here.
const loaded = new Map<PageLoader, Component>()
let firstAsked = false

/**
 * Hands over a page's component: in this task when its code is here, else once it has loaded.
 * Asking for a page's code first appends a link for each of its files, which in the task of the
 * tap that opens the page doubles that task; so after the app's first page (no tap to answer),
 * the code is asked for a task later.
 */
export function loadPage(load: PageLoader, shown: (page: Component) => void, failed: (error: unknown) => void): void {
  const here = loaded.get(load)
  if (here) return shown(here)
  const ask = () =>
    load().then((m) => {
      loaded.set(load, m.default)
      shown(m.default)
    }, failed)
  if (firstAsked) setTimeout(ask)
  else void ask()
  firstAsked = true
}

/**
 * Runs a page's code ahead, at an idle moment: the tap that later opens the page then shows it in
 * its own task, as once its code has come. Gives the page's component, or null when its code did
 * not come: the page then loads it as it opens.
 */
export function runPageAhead(load: PageLoader): Promise<Component | null> {
  const here = loaded.get(load)
  if (here) return Promise.resolve(here)
  return load().then(
    (m) => {
      loaded.set(load, m.default)
      return m.default
    },
    () => null,
  )
}
