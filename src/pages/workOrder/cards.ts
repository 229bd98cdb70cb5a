// What each category's card shows of a row.
import type { ReportTypeEntry } from '@/api/workOrder'
import { sameCode } from '@/lib/codes'
import type { CardModel } from '@/components/workOrder/card'
import { chackType } from '@/components/inspection/taskState'
import type { OrderRow } from './categories'
import { shownText as text } from '@/lib/text'

/**
 * The fallback tests the text and not the raw value, so a count of 0 is shown as '0' and just an
 * empty text becomes '--'.
 */
const orDash = (value: unknown): string => text(value) || '--'

/** States of a repair report, by `reportStatus` as text. */
export const workOrderState: Record<string, string> = { '0': '待执行', '1': '执行中', '2': '待评价', '3': '已完成' }
/**
 * Shares its keys with workOrderState; a state added there without a colour here would show its
 * text uncoloured.
 */
export const stateColor: Record<string, string> = { '0': '#f8a162', '1': '#13c2c0', '2': '#6b70e9', '3': '#67cd8f' }

/** States of a water-delivery order, by `state` as a number. */
export const deliverWaterState: Record<number, string> = { 2: '待配送', 3: '进行中', 4: '已完成' }
/**
 * Keyed like deliverWaterState, so the two tables need to be extended together.
 */
export const deliverWaterStateColor: Record<number, string> = { 2: '#f8a162', 3: '#6b70e9', 4: '#a3a4a6' }

/**
 * Looks at a table's own keys only. Without this, a value from the service such as 'constructor'
 * would find a member inherited from Object.prototype instead of undefined.
 */
const own = <V>(table: Record<string, V>, key: string): V | undefined =>
  Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined

/**
 * Turns the value into text first, so a status of 0 and one of '0' reach the same key.
 */
const byText = <V>(table: Record<string, V>, value: unknown): V | undefined => own(table, text(value))
/**
 * Accepts a number or numeric text, so 3, '3' and ' 3 ' all find key 3. Blank text is singled out
 * because Number('') is 0, which would pass for a real state. NaN and fractions such as 2.5 fail
 * the integer test and give undefined.
 */
const byNumber = <V>(table: Record<number, V>, value: unknown): V | undefined => {
  const n = typeof value === 'number' || (typeof value === 'string' && value.trim() !== '') ? Number(value) : NaN
  return Number.isInteger(n) ? own(table as Record<string, V>, String(n)) : undefined
}

/**
 * Codes '0' to '4' share the orange; any other, '5' included, gets the green.
 */
const decorationColor = (value: unknown): string =>
  ['0', '1', '2', '3', '4'].includes(text(value)) ? '#f8a162' : '#67cd8f'

/**
 * An empty colour becomes undefined, so the model says "no colour" and does not carry an empty
 * string.
 */
const status = (label: unknown, color?: unknown) => ({ text: text(label), color: text(color) || undefined })
/**
 * A row without a number still gets the label, followed by nothing.
 */
const numbered = (row: OrderRow) => `工单编号：${text(row.no)}`

/**
 * Carries what a card needs beyond its own row; of the cards here, the repair report is the one
 * that uses it.
 */
export interface CardContext {
  reportTypes: readonly ReportTypeEntry[]
}

type CardOf = (row: OrderRow, context: CardContext) => CardModel

// Field records (patrol and inspection-tour reports) share one card.
const fieldRecordCard =
  (kind: 'patrol' | 'inspection', addressLabel: string): CardOf =>
  (row) => ({
    heading: numbered(row),
    status:
      kind === 'patrol'
        ? status(row.newpatrolName, row.newpatrolColor)
        : status(row.newInspectionName, row.newInspectionColor),
    title: text(row[`${kind}Name`]),
    lines: [{ text: `${addressLabel}${text(row[`${kind}Address`])}` }, { text: `创建时间：${text(row.createTime)}` }],
  })

/**
 * Keyed by category code. A category without an entry here gets the blank card from cardOf, so a
 * new one needs its builder added to this table.
 */
