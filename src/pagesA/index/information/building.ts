/*
 * Drives a page on which a building is chosen, then one of its rooms, and the room's owner and
 * tenant are shown; plain helpers turn codes and counts into words, colours and rows. Choosing
 * only records a candidate, confirming sends the request, and closing a sheet drops its choice.
 * Confirming a building fetches its counts and clears the room and its people; confirming a room
 * fetches the people. Counts, rooms and people each have their own ticket, so an overtaken answer
 * is dropped instead of replacing a newer one.
 */
import { ref, shallowRef } from 'vue'
import {
  buildinglistapi,
  generalizationapi,
  getBuildingInfo,
  roomlistapi,
  type Building,
  type BuildingOverview,
  type Room,
  type RoomPerson,
} from '@/api/ownerapi'
import type { DetailField } from '@/components/detail/fields'
import { sameCode } from '@/lib/codes'
import { useDict } from '@/lib/dicts'
import { communityId } from '@/lib/records'
import { shownText } from '@/lib/text'
import { showMsg } from '@/platform/routines'

/** The six tiles of the building overview, in their order. */
export const STATE_TILES = [
  { label: '未售', field: 'zeroCount', color: '#3f7df5' },
  { label: '已售未拿房', field: 'oneCount', color: '#e8e8e8' },
  { label: '入住', field: 'twoCount', color: '#1be751' },
  { label: '装修', field: 'threeCount', color: '#efa648' },
  { label: '已售已拿房', field: 'fourCount', color: '#e2cc00' },
  { label: '出租', field: 'fiveCount', color: '#00d1ff' },
] as const satisfies readonly { label: string; field: keyof BuildingOverview; color: string }[]

/**
 * Codes 0 to 5 have the same colours as the tiles in `STATE_TILES`, in the same order; a colour
 * changed in one list needs the same change in the other.
 */
const ROOM_STATES: readonly { code: number; text: string; color: string }[] = [
  { code: 0, text: '在售', color: '#3f7df5' },
  { code: 1, text: '已售未拿房', color: '#e8e8e8' },
  { code: 2, text: '入住', color: '#1be751' },
  { code: 3, text: '装修', color: '#efa648' },
  { code: 4, text: '已售已拿房', color: '#e2cc00' },
  { code: 5, text: '出租', color: '#00d1ff' },
  // States 6 and 7 have a colour but no name.
  { code: 6, text: '', color: '#00b4cd' },
  { code: 7, text: '', color: '#00a09b' },
]

/** A tile's count: a number of rooms, 0 when the field is missing or not a count. */
export function tileCount(counts: BuildingOverview | null, field: keyof BuildingOverview): number {
  // The text "7" counts as 7. Null counts or a missing field give NaN, which the next line turns
  // into 0.
  const value = Number(counts?.[field])
  return Number.isFinite(value) && counts?.[field] !== null && counts?.[field] !== '' ? value : 0
}

/** How a room's cell shows: its name, the state in parentheses when it has one, the state's colour. */
export function roomCell(room: Room): { text: string; color: string | undefined } {
  const name = shownText(room.roomName)
  const status = room.roomStatus
  // Tested before the lookup, so a room without a state shows its bare name. Status 2 gives
  // "101室(入住)" in green, while an unknown 9 gives "106室()" and no colour.
  if (status === null || status === undefined || status === '') return { text: name, color: undefined }
  const state = ROOM_STATES.find((s) => sameCode(s.code, status))
  return { text: `${name}(${state?.text ?? ''})`, color: state?.color }
}

const wordOf = (words: Record<string, string>, code: unknown): string => {
  // Object keys are text even when written as numbers, so the match goes through `sameCode` and
  // not `===`.
  const key = Object.keys(words).find((k) => sameCode(k, code))
  return key === undefined ? '' : words[key]
}

