import { createVNode, defineComponent, h, provide, render, type Component } from 'vue'
import { appContext } from './appContext'
import { pageKey } from './index'
import { PageEntry } from './page'
import type { RouteRow } from './types'

/** The page under an entry of its own: its hooks are collected there and never run. */
const Rehearsal = defineComponent({
  props: { entry: { type: PageEntry, required: true }, page: { type: [Object, Function], required: true } },
  setup(props) {
    provide(pageKey, props.entry)
    return () => h(props.page as Component)
  },
})

/**
 * Renders a page once, unseen, and throws it away in the same task. A page's first render runs
 * its components' code for the first time, and its first layout shapes its texts for the first
 * time; on a slow phone each costs as much again as the render itself. Rehearsed at an idle
 * moment, the tap that opens the page renders it as a second open does. The page's entry is never
 * loaded or shown, so none of its hooks run: it asks the service for nothing. It is laid out in a
 * hidden box of its own, contained so that nothing else on the page is laid out again, and is
 * gone before the next frame.
 */
export function rehearsePage(route: RouteRow, page: Component): void {
  const context = appContext()
  if (!context) return
  const host = document.createElement('div')
  host.style.cssText = 'position:fixed;inset:0;visibility:hidden;contain:strict;pointer-events:none'
  host.inert = true
  const vnode = createVNode(Rehearsal, { entry: new PageEntry(route, {}, route.path), page })
  vnode.appContext = context
  document.body.appendChild(host)
  try {
    render(vnode, host)
    // Laid out now, in this task: the texts' first shaping is part of what a first open pays.
    void host.offsetHeight
  } finally {
    render(null, host)
    host.remove()
  }
}
