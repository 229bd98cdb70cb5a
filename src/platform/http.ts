import { takeEarlyAnswer, type EarlyRequest } from './earlyAnswers'
import { serviceSlot } from './service'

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

/** Runs `fetch` with an abort when the time-out runs out, turning failures into TransportErrors. */
export async function fetchWithTimeout(url: string, init: RequestInit, timeoutMs: number): Promise<Response> {
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), timeoutMs)
  try {
    return await fetch(url, { ...init, signal: controller.signal })
  } catch (error) {
    if (controller.signal.aborted) throw timedOut(timeoutMs)
    throw new TransportError('network', error instanceof Error ? error.message : String(error))
  } finally {
    clearTimeout(timer)
  }
}

/**
 * The answer index.html asked for early, within the request's time counted from now, as for a
 * request of the app's own; null when it was lost on the way, so that the request is sent afresh.
 */
async function earlyAnswer(early: EarlyRequest, timeoutMs: number): Promise<HttpResponse | null> {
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
      const response = await fetchWithTimeout(url, { method, headers, body, credentials: 'same-origin' }, timeoutMs)
      let text: string
      try {
        text = await response.text()
      } catch (error) {
        throw new TransportError('network', error instanceof Error ? error.message : String(error))
      }
      return { status: response.status, text }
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
