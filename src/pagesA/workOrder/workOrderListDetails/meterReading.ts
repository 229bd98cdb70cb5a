import type { Code, Meter, MeterReadingOrder, MeterReadingSave } from '@/api/workOrder'
import { sameCode } from '@/lib/codes'
import { shownText as text } from '@/lib/text'

/** The list row the work-order tab hands over. */
export interface MeterReadingHandOver {
  id?: Code
  energyMeterContent?: string
  meterReadingStatus?: Code
  newInspectionName?: string
  meterReadingColor?: string
  consumptionName2?: string
  [field: string]: unknown
}

/** One reading on the form; `equipmentNo` is shown only, never sent. */
export interface ReadingRow {
  meterReadingEquipmentId: Code
  equipmentNo: string
  data: string
}

/** What the order's state shows: 1 its recorded readings, 0 and 2 the form, any other neither. */
export type ReadingMode = 'recorded' | 'form' | 'none'

export function readingMode(state: unknown): ReadingMode {
  if (sameCode(state, 1)) return 'recorded'
  if (sameCode(state, 0) || sameCode(state, 2)) return 'form'
  return 'none'
}

/** "水表-1栋1单元" is shown as "水表". */
export const energyTypeText = (content: unknown): string => text(content).split('-')[0] ?? ''

/** Energy type 0 is read in tons, any other in watts. */
export const totalPlaceholder = (energyConsumptionType: unknown): string =>
  sameCode(energyConsumptionType, 0) ? '请输入消耗总量 (单位吨)' : '请输入消耗总量 (单位瓦)'

export const emptyRow = (): ReadingRow => ({ meterReadingEquipmentId: '', equipmentNo: '', data: '' })

/** Any "新增" appends at the end. */
export const addRow = (rows: ReadingRow[]): ReadingRow[] => [...rows, emptyRow()]

/** Removes a row; the first one always stays. */
export const removeRow = (rows: ReadingRow[], index: number): ReadingRow[] =>
  index <= 0 ? rows : rows.filter((_, i) => i !== index)

/** The chosen meter on a row. */
export function chooseMeter(rows: ReadingRow[], index: number, meter: Meter | undefined): ReadingRow[] {
  const id = meter?.id
  if (!meter || (typeof id !== 'number' && typeof id !== 'string')) return rows
  return rows.map((row, i) =>
    i === index ? { ...row, meterReadingEquipmentId: id, equipmentNo: text(meter.equipmentNo) } : row,
  )
}

const codeOf = (value: unknown): Code => (typeof value === 'number' || typeof value === 'string' ? value : '')

export interface SaveSender {
  estateId: string
  communityId: string
  userId: Code
}

/** The save (`type` 0) or submit (`type` 1) of the readings, rows as they stand. */
export function meterSavePayload(
  order: MeterReadingOrder | null,
  fallbackId: Code,
  rows: ReadingRow[],
  type: 0 | 1,
  sender: SaveSender,
): MeterReadingSave {
  const id = codeOf(order?.id) === '' ? fallbackId : codeOf(order?.id)
  return {
    id,
    estateId: sender.estateId,
    communityId: sender.communityId,
    no: codeOf(order?.no),
    name: sender.userId,
    energyConsumptionType: codeOf(order?.energyConsumptionType),
    meterReadingType: codeOf(order?.meterReadingType),
    meterReadingStatus: codeOf(order?.meterReadingStatus),
    type,
    recordWorkOrderList: rows.map((row) => ({
      meterReadingWorkOrderId: id,
      meterReadingEquipmentId: row.meterReadingEquipmentId,
      data: row.data,
    })),
  }
}
