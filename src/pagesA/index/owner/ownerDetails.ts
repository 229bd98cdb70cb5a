// One owner with the rooms and vehicles to choose between.
import { computed, ref, shallowRef } from 'vue'
import { Ownerparticularsapi, type Owner, type OwnerRoom, type OwnerRow, type VehicleWithSpace } from '@/api/ownerapi'
import { sameCode } from '@/lib/codes'
import { useDict } from '@/lib/dicts'
import { readHandOver, recordId } from '@/lib/handOver'
import { communityId } from '@/lib/records'
import { shownText } from '@/lib/text'
import type { PageQuery } from '@/platform/pages'
import { prompts } from '@/platform/prompts'
import { detailData, recordOf, recordsOf, textsOf } from '@/components/people/personRecords'

/** The vehicle shown for a plate: the last of the owner's vehicles with that `plateNo`, if any. */
export function vehicleOfPlate(vehicles: VehicleWithSpace[], plate: unknown): VehicleWithSpace | undefined {
  // The loop runs to the end without stopping at a match, so a later vehicle overrides an earlier
  // one: with 京A2 listed as "second" and then "third", the result is "third".
  let found: VehicleWithSpace | undefined
  for (const vehicle of vehicles) if (sameCode(vehicle.plateNo, plate)) found = vehicle
  return found
}

/**
 * `open` fills the owner, the lists and the first choices from one answer; `pickerRoom` and
 * `pickerCar` then only move within those lists and ask nothing. The refs are shallow, so a change
 * shows only when a whole value is replaced, not when a record is edited in place.
 */
export function useOwnerDetails() {
  const relations = useDict('sys_oldman_huzhu')
  const certificates = useDict('sys_certificate')
  const vehicleTypes = useDict('vehicle_type')
  const vehicleColors = useDict('sys_vehicle_color')

  const ownerDetail = shallowRef<Owner | null>(null)
  const roomList = shallowRef<OwnerRoom[]>([])
  const roomIndex = ref(0)
  const roomList1 = shallowRef<OwnerRoom | null>(null)
  const roomName = ref('')
  const selector = shallowRef<string[]>([])
  const vehicleLists = shallowRef<VehicleWithSpace[]>([])
  const vehicleList = shallowRef<VehicleWithSpace | null>(null)
  const carName = ref('')
  const carIndex = ref(0)
  const cardImg = shallowRef<string[]>([])

  // The codes are passed as getters because the owner and the vehicle are still null at setup and
  // change later.
  const cardName = certificates.lookup(() => ownerDetail.value?.cardType)
  const relationName = relations.lookup(() => ownerDetail.value?.ownerRelation)
  const carColor = vehicleColors.lookup(() => vehicleList.value?.vehicleColor)
  const carType = vehicleTypes.lookup(() => vehicleList.value?.vehicleType)

  async function open(query: PageQuery): Promise<void> {
    const row = readHandOver<OwnerRow>(query, 'Datas')
    // The dictionaries are started without waiting, so the detail request is not held up by them.
    for (const dict of [relations, certificates, vehicleTypes, vehicleColors]) void dict.fetchDict()
    const ownerId = recordId({ id: row?.ownerId })
    // Leaving here, before `showLoading`, means there is no loading prompt to take down.
    if (ownerId === null) return
    prompts.showLoading('加载中')
    try {
      const reply = await Ownerparticularsapi({ ownerId, communityId: communityId() })
      const data = detailData(reply)
      if (!data) return
      // An answer without an owner record still gives an empty object, so the photo fields below
      // can be read.
      const owner = recordOf<Owner>(data.data) ?? {}
      ownerDetail.value = owner
      roomList.value = recordsOf<OwnerRoom>(data.roomList)
      // Must follow the assignment of `roomList`, because `pickerRoom` reads the room from it. For
      // an empty list it clears the room and its name.
      pickerRoom(0)
      selector.value = textsOf(data.plateNoList)
      vehicleLists.value = recordsOf<VehicleWithSpace>(data.vehicleList)
      carIndex.value = 0
      carName.value = selector.value[0] ?? ''
      // The opening vehicle is the first of its list, whatever plate it carries; only `pickerCar`
      // matches by plate.
      vehicleList.value = vehicleLists.value[0] ?? null
      // The array has two places, front then back; an absent photo keeps its place as empty text.
      cardImg.value = [shownText(owner.cardFont), shownText(owner.cardBack)]
    } catch {
      // Refusals were shown by the request layer; the page stays empty.
    } finally {
      // Runs after the early return for an answer without data as well, so the prompt closes on
      // every path that opened it.
      prompts.hideLoading()
    }
  }

  /** Shows the room at this position of the chooser. */
  function pickerRoom(index: number): void {
    const room = roomList.value[index]
    // A position without a room falls back to index 0, with a null room and an empty name.
    roomIndex.value = room ? index : 0
    roomList1.value = room ?? null
    roomName.value = shownText(room?.selectRoom)
  }

  /** Puts the plate at this position into the header and shows its vehicle, if the owner has one. */
  function pickerCar(index: number): void {
    // Unlike `pickerRoom`, a position outside the list changes nothing here.
    if (index < 0 || index >= selector.value.length) return
    carIndex.value = index
    carName.value = selector.value[index]
    const vehicle = vehicleOfPlate(vehicleLists.value, carName.value)
    // For a plate without a vehicle the previous one stays shown, although index and plate have
    // already moved.
    if (vehicle) vehicleList.value = vehicle
  }

  // One text per room in the same order, equal texts included, so a chooser position is also a
  // position in `roomList`.
  const roomOptions = computed(() => roomList.value.map((room) => shownText(room.selectRoom)))
  const hasVehicles = computed(() => vehicleLists.value.length > 0)

  return {
    ownerDetail,
    roomList,
    roomIndex,
    roomList1,
    roomName,
    roomOptions,
    selector,
    vehicleLists,
    vehicleList,
    carName,
    carIndex,
    cardImg,
    hasVehicles,
    cardName,
    relationName,
    carColor,
    carType,
    open,
    pickerRoom,
    pickerCar,
  }
}
