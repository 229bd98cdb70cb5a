/*
 * Runs `request` and its address helpers against fake HTTP, prompts, storage and navigation, so
 * nothing reaches a network or a screen. The setup before each test installs new fakes; a test
 * then sets `http.handler` to choose the answer, calls `request`, and reads back what was sent and
 * shown. The first group pins which answers are refused and what the user sees for each, the
 * second the outgoing call. The last two cover encoding and the paths that must be stopped before
 * sending.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createFakeHttp, installHttp, jsonResponse, TransportError, type HttpResponse } from '@/platform/http'
import { createFakePrompts, installPrompts, type FakePrompts } from '@/platform/prompts'
import { createFakeStorage, installStorage } from '@/platform/storage'
import { startTestNavigator } from '@/test/navigator'
import { isRefused, isSendablePath, queryOf, request, withQuery, withSegment } from './request'

let prompts: FakePrompts
let http: ReturnType<typeof createFakeHttp>
let navigator: ReturnType<typeof startTestNavigator>

// New fakes for each test keep the recorded toasts, modals and requests from carrying over, which
// the exact-list assertions below depend on.
beforeEach(() => {
  prompts = createFakePrompts()
  installPrompts(prompts)
  http = createFakeHttp()
  installHttp(http)
  installStorage(createFakeStorage({ token: 'tok-1' }))
  navigator = startTestNavigator([
    { path: 'pages/index/index', title: '', tabIndex: 0 },
    { path: 'pages/login/login', title: '' },
  ])
})

/**
 * A string body goes out as raw text, so it can stand for an HTML error page that fails JSON
 * parsing; anything else is sent as JSON.
 */
const answer = (status: number, body: unknown): HttpResponse =>
  typeof body === 'string' ? { status, text: body } : jsonResponse(body, status)

