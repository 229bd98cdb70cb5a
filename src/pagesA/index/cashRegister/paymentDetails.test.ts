/*
 * Checks how paymentDetails picks the years and half-years to show, and how the page state behaves
 * around its requests. The pure functions get fixed dates and hand-made entries. The page tests
 * run against fake http, prompts and storage, installed anew before each test, so requests and
 * stored values don't carry over between them.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createFakeHttp, installHttp, jsonResponse, TransportError } from '@/platform/http'
import { createFakePrompts, installPrompts } from '@/platform/prompts'
import { createFakeStorage, installStorage } from '@/platform/storage'
import { halfPanels, useRoomBills, yearFilter } from './paymentDetails'

/**
 * Every date below is built from this year and passed in, so the results don't depend on the day
 * the tests run.
 */
const Y = 2026
const year = (y: unknown) => ({
  year: y,
  upHalfYear: { upHalfYearList: [{}] },
  downHalfYear: { downHalfYearList: [{}] },
})
/**
 * Names a year and marks it when the second half was removed, so one string shows both what was
 * kept and how much of it.
 */
const shown = (years: ReturnType<typeof yearFilter>) =>
  years.map((entry) => `${String(entry.year)}${'downHalfYear' in entry ? '' : ' first half'}`)

describe('the year filter', () => {
  // Besides last year, this one and the next two, the list holds entries without a usable year: 0,
  // empty, null and missing. None of them may appear in any month.
  const years = [year(Y - 1), year(Y), year(Y + 1), year(Y + 2), year(0), year(''), year(null), { upHalfYear: {} }]

  it.each([
    [1, ['2025', '2026']],
    [5, ['2025', '2026']],
    [6, ['2025', '2026', '2027 first half']],
    [7, ['2025', '2026', '2027 first half']],
    [8, ['2025', '2026', '2027']],
    [12, ['2025', '2026', '2027']],
  ])('in month %d keeps %j', (month, expected) => {
    // Date counts months from 0, so month 6 becomes index 5, the 15th of June.
    expect(shown(yearFilter(years, new Date(Y, month - 1, 15)))).toEqual(expected)
  })

  it('reads a year given as text and leaves the entries as received', () => {
    const entry = year(String(Y + 1))
    const [kept] = yearFilter([entry], new Date(Y, 5, 1))
    expect(kept.upHalfYear).toBe(entry.upHalfYear)
    // In June the second half is deleted from a copy. The received entry must keep it, or the same
    // data filtered again in August would lack it.
    expect(entry).toHaveProperty('downHalfYear')
  })

  it.each([null, 'x', {}])('takes %j as no years', (value) => {
    expect(yearFilter(value, new Date(Y, 0, 1))).toEqual([])
  })
})

describe('half-year panels', () => {
  it.each([
    [0, '0.5', { advance: null, due: '0.5' }],
    ['0', '', { advance: '0', due: null }],
    [undefined, 12, { advance: null, due: '12' }],
  ])('prepaid %j and due %j show as %j', (advance, due, expected) => {
    const [panel] = halfPanels('k', {
      upHalfYear: { upHalfYearPendingPayment: advance, upHalfYearArrears: due, upHalfYearList: [{}] },
    })
    // The number 0 hides an amount while the text "0" shows it, so the type matters here and not
    // just the value.
    expect(panel).toMatchObject(expected)
  })

  it('shows a half only when it has bills', () => {
    const panels = halfPanels('k', {
      upHalfYear: { upHalfYearT: 'a', upHalfYearCountMoney: 1234.5, upHalfYearList: [] },
      downHalfYear: { downHalfYearT: 'b', downHalfYearCountMoney: '1234.50', downHalfYearList: [{ id: 1 }] },
    })
    // The first half has a title and a total but an empty bill list, so only the "-down" panel
    // remains.
    expect(panels.map((p) => [p.key, p.title, p.total])).toEqual([['k-down', 'b', '1234.50']])
    expect(halfPanels('k', { upHalfYear: null })).toEqual([])
  })
})

describe('the room bills', () => {
  let http = createFakeHttp()
  beforeEach(() => {
    http = createFakeHttp()
    installHttp(http)
    installPrompts(createFakePrompts())
    installStorage(createFakeStorage({ homeInfo: JSON.stringify({ roomId: 7, name: 'n' }), communityName: '"小区"' }))
  })

  it('filters only the first row, and keeps the bills on another code or no answer', async () => {
    const rows = [{ yearsJson: [year(Y + 2), year(Y)] }, { yearsJson: [year(Y + 2)] }]
    http.handler = () => jsonResponse({ code: 200, rows })
    const page = useRoomBills(() => new Date(Y, 8, 1))
    page.open()
    await page.fetchBills()
    // Two years ahead is dropped from the first row in any month, yet the second row keeps it
    // because only index 0 goes through `yearFilter`.
    expect(page.rows.value.map((row) => row.years.map((y) => y.year))).toEqual([[Y], [Y + 2]])
    expect(page.community.value).toBe('小区')
    expect(http.requests[0].url).toBe(
      '/resident/api/owner/v2/financial/financePropertyBillDetailsList?currentState=1&roomId=7&pageNum=1&pageSize=10',
    )

    // The refused answer carries an empty `rows`; if its code were ignored, the two rows would
    // vanish.
    http.handler = () => jsonResponse({ code: 500, rows: [] })
    page.switchTo(2)
    await flushPromises()
    http.handler = () => {
      throw new TransportError('network', 'down')
    }
    await page.fetchBills()
    expect(page.rows.value).toHaveLength(2)
    // The failed requests don't undo the switch, so the last one still asks for state 2. The base
    // is there only because URL can't parse a relative address alone.
    expect(http.requests.map((r) => new URL(r.url, 'http://x').searchParams.get('currentState'))).toEqual([
      '1',
      '2',
      '2',
    ])
  })

  it('shows nothing of a garbled hand-over and still asks', async () => {
    installStorage(createFakeStorage({ homeInfo: '{oops' }))
    const page = useRoomBills()
    page.open()
    await page.fetchBills()
    expect(page.room.value).toBeNull()
    expect(http.requests[0].url).toContain('roomId=&')
  })
})
