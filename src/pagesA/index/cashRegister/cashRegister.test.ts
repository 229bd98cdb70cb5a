/*
 * Drives the address picker through its dependent columns, buildings, units and rooms, and checks
 * both the options shown and the queries sent. The cases that turn a column await load first,
 * since a turn names its option by row index. turned is not awaited, so promises are flushed
 * before the refs are read.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createFakeHttp, installHttp, jsonResponse } from '@/platform/http'
import { useCommunityService } from '@/test/communityService'
import { addressFilter, useAddressPicker } from './cashRegister'

const ADDRESS = '/resident/api/owner/v2/myinfo/addressList'
const names = (options: { name: string }[]) => options.map((o) => o.name)

describe('the address picker', () => {
  const session = useCommunityService()
  // Drops the shared path, leaving the query strings in the order they were sent.
  const queries = () => session.service.requests.map((r) => r.url.replace(`${ADDRESS}?`, ''))

  it('fills the buildings, the first building’s units and its first unit’s rooms', async () => {
    const picker = useAddressPicker()
    await picker.load()
    expect(names(picker.buildings.value)).toEqual(['1栋', '2栋', '3栋'])
    expect(names(picker.units.value)).toEqual(['不限', '1单元', '2单元'])
    expect(names(picker.rooms.value)).toEqual(['不限', '101', '201', '301', '401', '501'])
    expect(queries()).toEqual([
      'communityId=101',
      'buildingId=11&communityId=101',
      'buildingId=11&unitId=111&communityId=101',
    ])
    // No token travels: not in the address, not as a header.
    expect(session.service.requests.every((r) => !('token' in r.headers))).toBe(true)

    // "不限" in the unit column asks the rooms of no unit.
    picker.turned(1, 0)
    await flushPromises()
    expect(queries().at(-1)).toBe('buildingId=11&unitId=&communityId=101')
    expect(names(picker.rooms.value)).toEqual(['不限'])

    // A building without units leaves "不限" alone in both columns.
    picker.turned(1, 2)
    // Follows the unit turn without a flush between, so the rooms of the unit just left must not
    // end up in the column.
    picker.turned(0, 2)
    await flushPromises()
    expect(names(picker.units.value)).toEqual(['不限'])
    expect(names(picker.rooms.value)).toEqual(['不限'])
  })

  it('keeps the columns on an answer without its list', async () => {
    const picker = useAddressPicker()
    await picker.load()
    // A success code without a unitList: the building turns to the second row, yet the units
    // loaded for the first stay.
    session.service.answer(ADDRESS, { code: 200, data: {} })
    picker.turned(0, 1)
    await flushPromises()
    expect(names(picker.units.value)).toEqual(['不限', '1单元', '2单元'])
  })

  it('takes the units of the building turned to last when answers cross', async () => {
    const picker = useAddressPicker()
    await picker.load()
    // Keeps one resolver per request in sending order, so the answers can be given in reverse. The
    // fake replaces the service only after load has filled the columns.
    const waiting: ((body: unknown) => void)[] = []
    const http = createFakeHttp(() => new Promise((resolve) => waiting.push((body) => resolve(jsonResponse(body)))))
    installHttp(http)
    picker.turned(0, 1)
    picker.turned(0, 2)
    await flushPromises()
    waiting[1]({ code: 200, data: { unitList: [] } })
    await flushPromises()
    // This late answer belongs to the building turned to first; if it were taken, 北单元 would appear
    // among the units.
    waiting[0]({ code: 200, data: { unitList: [{ unit_name: '北单元', unit_id: 9 }] } })
    await flushPromises()
    expect(names(picker.units.value)).toEqual(['不限'])
    // One request per turn: neither the empty unit list nor the late answer leads to a request for
    // rooms.
    expect(http.requests).toHaveLength(2)
  })

  it.each([
    [['1栋', '不限', '不限'], { building: '1栋', unit: '', room: '' }],
    [['1栋', '2单元', '不限'], { building: '1栋', unit: '2单元', room: '' }],
    [['2栋', '1单元', '301'], { building: '2栋', unit: '1单元', room: '301' }],
  ])('confirming %j filters by %j', (chosen, expected) => {
    const picker = useAddressPicker()
    // For "不限" the picker's own first option is used, with i - 1 mapping column 1 to units and
    // column 2 to rooms. Other cells are built with the name as id, and the filter is expected to
    // hold names, with "" for "不限".
    const cells = chosen.map((name, i) =>
      i > 0 && name === '不限' ? [picker.units.value, picker.rooms.value][i - 1][0] : { name, id: name },
    )
    expect(addressFilter(cells)).toEqual(expected)
  })
})