describe('request decides once on every answer', () => {
  it.each([
    ['401 with a re-login message prompts', answer(401, { code: 401, msg: '请重新登录' }), 'relogin', null],
    [
      'code 500 with a re-login message prompts',
      answer(200, { code: 500, msg: '登录过期，请重新登录' }),
      'relogin',
      null,
    ],
    [
      'code "500" shows msg for 3000 ms',
      answer(200, { code: '500', msg: '库存不足' }),
      'server-error',
      { title: '库存不足', duration: 3000, icon: 'none' },
    ],
    [
      'code 500 without msg shows the default',
      answer(200, { code: 500 }),
      'server-error',
      { title: '数据加载失败！', duration: 3000, icon: 'none' },
    ],
    [
      'code "401" shows the interface error',
      answer(200, { code: '401', msg: 'x' }),
      'unauthorized',
      { title: '系统接口异常', duration: 1500, icon: 'error' },
    ],
    [
      'a msg that is not a text skips the re-login test',
      answer(200, { code: 500, msg: { text: '重新登录' } }),
      'server-error',
      { title: '数据加载失败！', duration: 3000, icon: 'none' },
    ],
  ])('%s', async (_name, response, reason, toast) => {
    http.handler = () => response
    const error = await request({ url: '/estate/v2/x' }).catch((e: unknown) => e)
    // The catch above turns a rejection into a value. Had the call resolved instead, `isRefused`
    // would give false, which equals no reason, and the case would fail.
    expect(isRefused(error) && error.reason).toBe(reason)
    expect(prompts.toasts).toEqual(toast ? [toast] : [])
    expect(prompts.modals.length).toBe(reason === 'relogin' ? 1 : 0)
  })

  // Any status but 200 is refused, a body that says code 200 included.
  it.each([
    ['201 with code 200', answer(201, { code: 200, msg: '操作成功' })],
    ['404', answer(404, '<html>Not Found</html>')],
    ['500', answer(500, { code: 500, msg: '内部错误' })],
    ['502', answer(502, '<html>Bad Gateway</html>')],
  ])('HTTP %s shows the interface error, not msg', async (_name, response) => {
    // The status is tested before the body's code, so 201 with code 200 is still refused, and the
    // 500 answer shows the fixed text instead of its own msg.
    http.handler = () => response
    const error = await request({ url: '/estate/v2/x' }).catch((e: unknown) => e)
    expect(isRefused(error) && error.reason).toBe('status')
    expect(prompts.toasts).toEqual([{ title: '系统接口异常', duration: 1500, icon: 'error' }])
  })

  it.each([
    ['code 403', answer(200, { code: 403, msg: 'no' }), { code: 403, msg: 'no' }],
    ['no code', answer(200, { data: [1] }), { data: [1] }],
    ['a body that is not JSON', answer(200, '<html>ok</html>'), '<html>ok</html>'],
  ])('hands on the body with %s', async (_name, response, body) => {
    // None of these meets a refusal rule: 403 has no branch of its own, a missing code counts as
    // null, and text that does not parse is returned as it came.
    http.handler = () => response
    await expect(request({ url: '/estate/v2/x' })).resolves.toEqual(body)
    expect(prompts.toasts).toEqual([])
  })

  it('confirming the re-login prompt pushes the sign-in page over the pages beneath', async () => {
    http.handler = () => answer(200, { code: 401, msg: '请重新登录' })
    await request({ url: '/a' }).catch(() => {})
    await request({ url: '/b' }).catch(() => {})
    prompts.modalAnswers = []
    await Promise.resolve()
    // Each refused call raises its own prompt; two calls give two modals and, once confirmed, two
    // sign-in pages on the stack.
    expect(prompts.modals).toEqual([
      { title: '提示', content: '当前登录失效，是否重新登录' },
      { title: '提示', content: '当前登录失效，是否重新登录' },
    ])
    // `request` rejects without waiting for the modal's answer, so the navigation happens later
    // and has to be polled for.
    await vi.waitFor(() =>
      expect(navigator.stack.map((e) => e.route.path)).toEqual([
        'pages/index/index',
        'pages/login/login',
        'pages/login/login',
      ]),
    )
  })

  it('cancelling the prompt stays put', async () => {
    prompts.modalAnswers = [false]
    // The wording of msg is tested before status and code, so even a 200 answer with code 200 is
    // refused when it asks for a new sign-in.
    http.handler = () => answer(200, { code: 200, msg: '需要重新登录' })
    await request({ url: '/a' }).catch(() => {})
    await Promise.resolve()
    expect(navigator.stack.length).toBe(1)
  })

  it('passes a transport failure on and shows nothing', async () => {
    http.handler = () => {
      throw new TransportError('timeout', 'no answer within 60000 ms')
    }
    await expect(request({ url: '/x' })).rejects.toBeInstanceOf(TransportError)
    expect(prompts.toasts).toEqual([])
  })
})

describe('request sends', () => {
  it('a GET with the record as its query, the token header alone and the 60 s time-out', async () => {
    // The address already has a "?", so the record is joined with "&". The undefined field is
    // dropped, and the caller's `headers` are ignored.
    await request({
      url: '/estate/v2/list?pageNum=1',
      data: { a: '中 文', b: 2, left: undefined },
      headers: { x: '1' },
    })
    expect(http.requests).toEqual([
      {
        method: 'GET',
        url: '/api/estate/v2/list?pageNum=1&a=%E4%B8%AD%20%E6%96%87&b=2',
        headers: { token: 'tok-1' },
        body: undefined,
        timeoutMs: 60000,
      },
    ])
  })

  it('a POST with the record as its JSON body', async () => {
    // The lower-case method is deliberate: it is upper-cased before the choice between query and
    // body.
    await request({ url: '/estate/v2/save', method: 'post', data: { n: 1, list: [1, 2], nested: { a: 'x' } } })
    const [sent] = http.requests
    expect(sent.method).toBe('POST')
    expect(JSON.parse(sent.body!)).toEqual({ n: 1, list: [1, 2], nested: { a: 'x' } })
  })

  it('an empty token before the first sign-in, and no query or body without data', async () => {
    // Replaces the store that holds tok-1; the token header is still sent, as an empty string.
    installStorage(createFakeStorage())
    await request({ url: '/estate/v2/x' })
    expect(http.requests[0]).toMatchObject({
      method: 'GET',
      url: '/api/estate/v2/x',
      headers: { token: '' },
      body: undefined,
    })
  })

  it('reads the token afresh at each call', async () => {
    const store = createFakeStorage({ token: 'old' })
    installStorage(store)
    await request({ url: '/a' })
    store.set('token', 'new')
    await request({ url: '/b' })
    expect(http.requests.map((r) => r.headers.token)).toEqual(['old', 'new'])
  })
})

