import { takeEarlyAnswer, type EarlyRequest } from './earlyAnswers'
import { serviceSlot } from './service'
import { serviceLanes } from './serviceLanes'

export interface HttpRequest {
  method: string
  /** The complete address, query included. */
  url: string
  headers: Record<string, string>
  /** The body text; none for a GET. */
  body?: string
  timeoutMs: number
}

export interface HttpResponse {
  status: number
  /** The body as text. */
  text: string
}

/** No answer came: no connection, an unreachable host, or the time-out ran out. */
export class TransportError extends Error {
  constructor(
    readonly kind: 'timeout' | 'network',
    message: string,
  ) {
    super(message)
    this.name = 'TransportError'
  }
}

/** The HTTP client: resolves with any answer, rejects with a TransportError when none comes. */
export interface Http {
  send(request: HttpRequest): Promise<HttpResponse>
}

const timedOut = (timeoutMs: number) => new TransportError('timeout', `no answer within ${timeoutMs} ms`)

const lost = (error: unknown) => new TransportError('network', error instanceof Error ? error.message : String(error))

/**
 * Runs `fetch` once a lane to its host is free (serviceLanes.ts), and `read` on its answer,
 * turning failures into TransportErrors. The time-out counts from this call, the wait for a lane
 * included, and runs until `read` has ended, or with `headersOnly` until the answer begins (a
 * large download may take longer on a slow link). The lane is held until `read` has ended.
 */
export async function fetchWithTimeout<T>(
  url: string,
  init: RequestInit,
  timeoutMs: number,
  read: (response: Response) => Promise<T>,
  { headersOnly = false } = {},
): Promise<T> {
  const asked = Date.now()
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), timeoutMs)
  let release: (() => void) | undefined
  try {
    release = await serviceLanes().take(url, controller.signal)
    // A lane freed in the very moment its time ran out: the call fails as late, never sent.
    if (Date.now() - asked >= timeoutMs) controller.abort()
    const response = await fetch(url, { ...init, signal: controller.signal })
    if (headersOnly) clearTimeout(timer)
    return await read(response)
  } catch (error) {
    throw controller.signal.aborted ? timedOut(timeoutMs) : lost(error)
  } finally {
    clearTimeout(timer)
    release?.()
  }
}

/** An answer's status and its body as text. */
export const readText = async (response: Response): Promise<HttpResponse> => ({
  status: response.status,
  text: await response.text(),
})

/**
 * The answer index.html asked for early, within the request's time counted from now, as for a
 * request of the app's own; null when it was lost on the way, so that the request is sent afresh.
 */
async function earlyAnswer(early: EarlyRequest, timeoutMs: number): Promise<HttpResponse | null> {
  early.deadline = Date.now() + timeoutMs
  let timer: ReturnType<typeof setTimeout> | undefined
  const late = new Promise<never>((_, fail) => {
    timer = setTimeout(() => {
      early.abort()
      fail(timedOut(timeoutMs))
    }, timeoutMs)
  })
  try {
    return await Promise.race([early.answer, late])
  } catch (error) {
    if (error instanceof TransportError) throw error
    // Let go at its time-out (held for a lane until then), it is late, not lost.
    if (Date.now() >= early.deadline) throw timedOut(timeoutMs)
    return null
  } finally {
    clearTimeout(timer)
  }
}

function createBrowserHttp(): Http {
  return {
    async send(request) {
      const early = takeEarlyAnswer(request)
      const answered = early && (await earlyAnswer(early, request.timeoutMs))
      if (answered) return answered
      const { method, url, headers, body, timeoutMs } = request
      return fetchWithTimeout(url, { method, headers, body, credentials: 'same-origin' }, timeoutMs, readText)
    },
  }
}

export type FakeHttpHandler = (request: HttpRequest) => HttpResponse | Promise<HttpResponse>

/** A scripted HTTP client for tests; `requests` holds every call in order. */
export function createFakeHttp(handler: FakeHttpHandler = () => ({ status: 200, text: '{"code":200}' })) {
  const requests: HttpRequest[] = []
  const fake = {
    requests,
    handler,
    send(request: HttpRequest): Promise<HttpResponse> {
      requests.push(request)
      return Promise.resolve().then(() => fake.handler(request))
    },
  }
  return fake
}

/** An answer with a JSON body, for fake handlers. */
export const jsonResponse = (body: unknown, status = 200): HttpResponse => ({ status, text: JSON.stringify(body) })

const slot = serviceSlot(createBrowserHttp)
export const http = slot.api
export const installHttp = slot.install
export const resetHttp = slot.reset
