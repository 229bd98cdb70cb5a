import type { HttpRequest, HttpResponse } from './http'

/**
 * On a slow link the first page's data can come while the app's code downloads. At each start
 * the app notes the GETs of its first page's first show, and its largest picture; at the next
 * start on that page, index.html asks for them at once (build/firstPage.ts) and the app takes
 * each answer, once, in place of asking again.
 */

/** A GET that index.html sent before the app ran, with its answer on the way. */
export interface EarlyRequest {
  url: string
  headers: Record<string, string>
  answer: Promise<HttpResponse>
  /** Lets the request go, freeing its connection: its answer then fails as lost. */
  abort(): void
  /** When (as `Date.now()`) it is let go: still waiting for a lane then, it is never sent. */
  deadline: number
}

/** What the first show of a start asked for: index.html asks for it early at the next start. */
export interface FirstShowRecord {
  route: string
  urls: string[]
  /** The largest picture the show painted. */
  picture?: string
}

declare global {
  interface Window {
    __earlyRequests?: EarlyRequest[]
  }
}

const sameHeaders = (a: Record<string, string>, b: Record<string, string>): boolean => {
  const keys = Object.keys(a)
  return keys.length === Object.keys(b).length && keys.every((key) => a[key] === b[key])
}

let noting = true
const noted = new Set<string>()
let picture: string | undefined
let settled: { route: string; save: (record: string) => void } | undefined

const saveRecord = () => {
  if (!settled) return
  const record: FirstShowRecord = { route: settled.route, urls: [...noted], ...(picture ? { picture } : {}) }
  settled.save(JSON.stringify(record))
}

// The largest paint of the first page: it grows until the user's first touch, often after the
// show's answers and pictures have come, so a later one is still noted. Only a picture can be
// fetched early; a text leaves none.
try {
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as (PerformanceEntry & { url?: string })[]) picture = entry.url || undefined
    saveRecord()
  }).observe({ type: 'largest-contentful-paint', buffered: true })
} catch {
  // A browser without the observer notes no picture.
}

/**
 * The request index.html already sent for this one, taken once; null when there is none. Only
 * while the first show lasts: a later request wants a fresh answer.
 */
export function takeEarlyAnswer(request: HttpRequest): EarlyRequest | null {
  if (request.method !== 'GET') return null
  if (noting) noted.add(request.url)
  const early = window.__earlyRequests
  const i = early?.findIndex((e) => e.url === request.url && sameHeaders(e.headers, request.headers)) ?? -1
  if (!early || i < 0) return null
  return early.splice(i, 1)[0]!
}

/**
 * The first show has settled: what it asked for is kept for the next start, and answers it did
 * not take are let go.
 */
export function settleFirstShow(route: string, save: (record: string) => void): void {
  if (!noting) return
  noting = false
  // Untaken requests would hold their connections until the service answers.
  for (const early of window.__earlyRequests?.splice(0) ?? []) early.abort()
  window.__earlyRequests = undefined
  settled = { route, save }
  saveRecord()
}

/** Back to a fresh start, for tests. */
export function resetEarlyAnswers(): void {
  noting = true
  noted.clear()
  picture = undefined
  settled = undefined
  window.__earlyRequests = undefined
}
