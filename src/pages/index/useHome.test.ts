/*
 * Runs useHome's load against a fake HTTP layer and a fake storage, and reads the refs it fills.
 * The stored menu codes decide what may be shown; the handler decides what each request answers
 * and when. Some tests change either one between two loads to check what an earlier show leaves
 * behind. Answers reach the refs only after flushPromises, whereas the filtering by grants is done
 * before load returns.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createFakeHttp, installHttp, jsonResponse, type HttpRequest, type HttpResponse } from '@/platform/http'
import { createFakeStorage, installStorage } from '@/platform/storage'
import { useHome } from './useHome'

/**
 * Reduces a request to its path without the query and the /api prefix; the base address matters
 * only when the request's url is relative.
 */
const path = (r: HttpRequest) => new URL(r.url, 'http://x').pathname.replace(/^\/api/, '')

/** Counts that tell the cards apart. */
const counts: Record<string, number> = {
  '/estate/v2/room/count/101': 11,
  '/estate/v2/owner/count/101': 22,
  '/estate/v2/tenant/count/101': 33,
  '/estate/v2/interview/count': 44,
  '/estate/v2/vehicle/count/101': 55,
}

function answer(request: HttpRequest): HttpResponse {
  const p = path(request)
  if (p in counts) return jsonResponse({ code: 200, data: counts[p] })
  if (p === '/estate/v2/banner/getList')
    return jsonResponse({ code: 200, data: [{ bannerUrl: '/b1.png' }, { bannerUrl: '/b2.png' }] })
  if (p === '/estate/v2/homeMenu/getList')
    return jsonResponse({
      code: 200,
      data: [
        { menuType: '0', menuCode: 'MC00005', name: 'top' },
        { menuType: '1', menuCode: 'MC00014', name: 'grid' },
      ],
    })
  return jsonResponse({ code: 200 })
}

const signedIn = (codes: string[]) =>
  createFakeStorage({
    token: 'tok',
    currentId: '101',
    menuList: JSON.stringify(codes.map((estateMenuCode) => ({ estateMenuCode }))),
  })

