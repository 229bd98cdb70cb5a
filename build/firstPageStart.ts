import type { ServiceLanes } from '../src/platform/serviceLanes.ts'

/** A link that index.html adds: its rel, address and, for a preload, what it fetches. */
export type Hint = [rel: 'modulepreload' | 'preload', href: string, as?: 'style' | 'image']

/** What the replay of the first show's requests needs to know of the app. */
export interface EarlyOptions {
  /** The store key of what the last first show asked for. */
  recordKey: string
  /** The store key of the sign-in token, and the header the request layer sends it in. */
  tokenKey: string
  tokenHeader: string
  /** Only addresses below the staff service's are asked for, so the token goes nowhere else. */
  serviceBase: string
  /** The file host's base: the only place a noted picture is fetched from. */
  fileBase: string
  /** The request layer's time-out: an early request the app has not taken by then is let go. */
  timeoutMs: number
  /** How many calls to the page's host may be on their way at once (src/platform/serviceLanes.ts). */
  callsAtOnce: number
}

/** Tells whether an address lies below a base address (the form of `below`). */
export type Below = (url: string, base: string) => string | null

/** Makes the lanes the app's calls share (the form of `createServiceLanes`). */
export type MakeLanes = (max: number) => ServiceLanes

/**
 * The address `url` in full when, with its dot segments (written plainly or encoded) resolved,
 * it lies on the origin of `base` and below its path; null otherwise. A stored address that
 * only starts with the base could climb out of it. Written out by its source text beside
 * `startFirstPage`, so it too must use nothing from outside itself.
 */
export function below(url: string, base: string): string | null {
  try {
    const root = new URL(base, location.href)
    const found = new URL(url, location.href)
    const path = root.pathname.endsWith('/') ? root.pathname : `${root.pathname}/`
    return found.origin === root.origin && found.pathname.startsWith(path) ? found.href : null
  } catch {
    return null
  }
}

/**
 * Runs in index.html before the entry: adds the links of the page being opened, and asks for
 * what that page's first show asked for at the last start, signed in as now. Written out by its
 * source text, so it must use nothing from outside itself.
 */
export function startFirstPage(
  hints: Record<string, Hint[]>,
  entryRoute: string,
  early: EarlyOptions,
  within: Below,
  makeLanes: MakeLanes,
): void {
  const route = location.hash.replace(/^#\/?/, '').split('?')[0] || entryRoute
  const add = (rel: string, href: string, as?: string) => {
    const link = document.createElement('link')
    link.rel = rel
    link.href = href
    if (as) link.as = as
    // Matching the app's own requests, so that they find these in the cache.
    if (as === 'image') link.fetchPriority = 'high'
    else link.crossOrigin = ''
    document.head.appendChild(link)
  }
  for (const [rel, href, as] of hints[route] ?? []) add(rel, href, as)
  try {
    const token = localStorage.getItem(early.tokenKey)
    const record: unknown = JSON.parse(localStorage.getItem(early.recordKey) ?? 'null')
    if (!token || !record || typeof record !== 'object') return
    const { route: shown, urls, picture } = record as { route?: unknown; urls?: unknown; picture?: unknown }
    if (shown !== route || !Array.isArray(urls)) return
    const headers = { [early.tokenHeader]: token }
    const asked: { url: string; href: string }[] = []
    for (const url of urls) {
      const href = typeof url === 'string' && within(url, early.serviceBase)
      if (href) asked.push({ url, href })
    }
    const shownPicture = typeof picture === 'string' && within(picture, early.fileBase)
    if (shownPicture) add('preload', shownPicture, 'image')
    // The calls wait until the document has been parsed, when every file index.html loads has
    // been asked for as the parser met its tag and holds its connection. Sent at once, they
    // would take all six connections a browser opens to one HTTP/1.1 host, which the service
    // and the app's files often share, and a slow or hung service would hold back the app's
    // files and its frame. Over HTTP/2 the wait costs nothing: the rest of this small document
    // parses in the same moment.
    let parsed = (): void => undefined
    const ready = new Promise<void>((go) => (parsed = go))
    if (document.readyState === 'loading') document.addEventListener('readystatechange', parsed, { once: true })
    else parsed()
    const list: {
      url: string
      headers: Record<string, string>
      answer: Promise<unknown>
      abort(): void
      deadline: number
    }[] = []
    // Shared with the app, which counts these calls among its own.
    const lanes = (window.__serviceLanes ??= makeLanes(early.callsAtOnce))
    for (const { url, href } of asked) {
      const controller = new AbortController()
      const entry = {
        url,
        headers,
        abort: () => controller.abort(),
        deadline: Infinity,
        // The address checked is the one fetched; the app finds the answer by the address it asks for.
        answer: ready.then(() => {
          // Bounded as the app's own requests are: one the app has not taken within their
          // time-out is let go. Once taken, the app's time-out counts from its own asking.
          if (list.includes(entry)) entry.deadline = Date.now() + early.timeoutMs
          setTimeout(() => {
            if (list.includes(entry)) entry.abort()
          }, early.timeoutMs)
          return lanes.take(href, controller.signal).then((release) => {
            // A lane freed in the very moment its time ran out: let go, never sent.
            if (Date.now() >= entry.deadline) entry.abort()
            return fetch(href, { headers, credentials: 'same-origin', signal: controller.signal })
              .then((reply) => reply.text().then((text) => ({ status: reply.status, text })))
              .finally(release)
          })
        }),
      }
      // An answer the app does not take may fail unheard.
      entry.answer.catch(() => undefined)
      list.push(entry)
    }
    ;(window as { __earlyRequests?: unknown }).__earlyRequests = list
  } catch {
    // A store that cannot be read, or a record that is not JSON: the page asks for itself.
  }
}
