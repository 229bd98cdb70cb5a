/*
 * Checks the sign-in rules in two layers. signInProblem is called as a plain function on form
 * variations, while signIn runs against fake HTTP, prompts, storage and navigation installed
 * afresh before each test. A test sets the HTTP answer, awaits signIn, then reads the recorded
 * requests, toasts, stored entries and current route. Fake timers hold back the delayed step to
 * the home tab, so a test must advance them before the route can tell whether that step was
 * scheduled.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createFakeHttp, installHttp, jsonResponse, TransportError, type HttpResponse } from '@/platform/http'
import { createFakePrompts, installPrompts, type FakePrompts } from '@/platform/prompts'
import { createFakeStorage, installStorage } from '@/platform/storage'
import { startTestNavigator } from '@/test/navigator'
import { signIn, signInProblem, type SignInForm } from './login'

/**
 * Builds a form that passes all the checks, so a case names just the fields it spoils and the
 * result can be put down to those fields.
 */
const form = (overrides: Partial<SignInForm> = {}): SignInForm => ({
  loginName: '13800000011',
  password: 'secret-1',
  agreed: true,
  ...overrides,
})

describe('signInProblem', () => {
  // Rows that break several fields at once pin the order of the checks. For example, '123' with an
  // empty password reports the number, because the format test runs before the password test. The
  // padded number yields null because the check trims before matching.
  it.each([
    ['all fields empty shows only the first check', { loginName: '', password: '', agreed: false }, '手机号码不能为空'],
    ['a mobile number of spaces only counts as empty', { loginName: '   ' }, '手机号码不能为空'],
    ['ten digits', { loginName: '1380000001' }, '请正确输入手机号码'],
    ['a number not starting with 1', { loginName: '23800000011' }, '请正确输入手机号码'],
    ['a second digit of 2', { loginName: '12800000011' }, '请正确输入手机号码'],
    ['letters', { loginName: '1380000abcd' }, '请正确输入手机号码'],
    ['a bad number with no password', { loginName: '123', password: '' }, '请正确输入手机号码'],
    ['a password of spaces only', { password: '  ' }, '密码不能为空'],
    ['no password and no tick', { password: '', agreed: false }, '密码不能为空'],
    ['the agreement unticked', { agreed: false }, '请同意用户政策和隐私协议'],
    ['a number with spaces around it', { loginName: ' 13800000011 ' }, null],
    ['everything in order', {}, null],
  ])('%s', (_name, overrides, problem) => {
    expect(signInProblem(form(overrides))).toBe(problem)
  })
})