const cards: Record<string, CardOf> = {
  // The row holds just the code of its type, so the name is looked up in reportTypes; with no
  // match the line ends after its label. An unknown status likewise gives empty text and no
  // colour.
  MC00017: (row, { reportTypes }) => ({
    heading: numbered(row),
    status: { text: byText(workOrderState, row.reportStatus) ?? '', color: byText(stateColor, row.reportStatus) },
    title: text(row.reportName),
    lines: [
      { text: `报事类型：${text(reportTypes.find((t) => sameCode(t.dictValue, row.reportType))?.reportType)}` },
      { text: `报事地址：${text(row.reportAddress)}` },
      { text: `报事时间：${text(row.createTime)}` },
    ],
    badge: text(row.reportStatus) === '0' ? '立即执行' : undefined,
  }),
  // The label is the service's own wording, while the colour and badge depend on the code: '0'
  // gives orange with '立即上传', '5' gives green without a badge.
  MC00018: (row) => ({
    heading: numbered(row),
    status: { text: text(row.renovationAuditStatusName), color: decorationColor(row.renovationAuditStatus) },
    title: text(row.companyName),
    lines: [{ text: `房屋坐落：${text(row.houseAddress)}` }, { text: `提交时间：${text(row.createTime)}` }],
    badge: text(row.renovationAuditStatus) === '5' ? undefined : '立即上传',
  }),
  MC00019: fieldRecordCard('patrol', '巡更地点：'),
  MC00020: fieldRecordCard('inspection', '巡查地点：'),
  // Two field names differ only at the end: newInspectionName fills the status and
  // newInspectionNamess the title. Swapping them would still compile.
  MC00021: (row) => ({
    heading: numbered(row),
    status: status(row.newInspectionName, row.newInspectionColor),
    title: text(row.newInspectionNamess),
    lines: [
      { text: `设备编号：${text(row.facilitieEquipmentNo)}` },
      { text: `巡检地点：${text(row.patroltAddress)}` },
      { text: `创建时间：${text(row.createTime)}` },
    ],
  }),
  // The colour comes from the row, with blue when it is empty. The badge depends on
  // newCleaningValue being 0, not on the label text.
  MC00022: (row) => ({
    heading: numbered(row),
    status: { text: text(row.newCleaningName), color: text(row.newCleaningColor) || '#3f7df5' },
    title: text(row.cleaningName),
    lines: [{ text: `保洁点地址：${text(row.cleaningAddress)}` }, { text: `保洁时间：${text(row.createTime)}` }],
    badge: sameCode(row.newCleaningValue, 0) ? '立即执行' : undefined,
  }),
  MC00026: (row) => {
    // Computed once because it drives two marks, the flag on the time line and the red border. The
    // grey look depends on isRead instead, so a card can be grey and overdue together.
    const late = sameCode(row.meterReadingStatus, 2)
    return {
      heading: numbered(row),
      status: status(row.newInspectionName, row.meterReadingColor),
      title: text(row.energyMeterContent),
      lines: [{ text: `创建时间：${text(row.updateTime)}`, clock: true, late }],
      figures: [
        { label: '抄表点', value: orDash(row.meterPointNumber) },
        { label: '抄表进度', value: text(row.meterProgress) ? `${text(row.meterProgress)}%` : '--' },
      ],
      grey: sameCode(row.isRead, 1),
      border: late ? '#ED655C' : undefined,
    }
  },
  // The number of these orders is in billNo, so the shared numbered helper, which reads no, does
  // not fit. Text, colour and badge all go through byNumber, so 2 and '2' give the same card.
  MC00027: (row) => ({
    heading: `工单编号：${text(row.billNo)}`,
    status: { text: byNumber(deliverWaterState, row.state) ?? '', color: byNumber(deliverWaterStateColor, row.state) },
    title: orDash(row.orderName),
    lines: [{ text: `数量：${orDash(row.count)}` }, { text: `配送地址：${orDash(row.shippingAddress)}` }],
    badge: byNumber({ 2: true }, row.state) ? '立即执行' : undefined,
  }),
  // Has no status; the state appears as a tag beside the heading, and an unknown state yields no
  // tag. State '4' also adds the overtime tag to the title, and '1' sets the border.
  MC00033: (row) => ({
    heading: text(row.planName),
    headingTag: byText(chackType, row.state),
    title: text(row.route),
    titleTag: text(row.state) === '4' ? { text: '超时', type: 'danger' } : undefined,
    lines: [
      { text: `${text(row.startTime)} - ${text(row.endTime)}` },
      { text: `巡检点${text(row.inspectionPointNumber)}` },
      { text: `有效时间${text(row.vaildTime)}分钟` },
    ],
    border: text(row.state) === '1' ? '#ff9900' : undefined,
  }),
}

/** The card of a row of this category. */
export function cardOf(code: string, row: OrderRow, context: CardContext): CardModel {
  // The own-key lookup makes an unknown code, even one like 'toString', end in an empty card, so
  // callers get a model to draw in either case.
  const make = own(cards, code)
  return make ? make(row, context) : { heading: '', title: '', lines: [] }
}
