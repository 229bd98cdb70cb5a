import type { HistoryAdapter } from './navigator'

/** What each of the app's history entries holds: its place, to tell how far a step back went. */
interface EntryState {
  position: number
}

const positionOf = (state: unknown): number | undefined =>
  typeof state === 'object' && state !== null && typeof (state as EntryState).position === 'number'
    ? (state as EntryState).position
    : undefined

/** The address in the hash ("/pages/x/y?a=1"), or "" for none. */
const shownAddress = (): string => {
  const url = location.hash.slice(1)
  return url === '' || url === '/' ? '' : url.startsWith('/') ? url : `/${url}`
}

/** The page stack's history in the address's hash ("/#/pages/x/y?a=1"). */
export function createHashHistory(): HistoryAdapter {
  let position = positionOf(history.state) ?? history.length - 1
  if (positionOf(history.state) === undefined) history.replaceState({ position }, '', location.href)
  // Steps that the app takes itself are not told to the listener.
  let quietSteps = 0

  return {
    initial: shownAddress(),
    push(url) {
      position++
      history.pushState({ position }, '', `#${url}`)
    },
    replace(url) {
      history.replaceState({ position }, '', `#${url}`)
    },
    go(delta) {
      if (delta === 0) return
      quietSteps++
      history.go(delta)
    },
    listen(handler) {
      window.addEventListener('popstate', ({ state }) => {
        const reached = positionOf(state)
        if (reached === undefined) {
          // An address put in by hand: it becomes the current entry, where the app is now.
          history.replaceState({ position }, '', location.href)
          handler(0, shownAddress())
          return
        }
        const delta = reached - position
        position = reached
        if (quietSteps > 0) {
          quietSteps--
          return
        }
        handler(delta, shownAddress())
      })
    },
  }
}
