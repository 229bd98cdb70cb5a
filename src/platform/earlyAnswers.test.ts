import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { below, startFirstPage, type Hint } from '../../build/firstPageStart'
import { resetEarlyAnswers, settleFirstShow } from './earlyAnswers'
import { createServiceLanes } from './serviceLanes'
import { holdFetches } from '@/test/heldFetch'
import { http, resetHttp, TransportError, type HttpRequest, type HttpResponse } from './http'

const get = (url: string, token = 't1'): HttpRequest => ({ method: 'GET', url, headers: { token }, timeoutMs: 5000 })
const answer = (text: string): HttpResponse => ({ status: 200, text })
const here = (path: string) => new URL(path, location.href).href

let fetched: string[]
beforeEach(() => {
  resetHttp()
  resetEarlyAnswers()
  fetched = []
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string) => {
      fetched.push(url)
      return new Response('{"code":200,"fresh":true}', { status: 200 })
    }),
  )
})
afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
  localStorage.clear()
  document.head.innerHTML = ''
})

const early = (url: string, reply: Promise<HttpResponse>, token = 't1') => {
  reply.catch(() => undefined)
  const abort = vi.fn()
  window.__earlyRequests = [
    ...(window.__earlyRequests ?? []),
    { url, headers: { token }, answer: reply, abort, deadline: Infinity },
  ]
  return abort
}

describe('answers asked for before the app ran', () => {
  it('are taken once, for the same GET signed in the same way', async () => {
    early('/api/a', Promise.resolve(answer('early')))
    expect(await http.send({ ...get('/api/a'), method: 'POST' })).toMatchObject({ text: '{"code":200,"fresh":true}' })
    expect(await http.send(get('/api/a', 't2'))).toMatchObject({ text: '{"code":200,"fresh":true}' })
    expect(await http.send(get('/api/a'))).toEqual(answer('early'))
    expect(await http.send(get('/api/a'))).toMatchObject({ text: '{"code":200,"fresh":true}' })
    expect(fetched).toEqual(['/api/a', '/api/a', '/api/a'])
  })

  it('are asked for afresh when lost on the way, and time out like any request', async () => {
    early('/api/lost', Promise.reject(new TypeError('Failed to fetch')))
    expect(await http.send(get('/api/lost'))).toMatchObject({ status: 200 })
    expect(fetched).toEqual(['/api/lost'])

    vi.useFakeTimers()
    const abort = early('/api/late', new Promise<HttpResponse>(() => undefined))
    const sent = http.send(get('/api/late'))
    const failed = expect(sent).rejects.toEqual(expect.any(TransportError))
    await vi.advanceTimersByTimeAsync(4999)
    expect(abort).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    await failed
    // Its connection is freed too.
    expect(abort).toHaveBeenCalledOnce()
  })

  it('are let go once the first show settles, which keeps what it asked for', async () => {
    const untaken = early('/api/untaken', Promise.resolve(answer('early')))
    const taken = early('/api/banner?x=1', Promise.resolve(answer('early')))
    await http.send(get('/api/banner?x=1'))
    await http.send({ ...get('/api/save'), method: 'POST' })
    let saved = ''
    settleFirstShow('pages/index/index', (record) => (saved = record))
    expect(JSON.parse(saved)).toEqual({ route: 'pages/index/index', urls: ['/api/banner?x=1'] })
    expect([untaken.mock.calls.length, taken.mock.calls.length]).toEqual([1, 0])

    expect(await http.send(get('/api/untaken'))).toMatchObject({ text: '{"code":200,"fresh":true}' })
    settleFirstShow('pages/index/index', (record) => (saved = record))
    expect(JSON.parse(saved).urls).toEqual(['/api/banner?x=1'])
  })
})

