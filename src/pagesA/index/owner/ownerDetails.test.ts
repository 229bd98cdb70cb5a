/*
 * Checks `useOwnerDetails` through its public refs. Each test gives the fixture service one detail
 * answer, opens the page through `opened`, then moves the choosers and reads what is shown. The
 * cases rest on data where a simpler lookup would go unnoticed: rooms with equal text, two
 * vehicles on one plate, a plate without a vehicle, and absent lists.
 */
import { describe, expect, it } from 'vitest'
import { effectScope } from 'vue'
import { createFakePrompts, installPrompts } from '@/platform/prompts'
import { installFixtureService } from '@/test/fixtureService'
import { useOwnerDetails } from './ownerDetails'

const room = (selectRoom: string, buildingName: string) => ({ selectRoom, buildingName })
const car = (plateNo: string, vehicleBrand: string) => ({ plateNo, vehicleBrand })

/**
 * Prompts and service must be installed before `open`, which shows the loading prompt and sends
 * the request. The handed-over row needs a readable `ownerId`; without one `open` returns before
 * asking.
 */
async function opened(data: Record<string, unknown>) {
  installPrompts(createFakePrompts())
  const service = installFixtureService()
  service.answer('/api/estate/v2/owner/detail', { code: 200, data })
  const owner = effectScope().run(useOwnerDetails)!
  await owner.open({ Datas: JSON.stringify({ ownerId: 9 }) })
  return owner
}

describe('owner details choosers', () => {
  it('shows the room at the chosen position, even when two rooms read alike', async () => {
    // Two rooms share the text "1-101", so only `buildingName` can show whether position 1 was
    // really taken.
    const owner = await opened({ roomList: [room('1-101', 'A'), room('1-101', 'B'), room('2-202', 'C')] })
    expect(owner.roomList1.value?.buildingName).toBe('A')
    owner.pickerRoom(1)
    expect([owner.roomIndex.value, owner.roomName.value, owner.roomList1.value?.buildingName]).toEqual([
      1,
      '1-101',
      'B',
    ])
    owner.pickerRoom(0)
    expect(owner.roomList1.value?.buildingName).toBe('A')
  })

  it('shows the last vehicle of a plate, and keeps the vehicle shown for a plate without one', async () => {
    const owner = await opened({
      plateNoList: ['京A1', '京A2', '京A3'],
      vehicleList: [car('京A1', 'first'), car('京A2', 'second'), car('京A2', 'third')],
    })
    // Right after opening, the vehicle is the first of the list, with no plate matching yet.
    expect(owner.vehicleList.value?.vehicleBrand).toBe('first')
    owner.pickerCar(1)
    expect(owner.vehicleList.value?.vehicleBrand).toBe('third')
    owner.pickerCar(2)
    // The header moves on to 京A3 while the vehicle stays the one found for 京A2.
    expect([owner.carIndex.value, owner.carName.value, owner.vehicleList.value?.vehicleBrand]).toEqual([
      2,
      '京A3',
      'third',
    ])
  })

  it('keeps an empty photo address in its place, so the back photo stays second', async () => {
    // The owner's own record sits under a `data` key inside the answer's data, beside the lists.
    const owner = await opened({ data: { cardFont: null, cardBack: '/files/back.png' } })
    expect(owner.cardImg.value).toEqual(['', '/files/back.png'])
  })

  it('an owner without rooms or vehicles has empty choosers and no vehicle sections', async () => {
    const owner = await opened({ data: { ownerName: '王' }, roomList: null })
    expect([owner.roomOptions.value, owner.roomName.value, owner.hasVehicles.value]).toEqual([[], '', false])
  })
})
