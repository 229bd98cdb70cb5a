/**
 * Over HTTP/1.x a browser opens at most six connections to one host, and a call waiting for its
 * answer holds one. Where a service shares the page's host (the default `/api`), six slow or hung
 * calls would hold them all, and the app's own files (a page's code, its pictures) would queue
 * behind them until the calls end. So at most four calls to the page's host are on their way at
 * once, index.html's early calls and uploads among them, which leaves two connections for the
 * app's files; further calls wait, in the order they were asked, for one to end. Over HTTP/2 or
 * HTTP/3 calls and files share one connection with no such limit, and a service on another host
 * holds no connection of the page's: nothing waits there.
 */
export const SERVICE_CALLS_AT_ONCE = 4

/** The calls to the page's own host on their way, and those waiting for one to end. */
export interface ServiceLanes {
  /**
   * Resolves once a call to `url` may go, with the release to call when it has ended; at once
   * where the call shares no connection with the app's files. Rejects, the call never sent,
   * when `signal` aborts while it waits.
   */
  take(url: string, signal: AbortSignal): Promise<() => void>
}

declare global {
  interface Window {
    /** Made by index.html's start script when it asks for calls early, so the app counts them too. */
    __serviceLanes?: ServiceLanes
  }
}

/**
 * Lanes for at most `max` calls at once. Written out by its source text into index.html too, so
 * it must use nothing from outside itself.
 */
export function createServiceLanes(max: number): ServiceLanes {
  let busy = 0
  const waiting: (() => void)[] = []
  const next = () => {
    while (busy < max && waiting.length > 0) {
      busy += 1
      waiting.shift()!()
    }
  }
  const lane = () => {
    let held = true
    return () => {
      if (!held) return
      held = false
      busy -= 1
      next()
    }
  }
  // A page that did not come over the network (from the cache, say) names no protocol: it may
  // still share HTTP/1.x connections with the calls, so those wait as there.
  const multiplexed = () => {
    const [page] = performance.getEntriesByType('navigation') as PerformanceNavigationTiming[]
    return /^h[23]/.test(page?.nextHopProtocol ?? '')
  }
  return {
    take(url, signal) {
      return new Promise((resolve, reject) => {
        if (signal.aborted) return reject(signal.reason)
        if (multiplexed() || new URL(url, location.href).origin !== location.origin) return resolve(() => undefined)
        const go = () => {
          signal.removeEventListener('abort', drop)
          resolve(lane())
        }
        const drop = () => {
          waiting.splice(waiting.indexOf(go), 1)
          reject(signal.reason)
        }
        signal.addEventListener('abort', drop, { once: true })
        waiting.push(go)
        next()
      })
    },
  }
}

/** The page's lanes: those index.html's start script made, or new ones. */
export const serviceLanes = (): ServiceLanes => (window.__serviceLanes ??= createServiceLanes(SERVICE_CALLS_AT_ONCE))

/** Fresh lanes at the next call, for tests. */
export function resetServiceLanes(): void {
  // Some tests run without a window.
  if (typeof window !== 'undefined') window.__serviceLanes = undefined
}
