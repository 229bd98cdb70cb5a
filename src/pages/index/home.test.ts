/*
 * Exercises the home page's rules in two layers. Pure functions are checked with tables of inputs:
 * the code a grid entry ends up with, which menus and cards a set of grants lets through, what a
 * scanned text yields. The tap tests then run the open functions against a test navigator, a fake
 * storage and a fake scanner, and judge them by the page on top, the stored entries and the
 * recorded scan requests.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { HomeMenu } from '@/api/ownerapi'
import { routes } from '@/routes'
import { StoreKey } from '@/lib/storeKeys'
import { createFakeScanner, installScanner, type ScanResult } from '@/platform/scanner'
import { createFakeStorage, installStorage } from '@/platform/storage'
import { startTestNavigator } from '@/test/navigator'
import {
  gridAction,
  gridCode,
  openGridEntry,
  openTopEntry,
  scannedId,
  serviceRoute,
  shownCards,
  splitMenus,
  withScannedId,
  type ShownMenu,
} from './home'

const grants =
  (...codes: string[]) =>
  (code: string) =>
    codes.includes(code)

/**
 * Sets neither menuType nor sort, so a case that depends on one has to pass it.
 */
const menu = (fields: Partial<HomeMenu>): HomeMenu => ({
  menuCode: 'MC00005',
  name: 'x',
  pageUrl: '/pagesA/index/index',
  ...fields,
})

describe('grid code by sort', () => {
  // The empty text counts as 0 because Number('') is 0, so it becomes MC00037, while undefined and
  // null mean no sort at all. 'abc' turns into NaN, which equals no table value, and the service's
  // code stays.
  it.each([
    [13, 'MC00012', 'MC00017'],
    ['13', 'MC00012', 'MC00017'],
    [14, 'MC00005', 'MC00036'],
    ['14', 'MC00005', 'MC00036'],
    [0, 'MC00005', 'MC00037'],
    ['0', 'MC00005', 'MC00037'],
    ['', 'MC00005', 'MC00037'],
    [undefined, 'MC00012', 'MC00012'],
    [null, 'MC00012', 'MC00012'],
    [1, 'MC00018', 'MC00018'],
    ['abc', 'MC00018', 'MC00018'],
  ])('sort %j turns %s into %s', (sort, menuCode, expected) => {
    expect(gridCode(menu({ sort: sort as HomeMenu['sort'], menuCode }))).toBe(expected)
  })
})

describe('menus an account sees', () => {
  // Two entries share MC00012 and sort 13 but differ in menuType: only the grid one is recoded, to
  // MC00017. The casts put numeric menuTypes in, as the comparison has to accept both forms.
  const list = [
    menu({ menuType: '0', menuCode: 'MC00005', name: 'top-granted' }),
    menu({ menuType: 0 as unknown as string, menuCode: 'MC00006', name: 'top-not-granted' }),
    menu({ menuType: '0', menuCode: 'MC00012', sort: 13, name: 'top-keeps-code' }),
    menu({ menuType: '1', menuCode: 'MC00012', sort: 13, name: 'grid-sort-13' }),
    menu({ menuType: 1 as unknown as string, menuCode: 'MC00014', name: 'grid-plain' }),
    menu({ menuType: '1', menuCode: 'MC00014', sort: '', name: 'grid-empty-sort' }),
    menu({ menuType: '2', menuCode: 'MC00005', name: 'other-type' }),
  ]

  it.each([
    {
      granted: ['MC00005', 'MC00012', 'MC00017', 'MC00014'],
      top: ['top-granted', 'top-keeps-code'],
      grid: ['grid-sort-13', 'grid-plain'],
    },
    // the service's code no longer counts once sort has replaced it
    { granted: ['MC00012'], top: ['top-keeps-code'], grid: [] },
    { granted: ['MC00037'], top: [], grid: ['grid-empty-sort'] },
    { granted: [], top: [], grid: [] },
  ])('granted $granted: top $top, grid $grid', ({ granted, top, grid }) => {
    const shown = splitMenus(list, grants(...granted))
    expect(shown.top.map((m) => m.name)).toEqual(top)
    expect(shown.grid.map((m) => m.name)).toEqual(grid)
  })

  it('keeps the replaced code on the grid entry', () => {
    const { grid } = splitMenus(list, grants('MC00017'))
    expect(grid.map((m) => m.menuCode)).toEqual(['MC00017'])
  })

  // Everything is granted here, so an empty result can only come from the shape of the data. The
  // case { data: [] } shows that the list must be unwrapped before the call.
  it.each([null, 'not a list', { data: [] }, [null, 3, 'x']])('shows nothing for the answer %j', (data) => {
    expect(splitMenus(data, () => true)).toEqual({ top: [], grid: [] })
  })
})

