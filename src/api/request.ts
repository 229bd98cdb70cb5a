import { http, TransportError } from '@/platform/http'
import { navigateTo } from '@/platform/pages'
import { prompts } from '@/platform/prompts'
import { showMsg } from '@/platform/routines'
import { storage } from '@/platform/storage'
import { NETWORK_TIMEOUT_MS, staffServiceBase } from '@/config'

/** What an endpoint function hands to `request`. */
export interface RequestOptions {
  /** Path below the base address, with any query the function wrote itself. */
  url: string
  /** "GET" unless given; not case-sensitive. */
  method?: string
  /** For a GET, fields added to the query; for a POST, the JSON body. */
  data?: object | string
  /** Anything else a caller passes is ignored. */
  [ignored: string]: unknown
}

/**
 * The request layer dealt with the answer itself (a re-login prompt or an error toast) and
 * has already told the user: callers show nothing more but release their indicators.
 */
export class RequestRefused extends Error {
  constructor(readonly reason: 'relogin' | 'status' | 'server-error' | 'unauthorized') {
    super(`request refused: ${reason}`)
    this.name = 'RequestRefused'
  }
}

export { TransportError }

/** True for a failure that the request layer already reported to the user. */
export const isRefused = (error: unknown): error is RequestRefused => error instanceof RequestRefused

const encode = (value: unknown): string =>
  encodeURIComponent(value === undefined || value === null ? '' : String(value))

/** Writes a record's fields as a query; fields left out (undefined) are not sent. */
export function queryOf(record: object): string {
  return Object.entries(record)
    .filter(([, value]) => value !== undefined)
    .map(([name, value]) => `${encodeURIComponent(name)}=${encode(value)}`)
    .join('&')
}

/**
 * A path with positional values as its query, in the order given; every parameter is
 * written, an open filter as "name=" and nothing.
 */
export function withQuery(path: string, params: Record<string, unknown>): string {
  const pairs = Object.entries(params).map(([name, value]) => `${name}=${encode(value)}`)
  return `${path}?${pairs.join('&')}`
}

/**
 * A path with one value appended as its last segment ("/estate/v2/decoration/" + 7). An empty,
 * "." or ".." value gives a path that `request` does not send.
 */
export function withSegment(prefix: string, value: unknown): string {
  return prefix + encode(value)
}

// The address parser reads "." and ".." (also spelt "%2e") as here and one level up, reads "\"
// as "/" and drops tabs and line breaks: such a segment would take the call, token and all, to
// another path. An empty segment names the listing above, another operation too.
const DOT_SEGMENT = /^(?:\.|%2e){1,2}$/i

/** Whether every segment of a path below the base names something of its own. */
export function isSendablePath(path: string): boolean {
  const [beforeQuery] = path.replace(/[\t\n\r]/g, '').split(/[?#]/, 1)
  return beforeQuery
    .split(/[\\/]/)
    .slice(1)
    .every((segment) => segment !== '' && !DOT_SEGMENT.test(segment))
}

/** Fails as a call that never got out, so callers show what they show on a lost answer. */
export function assertSendablePath(path: string): void {
  if (!isSendablePath(path)) throw new TransportError('network', 'not sent: a path segment names nothing')
}

function parseBody(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

const codeOf = (body: unknown): number | null => {
  if (!body || typeof body !== 'object') return null
  const code = Number((body as { code?: unknown }).code)
  return (body as { code?: unknown }).code === undefined || Number.isNaN(code) ? null : code
}

const msgOf = (body: unknown): unknown =>
  body && typeof body === 'object' ? (body as { msg?: unknown }).msg : undefined

function askToSignInAgain(): void {
  void prompts.modal({ title: '提示', content: '当前登录失效，是否重新登录' }).then((confirmed) => {
    if (confirmed) navigateTo('/pages/login/login')
  })
}

/**
 * Sends one call to the staff service and decides on its answer once: resolves with the body,
 * rejects with a RequestRefused that the user has been told about, or with a TransportError.
 */
export async function request<T = unknown>(options: RequestOptions): Promise<T> {
  assertSendablePath(options.url)
  const method = (options.method ?? 'GET').toUpperCase()
  const token = storage.get('token') ?? ''
  let url = staffServiceBase + options.url
  let body: string | undefined
  const headers: Record<string, string> = { token }
  const { data } = options

  if (method === 'GET') {
    const query = typeof data === 'string' ? data : data ? queryOf(data) : ''
    if (query) url += (url.includes('?') ? '&' : '?') + query
  } else if (data !== undefined && data !== '') {
    body = typeof data === 'string' ? data : JSON.stringify(data)
    headers['Content-Type'] = 'application/json'
  }

  const response = await http.send({ method, url, headers, body, timeoutMs: NETWORK_TIMEOUT_MS })
  const answer = parseBody(response.text)
  const msg = msgOf(answer)
  const code = codeOf(answer)

  if (typeof msg === 'string' && msg.includes('重新登录')) {
    askToSignInAgain()
    throw new RequestRefused('relogin')
  }
  if (response.status !== 200) {
    prompts.toast({ title: '系统接口异常', duration: 1500, icon: 'error' })
    throw new RequestRefused('status')
  }
  if (code === 500) {
    showMsg(typeof msg === 'string' && msg ? msg : undefined, 3000)
    throw new RequestRefused('server-error')
  }
  if (code === 401) {
    prompts.toast({ title: '系统接口异常', duration: 1500, icon: 'error' })
    throw new RequestRefused('unauthorized')
  }
  return answer as T
}