describe('signIn', () => {
  // These are reassigned before each test, so recorded toasts, requests and entries start empty of
  // the previous test's traces.
  let prompts: FakePrompts
  let http: ReturnType<typeof createFakeHttp>
  let store: ReturnType<typeof createFakeStorage>
  let navigator: ReturnType<typeof startTestNavigator>

  // A complete successful answer. The overrides are spread last, so passing undefined or null for
  // a key knocks out that part of the reply while the rest stays valid.
  const loginReply = (overrides: Record<string, unknown> = {}) => ({
    code: 200,
    msg: '登录成功',
    token: 'tok-11',
    loginUser: { userId: 11, loginName: '13800000011', userType: '11' },
    staff: { staffId: 1 },
    estate: { estateId: 9 },
    communityList: [{ communityId: 101, communityName: '阳光花园' }],
    menuList: [],
    ...overrides,
  })
  // Replaces the handler for requests that follow, which lets one test give two different answers
  // in turn.
  const answer = (body: unknown): void => {
    http.handler = () => jsonResponse(body)
  }
  // Records of a previous session. The failure tests compare the whole store with this object, so
  // both an overwritten and an added key would show. The store gets a copy, which keeps this
  // reference unchanged.
  const earlier = { token: 'old-token', loginUser: '{"userId":1}', currentId: '7' }

  beforeEach(() => {
    // Must come before signIn runs, since its setTimeout has to land on the fake clock for the 999
    // and 1 ms steps to control it.
    vi.useFakeTimers()
    prompts = createFakePrompts()
    installPrompts(prompts)
    http = createFakeHttp()
    installHttp(http)
    store = createFakeStorage({ ...earlier })
    installStorage(store)
    // Starting on the sign-in page makes the route a witness: it changes to the index tab if the
    // delayed switch runs and stays put otherwise.
    navigator = startTestNavigator(
      [
        { path: 'pages/index/index', title: '', tabIndex: 0 },
        { path: 'pages/login/login', title: '' },
      ],
      'pages/login/login',
    )
  })
  afterEach(() => vi.useRealTimers())

  // Reads the route at the moment of the call, so the same helper serves before and after the
  // timers advance.
  const route = (): string | undefined => navigator.top.value?.route.path

  it('sends exactly the three fields, stores the records, and goes home 1000 ms after the answer', async () => {
    answer(loginReply())
    // Both fields are padded with spaces, so the body expected below also proves that signIn trims
    // the number and the password before sending.
    await signIn(form({ loginName: ' 13800000011 ', password: ' secret-1 ' }), 'cid-1')
    expect(http.requests).toHaveLength(1)
    expect(http.requests[0].method).toBe('POST')
    expect(http.requests[0].url).toBe('/api/estate/v2/login')
    // The old token still travels with the sign-in request, because it is replaced only after a
    // successful answer has been saved.
    expect(http.requests[0].headers).toEqual({ token: 'old-token', 'Content-Type': 'application/json' })
    expect(JSON.parse(http.requests[0].body!)).toEqual({
      loginName: '13800000011',
      password: 'secret-1',
      clientId: 'cid-1',
    })
    expect(prompts.toasts).toEqual([{ title: '登录成功', duration: 1000, icon: 'success' }])
    expect(store.get('token')).toBe('tok-11')
    // Searches all stored values rather than one key, so the password would be noticed even when
    // embedded in a longer JSON text.
    expect([...store.entries.values()].some((text) => text.includes('secret-1'))).toBe(false)
    // Brackets HOME_DELAY_MS: at 999 ms the page has not moved, and one more millisecond reaches
    // 1000 and fires the switch.
    vi.advanceTimersByTime(999)
    expect(route()).toBe('pages/login/login')
    vi.advanceTimersByTime(1)
    expect(route()).toBe('pages/index/index')
  })

  it('refuses an unbound account, stores nothing, and the next empty press sends nothing', async () => {
    // The code is 200, so this answer gets past the code check and is turned away by the outcome
    // of saveSignIn. That is why the toast lasts 2500 ms and the earlier records must still be
    // intact.
    answer(loginReply({ loginUser: { userType: '10' }, communityList: [] }))
    await signIn(form(), '')
    expect(prompts.toasts).toEqual([{ title: '当前账号未绑定小区，请绑定后重新登陆。', duration: 2500, icon: 'none' }])
    expect(Object.fromEntries(store.entries)).toEqual(earlier)
    await signIn(form({ loginName: '' }), '')
    expect(prompts.toasts[1]).toEqual({ title: '手机号码不能为空', duration: 1000, icon: 'none' })
    // The count is still 1 from the first press: the empty number stopped the second one before
    // login was called.
    expect(http.requests).toHaveLength(1)
    // Flushes whatever is pending, so an unwanted switch to the home tab would have happened by
    // the time the route is read.
    vi.runAllTimers()
    expect(route()).toBe('pages/login/login')
  })

  // The first two rows fail on the code. The next two carry code 200 but lack a needed part, so
  // saveSignIn reports them as incomplete. All use the reply's msg when it is non-blank text and
  // '登录失败' otherwise, as with the HTML page, which has no msg to offer.
  it.each([
    ['another code shows its msg', { code: 400, msg: '账号或密码错误' }, '账号或密码错误'],
    ['another code without a msg', { code: 0 }, '登录失败'],
    ['code 200 without loginUser', loginReply({ loginUser: undefined, msg: '账号异常' }), '账号异常'],
    ['code 200 without estate or msg', loginReply({ estate: null, msg: undefined }), '登录失败'],
    ['a body that is not JSON', '<html>busy</html>', '登录失败'],
  ])('%s for 1000 ms and stays, storing nothing', async (_name, body, title) => {
    // A string is passed as the raw response text, so the client meets a body that does not parse
    // as JSON.
    http.handler = (): HttpResponse => (typeof body === 'string' ? { status: 200, text: body } : jsonResponse(body))
    await signIn(form(), '')
    expect(prompts.toasts).toEqual([{ title, duration: 1000, icon: 'none' }])
    expect(Object.fromEntries(store.entries)).toEqual(earlier)
    vi.runAllTimers()
    expect(route()).toBe('pages/login/login')
  })

  // Both failures end in signIn's catch, which adds no toast. The single 3000 ms toast after code
  // 500 therefore comes from the request layer; one from signIn's own failure path would last 1000
  // ms.
  it('shows nothing of its own for a lost connection or a refused answer', async () => {
    http.handler = () => Promise.reject(new TransportError('network', 'offline'))
    await signIn(form(), '')
    expect(prompts.toasts).toEqual([])
    answer({ code: 500, msg: '服务繁忙' })
    await signIn(form(), '')
    expect(prompts.toasts).toEqual([{ title: '服务繁忙', duration: 3000, icon: 'none' }])
    expect(Object.fromEntries(store.entries)).toEqual(earlier)
  })
})
