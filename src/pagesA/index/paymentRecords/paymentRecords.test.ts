/*
 * Checks the payment page's word and amount helpers, its paged and searchable list, and the single
 * payment lookup. The list tests run on a detail page against a community service session and
 * compare both the row counts and the exact queries sent. The lookup test uses a bare fixture
 * service and needs only a stored token.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createFakeStorage, installStorage } from '@/platform/storage'
import { useCommunityService } from '@/test/communityService'
import { installFixtureService } from '@/test/fixtureService'
import { onDetailPage } from '@/test/pageHarness'
import {
  feeTypeWord,
  logIdOf,
  moneyText,
  paymentGenderWord,
  usePaymentDetails,
  usePaymentRecords,
} from './paymentRecords'

// One code runs through both word tables: 2 has a gender word but no fee type, and null must match
// neither, not even entry 0.
describe('shown values', () => {
  it.each([
    [0, '按住宅面积收费', '男'],
    ['1', '统一收费', '女'],
    [2, '', '未知'],
    [3, '', ''],
    [null, '', ''],
  ])('code %j: fee type %s, gender %s', (code, fee, gender) => {
    expect([feeTypeWord(code), paymentGenderWord(code)]).toEqual([fee, gender])
  })

  // Only zero or missing amounts are rewritten. 89.5 is not padded to two decimals, and "1200.00"
  // keeps its zeros because the received text is returned.
  it.each([
    [undefined, '0.00'],
    ['', '0.00'],
    [0, '0.00'],
    ['0', '0.00'],
    [89.5, '89.5'],
    ['1200.00', '1200.00'],
  ])('an amount %j shows %s', (value, text) => {
    expect(moneyText(value)).toBe(text)
  })

  // `Number('')` would be 0, so the empty text has to be caught before conversion. " 12 " reads as
  // 12 because `Number` ignores outer blanks.
  it.each([
    ['9001', 9001],
    [' 12 ', 12],
    ['', null],
    [undefined, null],
    ['abc', null],
  ])('logId %j reads as %j', (value, id) => {
    expect(logIdOf(value)).toBe(id)
  })
})

describe('the payment records list', () => {
  const session = useCommunityService()
  // Cuts the path off each URL, leaving the query text to compare.
  const asked = () =>
    session.service.requests.map((r) => r.url.replace('/api/estate/v2/propertyLog/getPropertyList?', ''))

  // The first count is taken before any reach, so n reaches give n + 1 counts. Each page is
  // awaited before the next reach.
  async function grow(page: ReturnType<typeof usePaymentRecords>, reaches: number): Promise<number[]> {
    const counts = [page.list.rows.value.length]
    for (let i = 0; i < reaches; i += 1) {
      page.reachBottom()
      await flushPromises()
      counts.push(page.list.rows.value.length)
    }
    return counts
  }

  // With the empty word the third reach happens on a finished list, hence 25 twice. The other
  // words stop at the reach that completes them.
  it.each([
    ['', 3, [10, 20, 25, 25]],
    ['1391', 2, [10, 20, 23]],
    ['李', 1, [7, 7]],
    ['无此人', 0, [0]],
  ])('search %j grows as %j and then ends', async (word, reaches, counts) => {
    const page = onDetailPage(() => usePaymentRecords()).result
    page.search(word)
    await flushPromises()
    expect(session.prompts.loading).toBeNull()
    expect(await grow(page, reaches)).toEqual(counts)
    // The request count is worked out from the rows: 25 rows take 3 pages and 23 also 3, while 0
    // rows give 0, which `|| 1` raises to the one search request.
    expect(page.list.finished.value).toBe(true)
    // A finished list asks for nothing more.
    expect(asked()).toHaveLength(Math.ceil(counts.at(-1)! / 10) || 1)
  })

  it('restarts with the whole list when the search word is emptied', async () => {
    const page = onDetailPage(() => usePaymentRecords()).result
    page.open()
    await flushPromises()
    page.search('李')
    await flushPromises()
    expect(page.list.rows.value).toHaveLength(7)
    page.search('')
    await flushPromises()
    expect(page.list.rows.value).toHaveLength(10)
    expect(await grow(page, 1)).toEqual([10, 20])
    // Each new word starts again at page 1, and the word travels percent-encoded. Page 2 is asked
    // with the emptied word, not with the earlier one.
    expect(asked()).toEqual([
      'pageSize=10&pageNum=1&communityId=101&searchValue=',
      'pageSize=10&pageNum=1&communityId=101&searchValue=%E6%9D%8E',
      'pageSize=10&pageNum=1&communityId=101&searchValue=',
      'pageSize=10&pageNum=2&communityId=101&searchValue=',
    ])
  })
})

describe('the payment details', () => {
  beforeEach(() => installStorage(createFakeStorage({ token: 't' })))

  it('asks by logId and asks nothing without one', async () => {
    const service = installFixtureService()
    const details = usePaymentDetails()
    await details.open(null)
    expect(service.requests).toEqual([])
    await details.open(9002)
    expect(service.requests[0].url).toBe('/api/estate/v2/propertyLog/getByLogIdInfo?logId=9002')
    expect(details.payment.value).toMatchObject({ ownerName: '李秀英', roomArea: '118.60' })
    // An answer without a record replaces the payment shown before with null, so the earlier owner
    // does not stay on the page.
    await details.open(1)
    expect(details.payment.value).toBeNull()
  })
})