describe('index.html at a start', () => {
  const hints: Record<string, Hint[]> = {
    'pages/index/index': [
      ['modulepreload', '/assets/home.js'],
      ['preload', '/assets/home.css', 'style'],
    ],
    'pages/login/login': [['preload', '/files/top.png', 'image']],
  }
  const options = {
    recordKey: 'firstShow',
    tokenKey: 'token',
    tokenHeader: 'token',
    serviceBase: '/api',
    fileBase: '/files/',
    timeoutMs: 5000,
    callsAtOnce: 4,
  }
  const links = () =>
    [...document.head.querySelectorAll('link')].map((l) => [l.rel, l.getAttribute('href'), l.getAttribute('as')])
  const start = (hash: string) => {
    window.location.hash = hash
    startFirstPage(hints, 'pages/index/index', options, below, createServiceLanes)
  }
  const record = (value: unknown) => localStorage.setItem('firstShow', JSON.stringify(value))

  it('adds the links of the page being opened, the entry page when no route is named', () => {
    start('')
    expect(links()).toEqual([
      ['modulepreload', '/assets/home.js', null],
      ['preload', '/assets/home.css', 'style'],
    ])
    document.head.innerHTML = ''
    start('#/pages/login/login?x=1')
    expect(links()).toEqual([['preload', '/files/top.png', 'image']])
  })

  it("asks again, signed in as now, for the service addresses of that page's last first show", async () => {
    localStorage.setItem('token', 'now')
    record({
      route: 'pages/index/index',
      urls: ['/api/banner', 'https://elsewhere.test/api/x', '/apix/y', '/api/../files/x', 7, '/api/count/1?c=1'],
      picture: '/files/banner1.png',
    })
    start('#/pages/index/index')
    await new Promise((done) => setTimeout(done))
    expect(fetched).toEqual([here('/api/banner'), here('/api/count/1?c=1')])
    expect(window.__earlyRequests?.map((e) => [e.url, e.headers])).toEqual([
      ['/api/banner', { token: 'now' }],
      ['/api/count/1?c=1', { token: 'now' }],
    ])
    expect(await window.__earlyRequests?.[0]?.answer).toEqual({ status: 200, text: '{"code":200,"fresh":true}' })
    expect(links()).toContainEqual(['preload', here('/files/banner1.png'), 'image'])
  })

  it("sends the calls behind the app's own files, and lets go of one the app has not taken in time", async () => {
    vi.useFakeTimers()
    const signals = new Map<string, AbortSignal>()
    vi.stubGlobal(
      'fetch',
      vi.fn((url: string, init: RequestInit) => {
        fetched.push(url)
        signals.set(url, init.signal!)
        return new Promise(() => undefined)
      }),
    )
    localStorage.setItem('token', 't1')
    record({ route: 'pages/index/index', urls: ['/api/banner', '/api/menu'] })
    // The files index.html loads are asked for as the parser meets them, after this script.
    const parsing = vi.spyOn(document, 'readyState', 'get').mockReturnValue('loading')
    start('')
    await vi.advanceTimersByTimeAsync(0)
    expect(fetched).toEqual([])
    parsing.mockReturnValue('interactive')
    document.dispatchEvent(new Event('readystatechange'))
    await vi.advanceTimersByTimeAsync(0)
    expect(fetched).toEqual([here('/api/banner'), here('/api/menu')])

    await vi.advanceTimersByTimeAsync(1000)
    const taken = http.send(get('/api/banner'))
    const failed = expect(taken).rejects.toEqual(expect.any(TransportError))
    await vi.advanceTimersByTimeAsync(4000)
    expect([signals.get(here('/api/banner'))!.aborted, signals.get(here('/api/menu'))!.aborted]).toEqual([false, true])
    // A taken one times out as the app's own request would, counted from its asking.
    await vi.advanceTimersByTimeAsync(1000)
    await failed
    expect(signals.get(here('/api/banner'))!.aborted).toBe(true)
  })

  /** A start on a service that answers only when told, with these calls of the last first show; a second on. */
  async function startOnHungService(urls: string[]) {
    vi.useFakeTimers()
    const service = holdFetches()
    fetched = service.sent
    localStorage.setItem('token', 't1')
    record({ route: 'pages/index/index', urls })
    start('')
    await vi.advanceTimersByTimeAsync(1000)
    return service
  }

  it("sends four calls at once, counted with the app's own, and lets a held one go unsent", async () => {
    const urls = ['/api/1', '/api/2', '/api/3', '/api/4', '/api/5']
    await startOnHungService(urls)
    expect(fetched).toEqual(urls.slice(0, 4).map(here))
    const own = http.send(get('/api/own'))
    const ownEnded = expect(own).rejects.toEqual(expect.any(TransportError))
    await vi.advanceTimersByTimeAsync(3999)
    expect(fetched).toHaveLength(4)
    // The untaken calls are let go at their time-out, the fifth unsent, and the app's own goes.
    await vi.advanceTimersByTimeAsync(1)
    expect(fetched).toEqual([...urls.slice(0, 4).map(here), '/api/own'])
    await vi.advanceTimersByTimeAsync(1000)
    await ownEnded
  })

  it('fails a taken call whose time-out came while it waited for a lane, never sending it', async () => {
    const urls = ['/api/1', '/api/2', '/api/3', '/api/4', '/api/5']
    await startOnHungService(urls)
    const ended = urls.map((url) =>
      expect(http.send(get(url))).rejects.toEqual(new TransportError('timeout', 'no answer within 5000 ms')),
    )
    // The four sent end at their time-out, and free their lanes in the moment the fifth's ends.
    await vi.advanceTimersByTimeAsync(5000)
    expect(fetched).toEqual(urls.slice(0, 4).map(here))
    await Promise.all(ended)
  })

  it("sends a taken call that a lane frees for within the time-out counted from the app's asking", async () => {
    const urls = ['/api/1', '/api/2', '/api/3', '/api/4', '/api/5']
    const service = await startOnHungService(urls)
    const [first, ...held] = urls.map((url) => http.send(get(url)))
    const ended = held.map((sent) => expect(sent).rejects.toEqual(expect.any(TransportError)))
    // Past the time-out counted from index.html's asking, within the one from the app's.
    await vi.advanceTimersByTimeAsync(4500)
    service.answer(here('/api/1'))
    expect(await first).toEqual({ status: 200, text: '{"code":200}' })
    expect(fetched).toEqual(urls.map(here))
    await vi.advanceTimersByTimeAsync(500)
    await Promise.all(ended)
  })

  it.each([
    ['no token is stored', null, { route: 'pages/index/index', urls: ['/api/banner'] }],
    ['the record is of another page', 'now', { route: 'pages/login/login', urls: ['/api/banner'] }],
    ['the record is not a list', 'now', { route: 'pages/index/index', urls: '/api/banner' }],
    ['the record is not JSON', 'now', '{'],
  ])('asks for nothing when %s', (_, token, value) => {
    if (token) localStorage.setItem('token', token)
    if (typeof value === 'string') localStorage.setItem('firstShow', value)
    else record(value)
    start('')
    expect(fetched).toEqual([])
    expect(window.__earlyRequests).toBeUndefined()
  })

  it.each(['javascript:alert(1)', 'https://elsewhere.test/files/a.png', '/files/../api/a.png'])(
    'preloads only a picture of the file host, not %s',
    (picture) => {
      localStorage.setItem('token', 'now')
      record({ route: 'pages/index/index', urls: [], picture })
      start('')
      expect(links().filter(([, , as]) => as === 'image')).toEqual([])
    },
  )
})
