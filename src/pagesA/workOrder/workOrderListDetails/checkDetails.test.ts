/*
 * Checks an inspection point's page from opening query to sent record. The pure helpers come
 * first; the page tests then run `usePointCheck` on a detail page with fake http, scanner,
 * location, prompts and storage. They read the result where it leaves the page: toasts, modals,
 * request bodies, raised events and the page path. Timers are fake, so nothing delayed happens
 * unless a test advances them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { PointWorkOrder } from '@/api/workOrder'
import { on } from '@/platform/events'
import { createFakeHttp, installHttp, jsonResponse, type HttpRequest } from '@/platform/http'
import { createFakeLocation, installLocation, type LocationResult } from '@/platform/location'
import { createFakePrompts, installPrompts, type FakePrompts } from '@/platform/prompts'
import { createFakeScanner, installScanner, type ScanResult } from '@/platform/scanner'
import { createFakeStorage, installStorage } from '@/platform/storage'
import { onDetailPage } from '@/test/pageHarness'
import { addressText, checkRecord, lookupOf, NOT_FOUND, NOT_YET, usePointCheck } from './checkDetails'

/**
 * An order inside its time with three items; cases override single fields, such as `flag`.
 */
const order = (fields: Partial<PointWorkOrder> = {}): PointWorkOrder => ({
  id: 7502,
  inspectionPointId: 502,
  name: '西门',
  number: 'XJD-502',
  inspector: '13800000011',
  communityId: 101,
  flag: 'Yes',
  projectList: [{ name: 'A' }, { name: 'B' }, { name: 'C' }],
  ...fields,
})

describe('the opening query', () => {
  // The keys rank `rfId`, then `id`, then `number`, and an empty one is passed over. Only a lookup
  // by `id` starts masked. With no key at all an empty number is still asked for.
  it.each([
    [{ rfId: '04A2', number: 'X' }, { rfId: '04A2' }, false],
    [{ id: '9', number: 'X' }, { id: '9' }, true],
    [{ number: 'X 1' }, { number: 'X 1' }, false],
    [{ rfId: '', id: '9' }, { id: '9' }, true],
    [{}, { number: '' }, false],
  ])('%j asks by %j, masked %s', (query, lookup, masked) => {
    expect(lookupOf(query)).toEqual({ lookup, masked })
  })
})

it('joins the address parts in order, leaving out what is missing', () => {
  // The parts are joined with no separator, and an address with no parts gives empty text.
  expect(
    addressText({
      province: '浙江省',
      city: '杭州市',
      district: '西湖区',
      streetNum: '8号',
      poiName: '阳光花园',
      cityCode: '0571',
    }),
  ).toBe('浙江省杭州市西湖区8号阳光花园0571')
  expect(addressText({})).toBe('')
})

it('sends only what the user gave', () => {
  // The order's `id` goes out as `workOrderId`. An empty `addr` is still sent, while details,
  // pictures and video get no value when not given.
  expect(checkRecord(order(), { addr: '', projectList: [{ projectName: 'A' }] })).toEqual({
    name: '西门',
    inspector: '13800000011',
    number: 'XJD-502',
    communityId: 101,
    workOrderId: 7502,
    inspectionPointId: 502,
    addr: '',
    projectList: [{ projectName: 'A' }],
  })
})

