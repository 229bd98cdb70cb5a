/*
 * Drives the person log composable through a page harness and checks its rows, end flag, request
 * URLs and toasts. Both set-ups run the same `loadMore` paging and differ in the list they
 * request, the cap at the total and the failure text. Tests open a page, flush promises so the
 * answer lands, then reach the bottom or search. An answer set in mid-test must come after the
 * first load has settled, or page 1 would take it.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { ElderlyRecordList, propertyLogList } from '@/api/api'
import { useCommunityService } from '@/test/communityService'
import { onDetailPage } from '@/test/pageHarness'
import { communityId } from './records'
import { genderWords, usePersonLog } from './personLog'

const propertyLog = () =>
  onDetailPage(() =>
    usePersonLog({
      fetch: ({ pageNum, pageSize }, ownerName) =>
        propertyLogList({ pageNum, pageSize, communityId: communityId(), ownerName }),
      capAtTotal: true,
    }),
  ).result
/**
 * `failureText` must be null here: left undefined, as in the property log, it would fall back to
 * the paged list's default message.
 */
const elderly = () =>
  onDetailPage(() =>
    usePersonLog({
      fetch: ({ pageNum, pageSize }, ownerName) =>
        ElderlyRecordList({ pageNum, pageSize, communityId: communityId(), ownerName, auditStatus: '1' }),
      failureText: null,
    }),
  ).result

const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ ownerId: i, ownerName: `p${i}`, gender: i % 2 }))

describe('gender words', () => {
  it('turns 0 and 1, texts or numbers, and leaves the rest', () => {
    const list = [{ gender: 0 }, { gender: '1' }, { gender: 2 }, { gender: '男' }, {}]
    genderWords(list)
    // `genderWords` writes into the rows it is given, so the same list is read back.
    expect(list.map((r) => r.gender)).toEqual(['男', '女', 2, '男', undefined])
  })
})

describe('the person logs', () => {
  const session = useCommunityService()
  const urls = () => session.service.requests.map((r) => r.url.replace('/api/estate/v2', ''))

  // Counts start with the rows before the first reach, giving `times` + 1 entries. Each reach is
  // flushed because `loadPage` ignores calls while a load is under way.
  async function reach(page: ReturnType<typeof propertyLog>, times: number): Promise<number[]> {
    const counts = [page.shown.value.length]
    for (let i = 0; i < times; i += 1) {
      page.reachBottom()
      await flushPromises()
      counts.push(page.shown.value.length)
    }
    return counts
  }

  it.each([
    ['the property fee log', propertyLog, '/propertyLog/list?pageNum=3&pageSize=10&communityId=101&ownerName='],
    ['the elderly records', elderly, '/older/list?pageNum=3&pageSize=10&communityId=101&ownerName=&auditStatus=1'],
  ])('%s of 25 ends when the third page brings 5', async (_name, make, third) => {
    const page = make()
    page.open()
    await flushPromises()
    expect(await reach(page, 3)).toEqual([10, 20, 25, 25])
    expect(page.list.finished.value).toBe(true)
    // Page 3 brings 5 rows, fewer than 10, which sets `finished`; the last reach therefore sends
    // no request.
    expect(urls()).toHaveLength(3)
    expect(urls()[2]).toBe(third)
    expect(page.shown.value[0]).toMatchObject({ gender: '男' })
  })

  it.each([
    [10, 10, true],
    [10, 11, false],
    [4, 4, true],
    [0, 0, true],
  ])('page 1 of %d rows with total %d ends the list: %s', async (count, total, finished) => {
    session.service.answer('/api/estate/v2/older/list', { code: 200, rows: rows(count), total })
    const page = elderly()
    page.open()
    await flushPromises()
    expect([page.shown.value.length, page.list.finished.value]).toEqual([count, finished])
  })

  it('a search after two pages starts from its first page, keeping the rows until it comes', async () => {
    const page = propertyLog()
    page.open()
    await flushPromises()
    await reach(page, 1)
    // Holding the answer leaves the reload pending, so the 20 old rows can be seen still in place.
    const held = session.service.hold('/api/estate/v2/propertyLog/list')
    page.setName('王')
    page.search()
    await flushPromises()
    expect(page.shown.value).toHaveLength(20)
    await held.release()
    await flushPromises()
    expect(page.shown.value.map((r) => String(r.ownerName).startsWith('王'))).toEqual([true, true])
    expect(urls().at(-1)).toBe('/propertyLog/list?pageNum=1&pageSize=10&communityId=101&ownerName=%E7%8E%8B')
  })

  it('leaves out a later page that would pass the total, and ends there', async () => {
    const page = propertyLog()
    page.open()
    await flushPromises()
    // 10 held plus 10 incoming is 20, above 15, so `read` swaps in an empty page, which adds
    // nothing and ends the list.
    session.service.answer('/api/estate/v2/propertyLog/list', { code: 200, rows: rows(10), total: 15 })
    page.reachBottom()
    await flushPromises()
    expect([page.shown.value.length, page.list.finished.value]).toEqual([10, true])
  })

  it('keeps its rows and says nothing when a load fails', async () => {
    const page = elderly()
    page.open()
    await flushPromises()
    session.service.answer('/api/estate/v2/older/list', { code: 500, msg: '老人档案异常' })
    page.reachBottom()
    await flushPromises()
    expect(page.shown.value).toHaveLength(10)
    // The request layer's own message, nothing of the page.
    expect(session.prompts.toasts.map((t) => t.title)).toEqual(['老人档案异常'])
  })
})
