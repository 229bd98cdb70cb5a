// A vehicle with its driver and parking space: the first plate and vehicle of the answer.
import { computed, shallowRef } from 'vue'
import { VehicleDetailsapi, type Driver, type VehicleRow, type VehicleWithSpace } from '@/api/ownerapi'
import { useDict } from '@/lib/dicts'
import { readHandOver, recordId } from '@/lib/handOver'
import { shownText } from '@/lib/text'
import type { PageQuery } from '@/platform/pages'
import { prompts } from '@/platform/prompts'
import { detailData, recordOf, recordsOf, textsOf } from '@/components/people/personRecords'

/**
 * The handed-over row is shown at once and also supplies the ids for the request; the answer then
 * fills driver, plates and vehicles. There is no chooser: the shown plate and vehicle are computed
 * from the first entry of each list.
 */
export function useVehicleDetails() {
  const vehicleColors = useDict('sys_vehicle_color')
  const vehicleTypes = useDict('vehicle_type')

  const VehicleDes = shallowRef<VehicleRow | null>(null)
  const driverInfo = shallowRef<Driver | null>(null)
  const selector = shallowRef<string[]>([])
  const vehicleLists = shallowRef<VehicleWithSpace[]>([])
  // Computed, so replacing the list is enough to update the plate; an empty list gives empty text.
  const selCar = computed(() => selector.value[0] ?? '')
  const vehicleList = computed<VehicleWithSpace | null>(() => vehicleLists.value[0] ?? null)
  const carColor = vehicleColors.lookup(() => vehicleList.value?.vehicleColor)
  const carType = vehicleTypes.lookup(() => vehicleList.value?.vehicleType)

  async function VehicleDetails(query: PageQuery): Promise<void> {
    const row = readHandOver<VehicleRow>(query, 'itemcl')
    // Stored before the id check, so the row stays available even when no request follows or the
    // request fails.
    VehicleDes.value = row
    void vehicleColors.fetchDict()
    void vehicleTypes.fetchDict()
    const vehicleId = recordId({ id: row?.vehicleId })
    // The id check alone would stop a missing row at run time; `!row` also lets the compiler
    // accept `row.accountId` below.
    if (!row || vehicleId === null) return
    prompts.showLoading('加载中')
    try {
      const reply = await VehicleDetailsapi({
        vehicleId,
        accountId: shownText(row.accountId),
        accountType: shownText(row.accountType),
      })
      const data = detailData(reply)
      // Without detail data the earlier values stay, and `finally` still closes the loading
      // prompt.
      if (!data) return
      driverInfo.value = recordOf<Driver>(data.driverInfo)
      selector.value = textsOf(data.plateNoList)
      // `vehicleList`, and through it the colour and type words, follows from this assignment.
      vehicleLists.value = recordsOf<VehicleWithSpace>(data.vehicleList)
    } catch {
      // Refusals were shown by the request layer; the page stays empty.
    } finally {
      prompts.hideLoading()
    }
  }

  return { VehicleDes, driverInfo, selector, selCar, vehicleLists, vehicleList, carColor, carType, VehicleDetails }
}
