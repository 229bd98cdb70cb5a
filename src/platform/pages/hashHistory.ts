import { createWebHashHistory } from 'vue-router'
import type { HistoryAdapter } from './navigator'

/** The page stack's history in the address's hash ("/#/pages/x/y?a=1"). */
export function createHashHistory(): HistoryAdapter {
  const history = createWebHashHistory()
  const initial = history.location === '/' ? '' : history.location
  return {
    initial,
    push: (url) => history.push(url),
    replace: (url) => history.replace(url),
    go: (delta) => history.go(delta, false),
    listen: (handler) => void history.listen((to, _from, info) => handler(info.delta, to === '/' ? '' : to)),
  }
}