describe('the page', () => {
  let prompts: FakePrompts
  // Looked up at the moment of each request, so a test can replace an answer after this setup and
  // before the request it concerns.
  let answers: Record<string, unknown>
  let http: ReturnType<typeof createFakeHttp>

  beforeEach(() => {
    vi.useFakeTimers()
    prompts = createFakePrompts()
    installPrompts(prompts)
    installStorage(createFakeStorage({ token: 't' }))
    answers = { inspectionWorkOrderDetails: { code: 200, data: order() }, inspectionRecordAdd: { code: 200 } }
    http = createFakeHttp((request: HttpRequest) => {
      // An answer is found by a piece of the URL, so its key must occur in the path; a request
      // matching no key is answered with code 404.
      const name = Object.keys(answers).find((key) => request.url.includes(key))
      return jsonResponse(name ? answers[name] : { code: 404 })
    })
    installHttp(http)
  })
  // Real timers come back after each test, so the fake clock does not reach other tests.
  afterEach(() => vi.useRealTimers())

  // Scans and positions are queues handed to the fakes before the page is built. When this
  // resolves, the page's `open` has completed and the detail request is already in
  // `http.requests`.
  async function open(query: Record<string, string>, scans: ScanResult[] = [], located?: LocationResult[]) {
    installScanner(createFakeScanner(scans))
    const place = createFakeLocation(located)
    installLocation(place)
    const page = onDetailPage(usePointCheck)
    await page.result.open(query)
    return { ...page, check: page.result, place }
  }
  const toasts = () => prompts.toasts.map((t) => t.title)

  // "XJD-5020" begins with the right code, so a comparison by prefix would wrongly lift the cover.
  it('lifts the cover only for a scan of exactly the point’s code', async () => {
    const { check } = await open({ id: '502' }, [
      { type: 'scanned', text: 'XJD-5020' },
      { type: 'cancelled' },
      { type: 'scanned', text: 'XJD-502' },
    ])
    expect(http.requests[0].url).toBe('/api/estate/v2/inspection/inspectionWorkOrderDetails?id=502')
    expect(check.masked.value).toBe(true)
    // The first scan takes the wrong code and the second the cancellation; each has its own
    // message and the cover stays.
    await check.scan()
    await check.scan()
    expect(check.masked.value).toBe(true)
    expect(toasts()).toEqual(['巡检点与您扫码不匹配，请重新操作', '验证失败'])
    await check.scan()
    expect(check.masked.value).toBe(false)
  })

  // The queued scan holds the matching code, so a second `NOT_YET` in place of a scan result shows
  // that the scanner was not used.
  it('holds a point outside its time without items, opens no scanner, and still sends', async () => {
    answers.inspectionWorkOrderDetails = { code: 200, data: order({ flag: 'No' }) }
    const { check, paths } = await open({ rfId: '04A2' }, [{ type: 'scanned', text: 'XJD-502' }])
    // The order carries three items, but with flag "No" none of them reach the form.
    expect(check.form.projectList).toEqual([])
    await check.scan()
    expect(toasts()).toEqual([NOT_YET, NOT_YET])
    await check.submit()
    expect(JSON.parse(http.requests.at(-1)!.body!)).toMatchObject({ projectList: [] })
    // Only the list page is left, so the page went back after sending.
    expect(paths()).toEqual(['pages/workOrder/workOrder'])
  })

  // An array is an object in JavaScript, so the list case needs its own check to count as missing.
  it.each([
    ['no data', { code: 200, data: null }],
    ['a list for data', { code: 200, data: [] }],
    ['not JSON', 'oops'],
  ])('with %s says the point is not found and sends nothing', async (_name, reply) => {
    answers.inspectionWorkOrderDetails = reply
    const { check } = await open({ number: 'X' })
    expect(check.status.value).toBe('missing')
    await check.submit()
    // One message comes from opening and one from the refused submit; the single request is the
    // detail lookup.
    expect(toasts()).toEqual([NOT_FOUND, NOT_FOUND])
    expect(http.requests).toHaveLength(1)
  })

  // Both arguments of `chooseItem(1, 1)` matter: position 1 is item B, and state 1 replaces the 2
  // set by `chooseAll`. `openNote(2)` gives item C an empty `illustrate`, which is sent although
  // nothing was typed.
  it('"全部异常" then "正常" on the second item sends 2, 1, 2 and unmarks the all-items choice', async () => {
    const { check } = await open({ number: 'XJD-502' })
    check.chooseAll(2)
    check.chooseItem(1, 1)
    check.openNote(2)
    // The items no longer share one state, so no all-items choice can be shown.
    expect(check.allChoice.value).toBeNull()
    await check.submit()
    expect(JSON.parse(http.requests.at(-1)!.body!).projectList).toEqual([
      { projectName: 'A', state: 2 },
      { projectName: 'B', state: 1 },
      { projectName: 'C', state: 2, illustrate: '' },
    ])
  })

  // The two media kinds take different shapes: each picture path becomes an object with `path`,
  // while video paths are joined with commas into one string.
  it('sends pictures as records and videos as one text', async () => {
    const { check } = await open({ number: 'XJD-502' })
    check.takePictures(['/f/a.png', '/f/b.png'])
    check.takeVideos(['/f/1.mp4', '/f/2.mp4'])
    check.form.inspectionDetails = '正常'
    await check.submit()
    expect(JSON.parse(http.requests.at(-1)!.body!)).toMatchObject({
      inspectionDetails: '正常',
      inspectionImgList: [{ path: '/f/a.png' }, { path: '/f/b.png' }],
      video: '/f/1.mp4,/f/2.mp4',
    })
  })

  it('after the answer shows "操作成功", raises MC00033 and goes back at once', async () => {
    const raised: string[] = []
    // The listener has to be in place before `submit`, which raises the event.
    on('isRefresh', (code) => raised.push(code))
    const { check, paths } = await open({ number: 'XJD-502' })
    await check.submit()
    // The toast lasts 1500 ms, yet the clock is not advanced here, so the return cannot be waiting
    // for it.
    expect(prompts.toasts.at(-1)).toEqual({ title: '操作成功', duration: 1500, icon: 'success' })
    expect(raised).toEqual(['MC00033'])
    expect(paths()).toEqual(['pages/workOrder/workOrder'])
  })

  // Code 300 counts as a failure just like 500, and the service's own message is shown in both
  // cases.
  it.each([
    ['a refusal', { code: 500, msg: '巡检记录重复' }, '巡检记录重复'],
    ['another code', { code: 300, msg: '已超过巡检次数' }, '已超过巡检次数'],
  ])('after %s stays and can send again', async (_name, reply, message) => {
    answers.inspectionRecordAdd = reply
    const { check, paths } = await open({ number: 'XJD-502' })
    await check.submit()
    expect(toasts().at(-1)).toBe(message)
    expect(paths()).toEqual(['pages/workOrder/workOrder', 'p/detail'])
    // A second request goes out, so a failed attempt must not leave the page blocked as if it were
    // still sending.
    await check.submit()
    expect(http.requests.filter((r) => r.url.includes('inspectionRecordAdd'))).toHaveLength(2)
  })

  it('fills the place from the position, and offers the settings when there is none', async () => {
    const located: LocationResult = {
      type: 'located',
      latitude: 30,
      longitude: 120,
      address: { city: '杭州市', poiName: '阳光花园' },
    }
    // The first showing gets the denial and the second the position, as after a visit to the
    // settings.
    const { check, navigator, place } = await open({ number: 'XJD-502' }, [], [{ type: 'denied' }, located])
    const show = () => navigator.top.value!.hooks.show.forEach((hook) => hook())
    show()
    // Advancing by 0 ms lets the pending position answer and its follow-up steps run without real
    // time passing.
    await vi.advanceTimersByTimeAsync(0)
    expect(prompts.modals).toEqual([{ title: '提示', content: '获取定位失败,是否授权打开' }])
    expect(place.settingsOpened).toBe(1)
    show()
    await vi.advanceTimersByTimeAsync(0)
    // Only the city and place name were given, so the address is just those two joined; the
    // coordinates do not appear in it.
    expect(check.form.addr).toBe('杭州市阳光花园')
  })

  // Leaving by going back and being covered by a new page are separate cases, since a covered page
  // still exists in the stack.
  it.each([
    ['left', (nav: { navigateBack(delta?: number): boolean }) => nav.navigateBack(1)],
    ['covered by another page', (nav: { navigateTo(url: string): boolean }) => nav.navigateTo('/p/other')],
  ])('asks nothing when the position fails after the page was %s', async (_name, leave) => {
    const { navigator } = await open({ number: 'XJD-502' }, [], [{ type: 'denied' }])
    // The page is kept in a variable because `navigator.top` changes once it is left.
    const shown = navigator.top.value!
    shown.hooks.show.forEach((hook) => hook())
    // Comes after the show hooks have asked for the position and before the denial is processed,
    // so the failure arrives at a page no longer on top.
    leave(navigator)
    await vi.advanceTimersByTimeAsync(0)
    expect(prompts.modals).toEqual([])
  })
})