describe('information cards', () => {
  it('shows every granted card in the fixed order with its picture', () => {
    const cards = shownCards(() => true)
    expect(cards.map((c) => [c.titleFloor, c.numberFloor, c.Company, c.menuCode, c.url])).toEqual([
      ['楼宇信息', '楼栋数量：', '栋', 'MC00001', '/pagesA/index/information/building'],
      ['业主信息', '业主总数：', '人', 'MC00002', '/pagesA/index/owner/ownerList'],
      ['租客信息', '租客人数：', '人', 'MC00034', '/pagesA/index/tenant/tenantList'],
      ['访客信息', '访客总数：', '人', 'MC00003', '/pagesA/index/visitor/visitorList'],
      ['车辆信息', '登记车辆：', '辆', 'MC00004', '/pagesA/index/vehicle/vehicleList'],
    ])
    expect(cards[0].Floorimg).toBe('/files//statics/estate/estate/floor1.png')
    expect(cards.every((c) => c.amountFloor === '')).toBe(true)
  })

  // Cards are filtered out of one fixed table, so MC00003 comes before MC00004 although it is
  // granted second.
  it('keeps the order whatever order the grants come in', () => {
    expect(shownCards(grants('MC00004', 'MC00003')).map((c) => c.titleFloor)).toEqual(['访客信息', '车辆信息'])
  })
})

describe('scanned codes', () => {
  // The marker is the literal '?id=', so a bare 42 yields no id; a marker with nothing after it
  // gives the same empty text.
  it.each([
    ['https://estate.test/facility?id=42', '42'],
    ['?id=42', '42'],
    ['https://estate.test/facility?id=', ''],
    ['https://estate.test/facility?type=1', ''],
    ['42', ''],
  ])('%j carries the id %j', (text, id) => {
    expect(scannedId(text)).toBe(id)
  })

  it('percent-encodes the id into the query, never the text "undefined"', () => {
    // Everything after the marker is the id, here 'a&b=<c> d'. Left unencoded, its & would split
    // off a second parameter b, and data would be just 'a'.
    const url = '/pagesA/index/assetPositioning/assetPositioning'
    expect(withScannedId(url, 'x?id=a&b=<c> d')).toBe(`${url}?data=a%26b%3D%3Cc%3E%20d`)
    expect(withScannedId(url, 'no id here')).toBe(`${url}?data=`)
    expect(withScannedId(`${url}?from=home`, 'x?id=7')).toBe(`${url}?from=home&data=7`)
  })
})

