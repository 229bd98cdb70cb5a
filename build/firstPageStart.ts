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
}

/**
 * Runs in index.html before the entry: adds the links of the page being opened, and asks for
 * what that page's first show asked for at the last start, signed in as now. Written out by its
 * source text, so it must use nothing from outside itself.
 */
export function startFirstPage(hints: Record<string, Hint[]>, entryRoute: string, early: EarlyOptions): void {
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
    ;(window as { __earlyRequests?: unknown }).__earlyRequests = urls
      .filter((url): url is string => typeof url === 'string' && url.startsWith(`${early.serviceBase}/`))
      .map((url) => {
        const answer = fetch(url, { headers, credentials: 'same-origin' }).then((reply) =>
          reply.text().then((text) => ({ status: reply.status, text })),
        )
        // An answer the app does not take may fail unheard.
        answer.catch(() => undefined)
        return { url, headers, answer }
      })
    if (typeof picture === 'string' && /^https?:$/.test(new URL(picture, location.href).protocol)) {
      add('preload', picture, 'image')
    }
  } catch {
    // A store that cannot be read, or a record that is not JSON: the page asks for itself.
  }
}
