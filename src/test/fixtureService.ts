// Unit tests against the fixture staff service: the same handlers and seeded data that the
// browser tests and `npm run dev` use, answered through the fake HTTP client.
import { createState, type FixtureState } from '../../fixtures/state.ts'
import { findHandler, type FixtureRequest } from '../../fixtures/server.ts'
import {
  createFakeHttp,
  installHttp,
  jsonResponse,
  TransportError,
  type HttpRequest,
  type HttpResponse,
} from '@/platform/http'

export interface FixtureService {
  state: FixtureState
  requests: HttpRequest[]
  /** Paths ("/api/estate/v2/...") whose answers wait until `release` is called. */
  hold(pathname: string): { release(): Promise<void> }
  /** Answers this path with this body from now on. */
  answer(pathname: string, body: unknown): void
  /** Calls of this path get no answer from now on (a transport failure). */
  lose(pathname: string): void
  /** This path is answered by its handler again. */
  restore(pathname: string): void
}

/** Installs a fake HTTP client answered by the fixture service of a fresh session. */
export function installFixtureService(): FixtureService {
  const state = createState()
  const scripted = new Map<string, unknown>()
  const lost = new Set<string>()
  const held = new Map<string, (() => void)[]>()

  const respond = (request: HttpRequest): HttpResponse => {
    const url = new URL(request.url, 'http://fixture.local')
    if (lost.has(url.pathname)) throw new TransportError('network', 'no answer')
    if (scripted.has(url.pathname)) return jsonResponse(scripted.get(url.pathname))
    const handler = findHandler(request.method, url.pathname)
    if (!handler) return jsonResponse({ code: 404, msg: `no fixture for ${url.pathname}` }, 404)
    const fixtureRequest: FixtureRequest = {
      method: request.method,
      url: url.pathname + url.search,
      pathname: url.pathname,
      query: url.searchParams,
      headers: request.headers,
      body: request.body === undefined ? undefined : (JSON.parse(request.body) as unknown),
      raw: Buffer.from(request.body ?? ''),
    }
    return jsonResponse(handler(fixtureRequest, state))
  }

  const http = createFakeHttp((request) => {
    const { pathname } = new URL(request.url, 'http://fixture.local')
    const waiting = held.get(pathname)
    if (!waiting) return respond(request)
    return new Promise<HttpResponse>((resolve) => waiting.push(() => resolve(respond(request))))
  })
  installHttp(http)

  return {
    state,
    requests: http.requests,
    hold(pathname) {
      const waiting: (() => void)[] = []
      held.set(pathname, waiting)
      return {
        async release() {
          held.delete(pathname)
          for (const answer of waiting.splice(0)) answer()
          await new Promise((r) => setTimeout(r, 0))
        },
      }
    },
    answer(pathname, body) {
      scripted.set(pathname, body)
    },
    lose(pathname) {
      lost.add(pathname)
    },
    restore(pathname) {
      lost.delete(pathname)
      scripted.delete(pathname)
    },
  }
}