describe('taps', () => {
  let navigator: ReturnType<typeof startTestNavigator>
  let store: ReturnType<typeof createFakeStorage>
  const top = () => navigator.top.value!.url

  beforeEach(() => {
    navigator = startTestNavigator(routes, 'pages/index/index')
    store = createFakeStorage()
    installStorage(store)
  })

  const entry = (menuCode: string, pageUrl: unknown): ShownMenu => ({ menuCode, pageUrl }) as ShownMenu

  // A text without a leading slash gets one before the lookup, so the https and javascript
  // addresses turn into paths that match no route. Spaces around a path are trimmed first.
  it.each([
    ['/pagesA/index/repair/repairList', '/pagesA/index/repair/repairList'],
    ['pagesA/index/repair/repairList', '/pagesA/index/repair/repairList'],
    [' /pagesA/callCamera/callCamera?moduleName=资产定位 ', '/pagesA/callCamera/callCamera?moduleName=资产定位'],
    ['/pages/workOrder/workOrder', '/pages/workOrder/workOrder'],
    ['https://evil.test/pagesA/index/index', null],
    ['//evil.test/pagesA/index/index', null],
    ['javascript:alert(1)', null],
    ['/pagesA/nowhere/page', null],
    ['', null],
    [null, null],
    [42, null],
  ])('a pageUrl %j opens %j', (pageUrl, expected) => {
    expect(serviceRoute(pageUrl)).toBe(expected)
  })

  // The route is resolved before the code is looked at, so MC00012 with a script address does
  // nothing instead of scanning. MC00018 also needs a tab route, or the tap does nothing.
  it.each([
    ['MC00012', '/pagesA/index/assetPositioning/assetPositioning', 'scan'],
    ['MC00018', '/pages/workOrder/workOrder', 'switchTab'],
    ['MC00018', '/pagesA/index/oldarchives/oldFile', 'none'],
    ['MC00017', '/pagesA/index/repair/repairList', 'push'],
    ['MC00012', 'javascript:alert(1)', 'none'],
  ])('a grid entry %s for %s does %s', (code, pageUrl, type) => {
    expect(gridAction(entry(code, pageUrl)).type).toBe(type)
  })

  it('top-row entries only open their page, whatever their code', () => {
    const scanner = createFakeScanner()
    installScanner(scanner)
    openTopEntry(entry('MC00012', '/pagesA/index/assetPositioning/assetPositioning'))
    expect(top()).toBe('/pagesA/index/assetPositioning/assetPositioning')
    // Back to the home page first, so that the next check can show that a tab page opened from the
    // top row leaves the home page on top.
    navigator.navigateBack()
    openTopEntry(entry('MC00018', '/pages/workOrder/workOrder'))
    expect(top()).toBe('/pages/index/index')
    expect(store.entries.has(StoreKey.indexRenovation)).toBe(false)
    expect(scanner.requests).toEqual([])
  })

  // Only a scanned result navigates. A text without an id still opens the page, with data empty;
  // the other three outcomes leave the home page on top.
  it.each<[ScanResult, string]>([
    [
      { type: 'scanned', text: 'https://estate.test/f?id=F-9' },
      '/pagesA/index/assetPositioning/assetPositioning?data=F-9',
    ],
    [{ type: 'scanned', text: 'plain text' }, '/pagesA/index/assetPositioning/assetPositioning?data='],
    [{ type: 'cancelled' }, '/pages/index/index'],
    [{ type: 'denied' }, '/pages/index/index'],
    [{ type: 'no-camera' }, '/pages/index/index'],
  ])('the scan entry after %j is on %s', async (result, expected) => {
    const scanner = createFakeScanner([result])
    installScanner(scanner)
    await openGridEntry(entry('MC00012', '/pagesA/index/assetPositioning/assetPositioning'))
    expect(top()).toBe(expected)
    // camera only: no album for this entry
    expect(scanner.requests).toEqual([{}])
  })

  it('the decoration entry leaves 1 for the work-order tab and switches to it', async () => {
    // The path has no leading slash, and serviceRoute adds it. The value is stored before the
    // switch, so it is already there when the tab page shows.
    await openGridEntry(entry('MC00018', 'pages/workOrder/workOrder'))
    expect(store.entries.get(StoreKey.indexRenovation)).toBe('1')
    expect(top()).toBe('/pages/workOrder/workOrder')
  })

  it('a decoration entry naming no tab route stores nothing and stays', async () => {
    // The path is no tab route, so gridAction answers 'none' and the storage write is not reached.
    await openGridEntry(entry('MC00018', '/pagesA/index/oldarchives/oldFile'))
    expect(store.entries.has(StoreKey.indexRenovation)).toBe(false)
    expect(top()).toBe('/pages/index/index')
  })
})
