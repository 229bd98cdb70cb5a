/*
 * Lists a community's room bills, narrowed by a search word and by an address picked from three
 * linked columns. The picker fills the buildings, then the units of the first building, then the
 * rooms of its first unit; turning a column refills the ones after it. A confirmed choice ends up
 * in `filter` as names, not ids. The list's `fetch` reads `filter` and `param` at the moment it
 * runs, so both must be set before the list starts over.
 */
import { ref, shallowRef } from 'vue'
import { financePropertyBillDetailsList, type RoomBillRow } from '@/api/api'
import { addressList, type AddressBody } from '@/api/resident'
import { storeHandOver } from '@/lib/handOver'
import { readRowsIfAny, usePagedList } from '@/lib/pagedList'
import { communityId } from '@/lib/records'
import { StoreKey } from '@/lib/storeKeys'
import { shownText } from '@/lib/text'
import { navigateTo } from '@/platform/pages'
import type { AddressOption } from '@/components/cashRegister/addressOption'

/**
 * One shared cell, recognised by identity in `addressFilter`. A copy with the same fields would
 * count as a real choice and send "不限" as a name.
 */
const ANY: AddressOption = { name: '不限', id: '' }

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

/** The cells of one list of an address answer; null when the answer lacks that list. */
export function addressOptions(
  body: unknown,
  list: 'buildingList' | 'unitList' | 'roomList',
  name: string,
  id: string,
): AddressOption[] | null {
  const data = isRecord(body) ? body.data : undefined
  const entries = isRecord(data) ? data[list] : undefined
  // Null and an empty list differ for the callers: on null a column keeps its cells, on an empty
  // list units and rooms shrink to "不限" alone.
  if (!Array.isArray(entries)) return null
  return entries.filter(isRecord).map((entry) => ({ name: shownText(entry[name]), id: shownText(entry[id]) }))
}

/** The address filter of a confirmed choice: "不限" names nothing. */
export function addressFilter(chosen: (AddressOption | undefined)[]): { building: string; unit: string; room: string } {
  // With the building "3栋" and both other columns on "不限", the filter is building "3栋", unit ""
  // and room "". The building column has no "不限" cell, so its name is taken as it is.
  const nameOf = (option: AddressOption | undefined) => (option && option !== ANY ? option.name : '')
  const [building, unit, room] = chosen
  return { building: building?.name ?? '', unit: nameOf(unit), room: nameOf(room) }
}

/** The three linked columns of the address picker, filled from the resident-side service. */
export function useAddressPicker() {
  const buildings = shallowRef<AddressOption[]>([])
  const units = shallowRef<AddressOption[]>([ANY])
  const rooms = shallowRef<AddressOption[]>([ANY])
  let unitsAsked = 0
  let roomsAsked = 0
  /** The building whose units were asked last: rooms are asked within it. */
  let unitsBuilding: AddressOption | null = null

  // A failed request becomes null, which `addressOptions` also answers with null, so the columns
  // stay filled and no caller needs its own catch.
  async function ask(query: Parameters<typeof addressList>[0]): Promise<AddressBody | null> {
    try {
      return await addressList(query)
    } catch {
      return null
    }
  }

  async function loadRooms(unit: AddressOption | undefined): Promise<void> {
    // The ticket is taken before the guard, so even a call that asks nothing makes a pending room
    // answer stale.
    const ticket = ++roomsAsked
    if (!unit || !unitsBuilding) return
    const body = await ask({ buildingId: unitsBuilding.id, unitId: unit.id, communityId: communityId() })
    const options = addressOptions(body, 'roomList', 'room_name', 'room_id')
    if (ticket === roomsAsked && options) rooms.value = [ANY, ...options]
  }

  async function loadUnits(building: AddressOption | undefined): Promise<void> {
    const ticket = ++unitsAsked
    if (!building) return
    // Set before the wait, because `loadRooms` needs it as soon as the units arrive.
    unitsBuilding = building
    const body = await ask({ buildingId: building.id, communityId: communityId() })
    const options = addressOptions(body, 'unitList', 'unit_name', 'unit_id')
    if (ticket !== unitsAsked || !options) return
    units.value = [ANY, ...options]
    // `options[0]` is the first real unit; in the column it sits at index 1, behind "不限".
    if (options.length > 0) await loadRooms(options[0])
    else {
      // No room request follows here, so the counter is raised by hand; otherwise a late answer
      // for the previous building could refill the emptied column.
      roomsAsked += 1
      rooms.value = [ANY]
    }
  }

  async function load(): Promise<void> {
    const body = await ask({ communityId: communityId() })
    const options = addressOptions(body, 'buildingList', 'building_name', 'building_id')
    if (!options) return
    buildings.value = options
    if (options.length > 0) await loadUnits(options[0])
  }

  /** A column was turned to this cell. */
  function turned(column: number, index: number): void {
    // Indexes count the cells as shown, "不限" included. One outside the column gives undefined, for
    // which nothing is asked.
    if (column === 0) void loadUnits(buildings.value[index])
    else if (column === 1) void loadRooms(units.value[index])
  }

  return { buildings, units, rooms, load, turned }
}

export function useCashRegister() {
  const param = ref('')
  const filter = ref({ building: '', unit: '', room: '' })
  /** The picker button's text; empty shows "选择楼栋". */
  const addressText = ref('')

  const list = usePagedList<RoomBillRow, unknown>({
    rule: 'counted',
    loadingText: null,
    // Not the function paymentDetails calls: that one has the same name but comes from
    // `@/api/resident` and takes other arguments.
    fetch: ({ pageNum, pageSize }) =>
      financePropertyBillDetailsList({
        pageNum,
        pageSize,
        communityId: communityId(),
        building: filter.value.building,
        roomNumber: filter.value.room,
        unit: filter.value.unit,
        param: param.value,
      }),
    read: readRowsIfAny,
  })

  const picker = useAddressPicker()

  function open(): void {
    void list.reload()
    void picker.load()
  }

  /** A search, or the search bar emptied. */
  function search(word: string): void {
    param.value = word
    void list.startOver()
  }

  function chooseAddress(chosen: (AddressOption | undefined)[]): void {
    filter.value = addressFilter(chosen)
    addressText.value = filter.value.building + filter.value.unit + filter.value.room
    void list.startOver()
  }

  function clearAddress(): void {
    filter.value = { building: '', unit: '', room: '' }
    addressText.value = ''
    void list.startOver()
  }

  function openRow(row: RoomBillRow): void {
    // Stored before navigating, since `useRoomBills` takes the room from this stored row and not
    // from the id in the address.
    storeHandOver(StoreKey.homeInfo, row)
    navigateTo(`/pagesA/index/cashRegister/paymentDetails?id=${encodeURIComponent(shownText(row.id))}`)
  }

  return { param, filter, addressText, list, picker, open, search, chooseAddress, clearAddress, openRow }
}
