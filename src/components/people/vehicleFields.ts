import type { CarportTerms, VehicleWithSpace } from '@/api/ownerapi'
import type { DetailField } from '@/components/detail/fields'
import { CARPORT_NATURE, fixedLabel, OWNER_RENTAL, VEHICLE_RENTAL } from './personRecords'

/** Colour, kind and brand of a vehicle; colour and kind are the dictionaries' labels. */
export const vehicleFields = (vehicle: VehicleWithSpace | null, color: string, type: string): DetailField[] => [
  { label: '车辆颜色', value: color },
  { label: '车辆类别', value: type },
  { label: '车辆品牌', value: vehicle?.vehicleBrand },
]

/**
 * A parking space. An owner's answer numbers it `carportNo` and names the rentals in full, a
 * vehicle's numbers it `carportName` and names them in short.
 */
export function carportFields(carport: CarportTerms | null | undefined, of: 'owner' | 'vehicle'): DetailField[] {
  return [
    { label: '车位编号', value: of === 'owner' ? carport?.carportNo : carport?.carportName },
    { label: '车位属性', value: fixedLabel(CARPORT_NATURE, carport?.carportNature) },
    { label: '租售方式', value: fixedLabel(of === 'owner' ? OWNER_RENTAL : VEHICLE_RENTAL, carport?.rentalType) },
    { label: '车位出租金额', value: carport?.carportFee },
    { label: '出租开始时间', value: carport?.rentalStart },
    { label: '出租结束时间', value: carport?.rentalEnd },
  ]
}