describe('address helpers', () => {
  it('write every positional value in order, open filters as empty', () => {
    // Unlike `queryOf`, `withQuery` keeps an undefined value, here as "type=".
    expect(
      withQuery('/estate/v2/list', { pageSize: 10, pageNum: 1, status: '', type: undefined, word: 'a b&c=中' }),
    ).toBe('/estate/v2/list?pageSize=10&pageNum=1&status=&type=&word=a%20b%26c%3D%E4%B8%AD')
  })

  it('encode a path segment so it cannot change the operation', () => {
    expect(withSegment('/estate/v2/decoration/', 7)).toBe('/estate/v2/decoration/7')
    // Dots stay as they are, but "/" and "?" are escaped, so the whole value remains a single
    // segment.
    expect(withSegment('/estate/v2/decoration/', '../x?y=1')).toBe('/estate/v2/decoration/..%2Fx%3Fy%3D1')
  })

  it('leave fields out of a record query when the caller left them out', () => {
    // Null and undefined differ here: null is written as "c=", undefined is left out.
    expect(queryOf({ a: 1, b: undefined, c: null })).toBe('a=1&c=')
  })
})

describe('a path segment that names nothing is not sent', () => {
  const PREFIX = '/estate/v2/reportingWarranty/'

  it.each([['..'], ['.'], [''], [null], [undefined]])(
    'a value of %j fails as a lost call, with nothing sent and nothing shown',
    async (value) => {
      // Encoding leaves "." and ".." unchanged and turns null and undefined into an empty segment.
      // The path check comes first in `request`, so the call rejects before anything is sent.
      await expect(request({ url: withSegment(PREFIX, value) })).rejects.toBeInstanceOf(TransportError)
      expect(http.requests).toEqual([])
      expect(prompts.toasts).toEqual([])
    },
  )

  // Written out encoded, these stay one segment that the address parser leaves where it is.
  it.each([
    ['%2e', '%252e'],
    ['%2E%2e', '%252E%252e'],
    ['.%2e', '.%252e'],
    ['...', '...'],
    ['.x', '.x'],
    ['a/../..', 'a%2F..%2F..'],
  ])('a value of %j is sent as %j, below its operation', async (value, segment) => {
    await request({ url: withSegment(PREFIX, value) })
    expect(http.requests.map((r) => r.url)).toEqual([`/api${PREFIX}${segment}`])
    // Parsing the address would resolve real dot segments, so an unchanged pathname proves the
    // value stayed below its operation. The host only serves to make the relative address
    // parseable.
    expect(new URL(http.requests[0].url, 'https://staff.example').pathname).toBe(`/api${PREFIX}${segment}`)
  })

  it.each([
    ['/estate/v2/staff/7', true],
    ['/estate/v2/list?word=..&b=./', true],
    ['/estate/v2/%2e%2e/x', false],
    ['/estate/v2/%2E./x', false],
    ['/estate/v2/./x', false],
    ['/estate/v2//x', false],
    ['/estate/v2/staff/', false],
    ['/estate/v2/staff/?x=1', false],
    ['/estate/v2\\..\\x', false],
    ['/estate/v2/.\t./x', false],
  ])('%j is sendable: %s', (path, sendable) => {
    // Only the part before "?" counts, so dots in a query pass. Backslashes split like slashes,
    // and tabs are removed first, which turns "/.\t./x" into "/../x". A trailing slash leaves an
    // empty last segment and fails.
    expect(isSendablePath(path)).toBe(sendable)
  })
})
