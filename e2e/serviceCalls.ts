import type { Page, Request } from '@playwright/test'

/** Longer than any test: the service never answers. */
export const NEVER = 2 ** 31 - 1

/** Every staff-service call the page sends from now on, and which of them are still on their way. */
export function watchCalls(page: Page) {
  const sent: Request[] = []
  const open = new Set<Request>()
  const isCall = (request: Request) => new URL(request.url()).pathname.startsWith('/api/')
  page.on('request', (request) => {
    if (!isCall(request)) return
    sent.push(request)
    open.add(request)
  })
  const end = (request: Request) => void open.delete(request)
  page.on('requestfinished', end)
  page.on('requestfailed', end)
  return { sent, open: () => [...open].map((r) => r.url()) }
}

export type Calls = ReturnType<typeof watchCalls>
