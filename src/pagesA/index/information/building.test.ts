/*
 * Checks the words, colours and counts the building page shows, then the order of its choices
 * against a fake community service. The second part holds answers back and confirms something
 * newer in the meantime, to prove that a late answer changes nothing.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { useCommunityService } from '@/test/communityService'
import { ownerPoliticsWord, roomCell, sexWord, tenantPoliticsWord, tileCount, useBuilding } from './building'

describe('shown values', () => {
  it.each([
    [{ zeroCount: 4 }, 'zeroCount', 4],
    [{ zeroCount: '7' }, 'zeroCount', 7],
    [{ twoCount: 3 }, 'fiveCount', 0],
    [{ fiveCount: null }, 'fiveCount', 0],
    [null, 'oneCount', 0],
  ] as const)('counts %j %s as %d', (counts, field, expected) => {
    // The cast lets null and text counts through the type, as an answer may hold them at run time.
    expect(tileCount(counts as never, field)).toBe(expected)
  })

  it.each([
    [{ roomName: '101室', roomStatus: 2 }, '101室(入住)', '#1be751'],
    [{ roomName: '102室', roomStatus: '0' }, '102室(在售)', '#3f7df5'],
    [{ roomName: '103室', roomStatus: null }, '103室', undefined],
    [{ roomName: '104室' }, '104室', undefined],
    [{ roomName: '105室', roomStatus: 6 }, '105室()', '#00b4cd'],
    [{ roomName: '106室', roomStatus: 9 }, '106室()', undefined],
  ])('a room %j shows as %s', (room, text, color) => {
    // State 6 is known but nameless, so it shows "()" with a colour; state 9 is unknown and shows
    // "()" without one. A missing state gives no parentheses at all.
    expect(roomCell(room)).toEqual({ text, color })
  })

  it.each([
    [0, '男', '', '党员'],
    ['1', '女', '党员', '团员'],
    [2, '', '团员', '其他'],
    [3, '', '其他', ''],
    [null, '', '', ''],
  ])('code %j: sex %s, owner politics %s, tenant politics %s', (code, sex, owner, tenant) => {
    // The same code reads differently per column: 1 is "女", "党员" for an owner and "团员" for a
    // tenant.
    expect([sexWord(code), ownerPoliticsWord(code), tenantPoliticsWord(code)]).toEqual([sex, owner, tenant])
  })
})

describe('choosing a building and a room', () => {
  const session = useCommunityService()
  const paths = () => session.service.requests.map((r) => r.url.replace('/api/estate/v2', ''))

  it('asks for rooms only once a building is chosen', async () => {
    const page = useBuilding()
    page.open()
    await flushPromises()
    await page.openRooms()
    expect(session.prompts.toasts.map((t) => t.title)).toEqual(['请先选择楼宇'])
    expect(page.roomSheet.value).toBe(false)
    expect(paths().some((p) => p.startsWith('/room/roomList'))).toBe(false)
  })

  it('keeps the counts and people of the newest choice when answers cross', async () => {
    const page = useBuilding()
    page.open()
    await flushPromises()
    // The first building is confirmed while the counts are held and the second before they are
    // released, so the first answer is already outdated when it arrives.
    const held = session.service.hold('/api/estate/v2/room/countDetail')
    page.chooseBuilding(page.buildings.value[0])
    void page.confirmBuilding()
    await flushPromises()
    page.chooseBuilding(page.buildings.value[1])
    void page.confirmBuilding()
    await held.release()
    await flushPromises()
    // Building 2 has no "出租" count.
    expect(page.counts.value).not.toHaveProperty('fiveCount')

    await page.openRooms()
    page.chooseRoom(page.rooms.value[0])
    const people = session.service.hold('/api/estate/v2/room/getBuildingInfo')
    void page.confirmRoom()
    await flushPromises()
    // Opening the sheet drops the room but keeps the building, so the confirm below works without
    // a new choice.
    page.openBuildings()
    void page.confirmBuilding()
    await people.release()
    await flushPromises()
    // A building confirmed after the room drops the room's late answer.
    expect([page.owner.value, page.tenant.value, page.room.value]).toEqual([null, null, null])
  })
})
