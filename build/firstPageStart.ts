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
}

/** Tells whether an address lies below a base address (the form of `below`). */
export type Below = (url: string, base: string) => string | null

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
    ;(window as { __earlyRequests?: unknown }).__earlyRequests = asked.map(({ url, href }) => {
      // The address checked is the one fetched; the app finds the answer by the address it asks for.
      const answer = fetch(href, { headers, credentials: 'same-origin' }).then((reply) =>
        reply.text().then((text) => ({ status: reply.status, text })),
      )
      // An answer the app does not take may fail unheard.
      answer.catch(() => undefined)
      return { url, headers, answer }
    })
    const shownPicture = typeof picture === 'string' && within(picture, early.fileBase)
    if (shownPicture) add('preload', shownPicture, 'image')
  } catch {
    // A store that cannot be read, or a record that is not JSON: the page asks for itself.
  }
}
