/*
 * Checks the limit on concurrent calls to the page's host at two levels. The first suite asks
 * `createServiceLanes` for lanes directly, with a new set for each `ask`, and ends calls by hand
 * through their releases. The second sends through `http` and `transfer` over a held `fetch` and
 * fake timers, so its calls share the page's own lanes and end only by time-out.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, TransportError, type HttpRequest } from './http'
import { createServiceLanes, SERVICE_CALLS_AT_ONCE } from './serviceLanes'
import { transfer } from './transfer'
import { holdFetches } from '@/test/heldFetch'

/** The page as it came: over this protocol, as the navigation's timing names it. */
const pageCameOver = (nextHopProtocol: string) =>
  vi.spyOn(performance, 'getEntriesByType').mockReturnValue([{ nextHopProtocol } as PerformanceNavigationTiming])

/**
 * A timer callback runs after the promise callbacks already queued, so `went` is settled once this
 * resolves. It needs real timers: under fake ones it would wait until they are advanced.
 */
const flush = () => new Promise((done) => setTimeout(done))

// `void` keeps the spy from being returned: Vitest would take a returned function for the hook's
// clean-up and call it.
beforeEach(() => void pageCameOver('http/1.1'))

describe('lanes to the page host', () => {
  /** Asks for a lane for each address; `went` lists, in order, the ones that may go. */
  function ask(urls: string[]) {
    const lanes = createServiceLanes(SERVICE_CALLS_AT_ONCE)
    const went: number[] = []
    const releases: (() => void)[] = []
    const controllers = urls.map(() => new AbortController())
    const taken = urls.map((url, i) =>
      lanes.take(url, controllers[i].signal).then((release) => {
        went.push(i)
        releases[i] = release
      }),
    )
    // Marks each rejection as handled, so an aborted call does not fail the run; the promises in
    // `taken` still reject for a test that awaits them.
    for (const t of taken) t.catch(() => undefined)
    return { went, releases, controllers, taken }
  }

  it('let four calls go at once and the rest, in the order asked, each as one ends', async () => {
    const { went, releases } = ask(['/api/a', '/api/b', '/api/c', '/api/d', '/api/e', '/api/f', '/api/g'])
    await flush()
    expect(went).toEqual([0, 1, 2, 3])
    releases[2]()
    // An ended call's release counts once.
    releases[2]()
    // The first release takes the busy count from 4 to 3 and call 4 brings it back to 4. Were the
    // second release counted, call 5 would go here too.
    await flush()
    expect(went).toEqual([0, 1, 2, 3, 4])
    releases[0]()
    releases[4]()
    await flush()
    expect(went).toEqual([0, 1, 2, 3, 4, 5, 6])
  })

  it('drop a call that is let go while it waits, unsent, its turn passing to the next', async () => {
    const { went, releases, controllers, taken } = ask(['/api/a', '/api/b', '/api/c', '/api/d', '/api/e', '/api/f'])
    await flush()
    controllers[4].abort()
    await expect(taken[4]).rejects.toThrow()
    releases[1]()
    await flush()
    // Call 4 left the queue when it was aborted, so the one freed lane goes to call 5.
    expect(went).toEqual([0, 1, 2, 3, 5])
  })

  it.each([
    ['HTTP/2', 'h2', '/api/x'],
    ['HTTP/3', 'h3', '/api/x'],
    ['a service on another host', 'http/1.1', 'https://staff.elsewhere.test/api/x'],
    ['the same host on another port', 'http/1.1', `${location.protocol}//${location.hostname}:1/api/x`],
  ])('never hold a call over %s', async (_, protocol, url) => {
    // Replaces the value set before each test, and must come before `ask`, as `take` reads the
    // protocol at once.
    pageCameOver(protocol)
    const { went } = ask(Array.from({ length: 6 }, () => url))
    await flush()
    expect(went).toEqual([0, 1, 2, 3, 4, 5])
  })

  it('hold calls where the page names no protocol, as one that may share HTTP/1.x connections', async () => {
    pageCameOver('')
    const { went } = ask(Array.from({ length: 6 }, () => '/api/x'))
    await flush()
    expect(went).toEqual([0, 1, 2, 3])
  })
})

describe('a call held for a lane', () => {
  let fetched: string[]
  beforeEach(() => {
    vi.useFakeTimers()
    // `sent` is the live array, so later calls show up in `fetched` without reading it again.
    fetched = holdFetches().sent
  })
  afterEach(() => {
    vi.unstubAllGlobals()
    vi.useRealTimers()
  })

  const get = (url: string): HttpRequest => ({ method: 'GET', url, headers: { token: 't' }, timeoutMs: 60000 })
  const send = (url: string) => {
    const sent = http.send(get(url))
    // The expectation is attached at once, so the rejection is already handled when the timers
    // run; the caller awaits it later.
    return expect(sent).rejects.toEqual(new TransportError('timeout', 'no answer within 60000 ms'))
  }

  it('fails at the time-out counted from its asking, unsent if no lane came by then, and is sent once when one does', async () => {
    const ended = ['/api/a', '/api/b', '/api/c', '/api/d', '/api/held'].map(send)
    await vi.advanceTimersByTimeAsync(1000)
    const later = send('/api/later')
    // 1000 + 58999 = 59999 ms, one short of the first five calls' time-out.
    await vi.advanceTimersByTimeAsync(58999)
    expect(fetched).toEqual(['/api/a', '/api/b', '/api/c', '/api/d'])

    // The four end at their time-out, and so does the call asked with them, never sent; the call
    // asked a second later goes in a freed lane, for the second left of its own time.
    await vi.advanceTimersByTimeAsync(1)
    await Promise.all(ended)
    expect(fetched).toEqual(['/api/a', '/api/b', '/api/c', '/api/d', '/api/later'])
    // Asked at 1000 ms, the later call ends at 61000; this stops at 60999.
    await vi.advanceTimersByTimeAsync(999)
    expect(fetched).toHaveLength(5)
    await vi.advanceTimersByTimeAsync(1)
    await later
    expect(fetched).toHaveLength(5)
  })

  it('counts an upload among the four', async () => {
    const ended = ['/api/a', '/api/b', '/api/c'].map(send)
    const upload = transfer.upload({
      url: '/api/up',
      file: new Blob(['x']),
      name: 'file',
      headers: {},
      timeoutMs: 60000,
    })
    const uploadEnded = expect(upload).rejects.toEqual(expect.any(TransportError))
    await vi.advanceTimersByTimeAsync(10)
    const next = send('/api/next')
    // At 59990 ms the upload still holds the fourth lane, so the call asked at 10 ms waits until
    // 60000 and times out at 60010.
    await vi.advanceTimersByTimeAsync(59980)
    expect(fetched).toEqual(['/api/a', '/api/b', '/api/c', '/api/up'])
    await vi.advanceTimersByTimeAsync(10)
    await Promise.all([...ended, uploadEnded])
    expect(fetched.at(-1)).toBe('/api/next')
    await vi.advanceTimersByTimeAsync(10)
    await next
  })
})