describe('home loading', () => {
  let http: ReturnType<typeof createFakeHttp>
  beforeEach(() => {
    http = createFakeHttp(answer)
    installHttp(http)
  })

  it('an account granted only MC00003 and MC00004 sees visitors then vehicles, each with its own count', async () => {
    // Granted in the reverse of the card order, so the result shows that the card table decides
    // the order, and the distinct counts show that each answer reached its own card.
    installStorage(signedIn(['MC00004', 'MC00003']))
    const home = useHome()
    home.load()
    await flushPromises()
    expect(home.InformationList.value.map((c) => [c.numberFloor, c.amountFloor, c.Company])).toEqual([
      ['访客总数：', '44', '人'],
      ['登记车辆：', '55', '辆'],
    ])
  })

  it('sends the current community to every count and the token in the header alone', async () => {
    // One card is granted, yet all five counts are asked: load goes through every count call and
    // drops an answer whose card is not shown.
    installStorage(signedIn(['MC00001']))
    useHome().load()
    await flushPromises()
    const countCalls = http.requests.filter((r) => /count/.test(r.url))
    expect(countCalls.map((r) => r.url.replace(/^\/api/, ''))).toEqual([
      '/estate/v2/room/count/101?communityId=101',
      '/estate/v2/owner/count/101?communityId=101',
      '/estate/v2/tenant/count/101?communityId=101',
      '/estate/v2/interview/count?communityId=101',
      '/estate/v2/vehicle/count/101?communityId=101',
    ])
    expect(countCalls.every((r) => r.headers.token === 'tok')).toBe(true)
  })

  it.each([
    ['absent', createFakeStorage({ token: 'tok', currentId: '101' })],
    ['empty', signedIn([])],
  ])('with menuList %s it shows banners only and asks for no menus', async (_, store) => {
    installStorage(store)
    const home = useHome()
    home.load()
    await flushPromises()
    expect(home.banList.value).toEqual(['/b1.png', '/b2.png'])
    expect(home.inforPublish.value).toEqual([])
    expect(home.real.value).toEqual([])
    expect(home.InformationList.value).toEqual([])
    expect(http.requests.some((r) => path(r) === '/estate/v2/homeMenu/getList')).toBe(false)
  })

  it('drops the answers of an earlier show that arrive after a later show began', async () => {
    installStorage(signedIn(['MC00005', 'MC00014', 'MC00001']))
    const late: (() => void)[] = []
    // One answer serves the banner and the menu request alike, as it carries the fields of both.
    const stale = { code: 200, data: [{ bannerUrl: '/old.png', menuType: '0', menuCode: 'MC00005', name: 'old' }] }
    // The first show's answers are held back and carry other data than the second show's.
    http.handler = (request) =>
      new Promise((resolve) =>
        late.push(() => resolve(jsonResponse(/count/.test(request.url) ? { data: 999 } : stale))),
      )
    const home = useHome()
    home.load()
    await flushPromises()
    // Seven requests per show: banners, menus and five counts.
    expect(late).toHaveLength(7)
    http.handler = answer
    home.load()
    await flushPromises()
    // The old answers come last, when the second load has already raised the round; without that
    // check they could overwrite the new banners and menus.
    late.forEach((release) => release())
    await flushPromises()
    expect(home.banList.value).toEqual(['/b1.png', '/b2.png'])
    expect(home.inforPublish.value.map((m) => m.name)).toEqual(['top'])
    expect(home.real.value.map((m) => m.name)).toEqual(['grid'])
    expect(home.InformationList.value.map((c) => c.amountFloor)).toEqual(['11'])
  })

  it('keeps what it shows while a show is under way, and through a refused or garbled answer', async () => {
    installStorage(signedIn(['MC00005', 'MC00014', 'MC00001']))
    const home = useHome()
    home.load()
    await flushPromises()
    const shown = () => [home.banList.value, home.inforPublish.value, home.real.value, home.InformationList.value]
    const before = JSON.stringify(shown())
    let release = () => {}
    // Each held request overwrites release, so calling it lets only the last one through; the
    // others stay pending.
    http.handler = () => new Promise((resolve) => (release = () => resolve(jsonResponse({ code: 200 }))))
    home.load()
    expect(JSON.stringify(shown())).toBe(before)

    // This third show is the newest, so its answers are turned down for not being successes, not
    // for being late. The card keeps '11' because load copies the earlier count into the rebuilt
    // card.
    http.handler = (request) =>
      /count/.test(request.url) ? jsonResponse({ code: 500, msg: '服务繁忙' }) : { status: 200, text: '<html>' }
    home.load()
    await flushPromises()
    release()
    await flushPromises()
    expect(JSON.stringify(shown())).toBe(before)
  })

  it('drops at once what the account no longer holds, and the menus when it holds none', async () => {
    const store = signedIn(['MC00005', 'MC00014', 'MC00001'])
    installStorage(store)
    const home = useHome()
    home.load()
    await flushPromises()
    let release = () => {}
    http.handler = () => new Promise((resolve) => (release = () => resolve(answer({ url: '/x' } as HttpRequest))))
    store.set('menuList', JSON.stringify([{ estateMenuCode: 'MC00014' }]))
    home.load()
    // Checked without waiting for an answer: load itself filters the menus and rebuilds the cards
    // from the new codes. Only MC00014 is left, so the grid entry stays while the top entry and
    // the building card go.
    expect(home.inforPublish.value).toEqual([])
    expect(home.real.value.map((m) => m.name)).toEqual(['grid'])
    expect(home.InformationList.value).toEqual([])

    // With no codes left, the grid entry is filtered out too and this load makes no menu request.
    store.set('menuList', '[]')
    home.load()
    expect(home.real.value).toEqual([])
    release()
  })
})
