/*
 * Checks the plain functions behind the meter-reading form: what an order's state shows, how its
 * texts are made, how rows change and what a save sends. The row helpers return a new list when
 * they change something and the very same list when they refuse, so toBe marks the refusals and
 * toEqual the changes.
 */
import { describe, expect, it } from 'vitest'
import {
  addRow,
  chooseMeter,
  emptyRow,
  energyTypeText,
  meterSavePayload,
  readingMode,
  removeRow,
  totalPlaceholder,
  type ReadingRow,
} from './meterReading'

/**
 * Rows made here share one meter, so only their data tells them apart.
 */
const filled = (data: string): ReadingRow => ({ meterReadingEquipmentId: 1, equipmentNo: 'SB-1', data })

describe('meter-reading order', () => {
  it.each([
    [1, 'recorded'],
    ['1', 'recorded'],
    [0, 'form'],
    ['2', 'form'],
    ['3', 'none'],
    [undefined, 'none'],
  ])('shows in state %j the %s readings', (state, mode) => {
    expect(readingMode(state)).toBe(mode)
  })

  // The text up to the first hyphen is kept, so a leading hyphen leaves nothing and a text without
  // one stays whole.
  it.each([
    ['水表-1栋1单元', '水表'],
    ['电表', '电表'],
    ['-x', ''],
    [undefined, ''],
  ])('shows the energy type of %j as %j', (content, shown) => {
    expect(energyTypeText(content)).toBe(shown)
  })

  it.each([
    [0, '请输入消耗总量 (单位吨)'],
    ['0', '请输入消耗总量 (单位吨)'],
    [1, '请输入消耗总量 (单位瓦)'],
    [undefined, '请输入消耗总量 (单位瓦)'],
  ])('asks energy type %j for its total with %j', (type, placeholder) => {
    expect(totalPlaceholder(type)).toBe(placeholder)
  })

  it('adds at the end, never removes the first row, and sets only a real meter', () => {
    const rows = [filled('a'), filled('b'), filled('c')]
    expect(addRow(rows)).toEqual([...rows, emptyRow()])
    expect(removeRow(rows, 1)).toEqual([rows[0], rows[2]])
    expect(removeRow(rows, 0)).toBe(rows)
    // The meter's id and number are replaced, while the reading "b" already typed on that row
    // stays.
    expect(chooseMeter(rows, 1, { id: 9, equipmentNo: 'DB-9' })[1]).toEqual({
      meterReadingEquipmentId: 9,
      equipmentNo: 'DB-9',
      data: 'b',
    })
    expect(chooseMeter(rows, 1, undefined)).toBe(rows)
  })

  it("sends every row under the order's id without its display number", () => {
    const sender = { estateId: '9', communityId: '101', userId: '11' }
    const order = { id: 70, no: 'CB1', energyConsumptionType: 0, meterReadingType: '1', meterReadingStatus: 2 }
    // The order's id 70 wins over the row's 99, at the top and in each reading. The empty row is
    // sent as well, because nothing is filtered out.
    expect(meterSavePayload(order, 99, [emptyRow(), filled('12')], 1, sender)).toEqual({
      id: 70,
      estateId: '9',
      communityId: '101',
      no: 'CB1',
      name: '11',
      energyConsumptionType: 0,
      meterReadingType: '1',
      meterReadingStatus: 2,
      type: 1,
      recordWorkOrderList: [
        { meterReadingWorkOrderId: 70, meterReadingEquipmentId: '', data: '' },
        { meterReadingWorkOrderId: 70, meterReadingEquipmentId: 1, data: '12' },
      ],
    })
    // An order that never loaded is still saved under the row's id.
    expect(meterSavePayload(null, 99, [emptyRow()], 0, sender)).toMatchObject({ id: 99, no: '', type: 0 })
  })
})
