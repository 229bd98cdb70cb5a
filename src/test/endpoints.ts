// Table tests of an endpoint module: each function's method, address and body as they reach the HTTP client.
import { beforeEach, describe, expect, it } from 'vitest'
import { createFakeHttp, installHttp, jsonResponse } from '@/platform/http'
import { createFakeStorage, installStorage } from '@/platform/storage'

export const TEST_TOKEN = 'tok-1'

export interface EndpointRow {
  name: string
  call: () => Promise<unknown>
  method: 'GET' | 'POST'
  /** The address as sent, base and query included. */
  url: string
  /** The parsed JSON body, or undefined for none. */
  body?: unknown
}

/** One row: the function called with `args` must send exactly this. */
export const row = <A extends unknown[]>(
  fn: (...args: A) => Promise<unknown>,
  args: A,
  method: EndpointRow['method'],
  url: string,
  body?: unknown,
): EndpointRow => ({ name: fn.name, call: () => fn(...args), method, url, body })

/** A fresh fake HTTP client and a stored token before each test; read `.http` inside tests. */
export function useFakeService() {
  const service = { http: createFakeHttp() }
  beforeEach(() => {
    service.http = createFakeHttp()
    installHttp(service.http)
    installStorage(createFakeStorage({ token: TEST_TOKEN }))
  })
  return service
}

/** The catalogue test: one case a row, a row for every exported function, and no token in any address. */
export function describeCatalogue(title: string, module: object, rows: EndpointRow[]) {
  const service = useFakeService()

  describe(title, () => {
    it.each(rows)('$name sends $method $url', async ({ call, method, url, body }) => {
      // Whatever comes back is the caller's to read, so an odd code passes through untouched.
      const answer = { code: 403, msg: 'as the service said', data: { data: [1] }, rows: [], total: 3, openId: 'o' }
      service.http.handler = () => jsonResponse(answer)
      await expect(call()).resolves.toEqual(answer)
      expect(service.http.requests).toHaveLength(1)
      const [sent] = service.http.requests
      expect(sent.method).toBe(method)
      expect(sent.url).toBe(url)
      const json = { 'Content-Type': 'application/json' }
      expect(sent.headers).toEqual({ token: TEST_TOKEN, ...(method === 'POST' ? json : {}) })
      expect(sent.body === undefined ? undefined : JSON.parse(sent.body)).toEqual(body)
    })

    it('has a row for every function of the module', () => {
      const functions = Object.entries(module).filter(([, value]) => typeof value === 'function')
      expect(rows.map((r) => r.name).sort()).toEqual(functions.map(([name]) => name).sort())
    })

    it('never writes the token into an address', async () => {
      await Promise.all(rows.map((r) => r.call()))
      expect(service.http.requests.filter((r) => /token/i.test(r.url) || r.url.includes(TEST_TOKEN))).toEqual([])
    })
  })

  return service
}