export const sexWord = (code: unknown) => wordOf({ 0: '男', 1: '女' }, code)
/** Owners and tenants count their political status from different starts. */
export const ownerPoliticsWord = (code: unknown) => wordOf({ 1: '党员', 2: '团员', 3: '其他' }, code)
/**
 * Code 1 is "团员" here but "党员" for an owner; swapping the two functions would give wrong words
 * without any error.
 */
export const tenantPoliticsWord = (code: unknown) => wordOf({ 0: '党员', 1: '团员', 2: '其他' }, code)

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

/**
 * Drops entries that aren't objects, so the rows can be read without a check. The cast to T proves
 * nothing about their fields.
 */
const recordsOf = <T>(value: unknown): T[] => (Array.isArray(value) ? (value.filter(isRecord) as T[]) : [])

/** Each call asks afresh; only the answer to the newest one is taken. */
function newestOnly() {
  // The counter belongs to one `newestOnly()` call. Asking twice hands out tickets 1 and 2; the
  // first check then answers false and the second true.
  let asked = 0
  return () => {
    const ticket = ++asked
    return () => ticket === asked
  }
}

export interface Choice {
  id: Building['buildingId'] | Room['roomId']
  name: string
}

export function useBuilding() {
  const certificates = useDict('sys_certificate')
  const relations = useDict('sys_oldman_huzhu')

  const buildings = shallowRef<Building[]>([])
  const rooms = shallowRef<Room[]>([])
  const counts = shallowRef<BuildingOverview | null>(null)
  /** The chosen building, null while none. */
  const building = ref<Choice | null>(null)
  const room = ref<Choice | null>(null)
  const owner = shallowRef<RoomPerson | null>(null)
  const tenant = shallowRef<RoomPerson | null>(null)
  /** A building or a room has been confirmed: the people section shows its panels or the empty state. */
  const touched = ref(false)
  /** A room has been confirmed: the people panels may show. */
  const panelsEnabled = ref(false)
  const buildingSheet = ref(false)
  const roomSheet = ref(false)

  // Separate counters, so that asking for rooms doesn't discard a counts answer still on its way.
  const countsTicket = newestOnly()
  const roomsTicket = newestOnly()
  const peopleTicket = newestOnly()

  async function fetchBuildings(): Promise<void> {
    try {
      const reply = await buildinglistapi({ communityId: communityId() })
      if (Array.isArray(reply?.data)) buildings.value = recordsOf<Building>(reply.data)
    } catch {
      // Refusals were shown by the request layer; the list stays as it was.
    }
  }

  function open(): void {
    // Nothing here is awaited: the three requests run side by side, and the building is cleared
    // before any of them answers.
    void certificates.fetchDict()
    void fetchBuildings()
    void relations.fetchDict()
    building.value = null
  }

  function clearPeople(): void {
    owner.value = null
    tenant.value = null
    // A ticket with no request behind it: it makes a people answer still on its way stale, so it
    // can't refill the panels just cleared.
    peopleTicket()
  }

  function openBuildings(): void {
    buildingSheet.value = true
    // The room belongs to the building about to change. The building itself stays, so confirming
    // without a new choice asks for the same one again.
    room.value = null
  }

  function chooseBuilding(row: Building): void {
    building.value = { id: row.buildingId, name: shownText(row.buildingName) }
  }

  async function confirmBuilding(): Promise<void> {
    buildingSheet.value = false
    // Runs before the check for a chosen building, so the old people disappear even when there is
    // nothing to ask for.
    clearPeople()
    room.value = null
    touched.value = true
    // Read once before the wait; a later change of `building` doesn't alter the request already
    // made.
    const chosen = building.value
    if (!chosen) return
    const current = countsTicket()
    try {
      const reply = await generalizationapi({ buildingId: chosen.id ?? '' })
      // An answer without a record in `data` is ignored like a failed one, and the tiles keep
      // their numbers.
      if (current() && isRecord(reply?.data)) counts.value = reply.data
    } catch {
      // The tiles keep their counts.
    }
  }

  function closeBuildings(): void {
    buildingSheet.value = false
    // Without a building, `openRooms` asks for one first. The counts already fetched stay on the
    // tiles.
    building.value = null
  }

  async function openRooms(): Promise<void> {
    const chosen = building.value
    if (!chosen) {
      showMsg('请先选择楼宇')
      return
    }
    // The sheet opens before the answer arrives, so a slow or failed request doesn't keep it shut.
    roomSheet.value = true
    const current = roomsTicket()
    try {
      const reply = await roomlistapi({ buildingId: chosen.id ?? '' })
      if (current() && Array.isArray(reply?.data)) rooms.value = recordsOf<Room>(reply.data)
    } catch {
      // The room list keeps its previous rooms.
    }
  }

  function chooseRoom(row: Room): void {
    room.value = { id: row.roomId, name: shownText(row.roomName) }
  }

  async function confirmRoom(): Promise<void> {
    roomSheet.value = false
    clearPeople()
    const chosen = room.value
    if (!chosen) return
    touched.value = true
    panelsEnabled.value = true
    // Must come after `clearPeople`, which raises the same counter. Taken before it, this ticket
    // would already be stale and the room's own answer would be dropped.
    const current = peopleTicket()
    try {
      const reply = await getBuildingInfo({ communityId: communityId(), roomId: chosen.id ?? '' })
      if (!current() || !isRecord(reply?.data)) return
      // Owner and tenant are judged separately: a room with an owner and no tenant fills one panel
      // and leaves the other null.
      owner.value = isRecord(reply.data.owner) ? reply.data.owner : null
      tenant.value = isRecord(reply.data.tenant) ? reply.data.tenant : null
    } catch {
      // The panels stay cleared.
    }
  }

  function closeRooms(): void {
    roomSheet.value = false
    // Only the choice goes. The people of a room confirmed earlier stay, and so does the claim of
    // a request still running.
    room.value = null
  }

  return {
    certificates,
    relations,
    buildings,
    rooms,
    counts,
    building,
    room,
    owner,
    tenant,
    touched,
    panelsEnabled,
    buildingSheet,
    roomSheet,
    open,
    openBuildings,
    chooseBuilding,
    confirmBuilding,
    closeBuildings,
    openRooms,
    chooseRoom,
    confirmRoom,
    closeRooms,
  }
}

