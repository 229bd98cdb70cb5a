import { describe, expect, it } from 'vitest'
import { CARPORT_NATURE, fixedLabel, GENDER, OWNER_RENTAL, POLITICS, ROOM_TYPE, VEHICLE_RENTAL } from './personRecords'

describe('fixed record codes', () => {
  it.each([
    [GENDER, 0, '男'],
    [GENDER, '0', '男'],
    [GENDER, 1, '女'],
    [GENDER, '', ''],
    [GENDER, null, ''],
    [GENDER, 2, ''],
    [POLITICS, '1', '党员'],
    [POLITICS, 3, '其他'],
    [POLITICS, 0, ''],
    [ROOM_TYPE, '3', '别墅'],
    [CARPORT_NATURE, 1, '非人防'],
    [OWNER_RENTAL, '1', '年租'],
    [OWNER_RENTAL, 2, '月租'],
    [VEHICLE_RENTAL, '1', '年'],
    [VEHICLE_RENTAL, 2, '月'],
    [VEHICLE_RENTAL, 0, '售'],
  ])('code %#: %o shows "%s"', (entries, code, label) => {
    expect(fixedLabel(entries, code)).toBe(label)
  })
})