/**
 * `certificate` and `relation` arrive as finished words and are shown unchanged; only sex and
 * political status are translated from codes here.
 */
export function ownerRows(owner: RoomPerson, certificate: string, relation: string): DetailField[] {
  return [
    { label: '姓名', value: shownText(owner.name) },
    { label: '性别', value: sexWord(owner.sex) },
    { label: '手机号', value: shownText(owner.phone) },
    { label: '证件类型', value: certificate },
    { label: '证件号码', value: shownText(owner.cardNo) },
    { label: '与户主关系', value: relation },
    { label: '交房时间', value: shownText(owner.deliveryTime) },
    { label: '政治面貌', value: ownerPoliticsWord(owner.politicsStatus) },
    { label: '备注', value: shownText(owner.selfIntro), kind: 'block' },
  ]
}

/**
 * Has no rows for the relation to the householder or the handover date, and reads political status
 * by the tenant's own codes.
 */
export function tenantRows(tenant: RoomPerson, certificate: string): DetailField[] {
  return [
    { label: '姓名', value: shownText(tenant.name) },
    { label: '性别', value: sexWord(tenant.sex) },
    { label: '手机号', value: shownText(tenant.phone) },
    { label: '证件类型', value: certificate },
    { label: '证件号码', value: shownText(tenant.cardNo) },
    { label: '政治面貌', value: tenantPoliticsWord(tenant.politicsStatus) },
    { label: '备注', value: shownText(tenant.selfIntro), kind: 'block' },
  ]
}
