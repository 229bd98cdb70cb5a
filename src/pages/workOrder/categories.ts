// The nine work-order categories: their chips, list operation, paging rule, row labels and
// what a row tap opens.
import type { DictEntry } from '@/api/data'
import {
  cleaningWorkOrder,
  getInspectionList,
  getReportedCount,
  getReportedCountG,
  getReportedCounts,
  inspectState,
  inspection,
  meterReadingList,
  orderList,
  patrolG,
  reportingWarranty,
  workOrderLists,
} from '@/api/workOrder'
import type { ServiceReply } from '@/api/types'
import { sameCode } from '@/lib/codes'
import { findEntry, type Chip } from '@/lib/dicts'
import { handOverQuery, storeHandOver } from '@/lib/handOver'
import { readDataList, readPagedReply, readRowsIfAny, type PageReading, type PagingRule } from '@/lib/pagedList'
import { communityId, loginName, userId } from '@/lib/records'
import { StoreKey } from '@/lib/storeKeys'
import { navigateTo } from '@/platform/pages'
import { showMsg } from '@/platform/routines'

/** A list row as the service sent it, with the client fields the tab adds. */
export type OrderRow = Record<string, unknown>

/**
 * The value is the position as text: fixed('全部', '节点上传', '已完成') gives '0', '1' and '2', so
 * reordering the texts changes what each chip sends.
 */
const fixed = (...texts: string[]): Chip[] => texts.map((text, i) => ({ text, value: String(i) }))
/**
 * Each pair is value first, text second, for chips whose filter differs from their position.
 */
const keyed = (...pairs: [string, string][]): Chip[] => pairs.map(([value, text]) => ({ text, value }))

/** Decoration chips: the position is the filter. */
export const decorationTypeList = fixed('全部', '节点上传', '已完成')
export const meterReadingTypeList = keyed(
  ['', '全部'],
  ['1', '待上报'],
  ['2', '进行中'],
  ['3', '已完成'],
  ['4', '已超期'],
)
/**
 * Position and state differ here: the chip at position 1, "待配送", sends state 2.
 */
export const deliverWaterTypeList = keyed(['', '全部'], ['2', '待配送'], ['3', '进行中'], ['4', '已完成'])
// "全部" sends no state at all.
export const chackTypeList = keyed(['', '全部'], ['1', '未开始'], ['2', '巡检中'], ['3', '已完成'])

/** Where a chip row's chips come from. */
export type ChipSource = { type: 'fixed'; chips: Chip[] } | { type: 'dict'; dictType: string } | { type: 'reportTypes' }

/** Client fields written into a row from the entry of a dictionary that its field matches. */
export interface LabelRule {
  /**
   * Must be a type that dictTypesOf returns for the spec; for any other the tab holds no entries
   * and the rule writes nothing.
   */
  dictType: string
  field: string
  /**
   * This and the two below name the row fields to write, not the texts themselves; one left out
   * writes nothing.
   */
  label?: string
  value?: string
  color?: string
}

/**
 * Keys of the one counts record that the categories share, so two specs with the same kind would
 * overwrite each other's number.
 */
export type CountKind = 'patrol' | 'inspection' | 'equipment'

export interface CategorySpec {
  code: string
  /**
   * The order matters: both fetch functions get one filter per chip row in this order and
   * destructure them by position.
   */
  chipRows: ChipSource[]
  /** False where a chip tap only moves the highlight. */
  chipsFilter: boolean
  /**
   * Applied to a page when it arrives, and again to the rows already held when the rule's
   * dictionary arrives.
   */
  labels: LabelRule[]
  /** Dictionaries fetched only for labels. */
  labelDicts: string[]
  /**
   * Called once per category load with the current filters; a chip tap does not ask for the count
   * again.
   */
  count?: { kind: CountKind; fetch: (filters: string[]) => Promise<ServiceReply<number>> }
  /** The chip row whose "待上报" carries the red dot. */
  dotRow?: number
  rule: PagingRule
  /** No pull-down and no paging (route inspection tasks). */
  wholeList: boolean
  loadingText: string | null
  /**
   * The reply stays unknown because only read interprets it. The service functions take their
   * arguments in differing orders, so each spec maps filters and paging itself.
   */
  fetch: (filters: string[], paging: { pageNum: number; pageSize: number }) => Promise<unknown>
  read: (reply: unknown) => PageReading<OrderRow>
  /**
   * Gets the raw row, including the label fields written into it.
   */
  open: (row: OrderRow) => void
}

const DETAIL = '/pagesA/workOrder/workOrderListDetails/'

/**
 * Returns a tap handler for one page; the whole row travels in the query, so the detail page also
 * receives the client label fields.
 */
const openWithItem = (page: string) => (row: OrderRow) => void navigateTo(`${DETAIL}${page}?${handOverQuery(row)}`)

/** Overdue orders (status 4) of these kinds cannot be reported. */
const refuseOverdue = (field: string, page: string) => (row: OrderRow) => {
  // The rows carry the status as text, such as '4', and sameCode matches that with the number 4; a
  // plain === would let overdue orders through.
  if (sameCode(row[field], 4)) showMsg('工单已超期，无法上报')
  else openWithItem(page)(row)
}

const dict = (dictType: string): ChipSource => ({ type: 'dict', dictType })
/**
 * Builds the three field names from one stem: 'newCleaning' writes newCleaningName,
 * newCleaningValue and newCleaningColor.
 */
const status = (dictType: string, field: string, stem: string): LabelRule => ({
  dictType,
  field,
  label: `${stem}Name`,
  value: `${stem}Value`,
  color: `${stem}Color`,
})

/**
 * Defaults that each spec spreads first, so that a spec's own entries written after it win. The
 * labelDicts array is one shared object: replace it in a spec, never push to it.
 */
const listed = {
  loadingText: '加载中',
  chipsFilter: true,
  wholeList: false,
  labelDicts: [] as string[],
  read: readPagedReply<OrderRow>,
}

/**
 * The strip's order comes from the service, not from this array. Codes must be unique, because the
 * tab keys its category states by them.
 */
export const categorySpecs: CategorySpec[] = [
  {
    ...listed,
    code: 'MC00017',
    chipRows: [{ type: 'reportTypes' }, dict('report_repair_status')],
    labels: [],
    rule: 'counted',
    // The chip rows give type before state, but the call takes state before type; both are texts,
    // so a swap would still compile. The user is passed as the login name here, not the id.
    fetch: ([type, state], { pageNum, pageSize }) =>
      reportingWarranty(pageSize, pageNum, communityId(), loginName(), state, type),
    open: openWithItem('reportingWarranty'),
  },
  {
    ...listed,
    code: 'MC00018',
    chipRows: [{ type: 'fixed', chips: decorationTypeList }],
    labels: [],
    rule: 'advancing',
    // Before any tap the filter is '', and Number('') is 0, so the first load sends status 0, just
    // as a tap on "全部" does.
    fetch: ([position], { pageNum, pageSize }) => workOrderLists(pageSize, pageNum, Number(position), communityId()),
    open: openWithItem('workOrderListDetails'),
  },
  {
    ...listed,
    code: 'MC00019',
    chipRows: [dict('patrol_xg_status')],
    labels: [status('patrol_xg_status', 'patrolStatus', 'newpatrol')],
    count: { kind: 'patrol', fetch: () => getReportedCountG(communityId(), userId()) },
    dotRow: 0,
    rule: 'advancing',
    fetch: ([state], { pageNum, pageSize }) => patrolG(pageSize, pageNum, communityId(), userId(), state),
    open: openWithItem('patrolDetail'),
  },
  {
    ...listed,
    code: 'MC00020',
    chipRows: [dict('inspection_status')],
    labels: [status('inspection_status', 'inspectionStatus', 'newInspection')],
    count: { kind: 'inspection', fetch: () => getReportedCount(communityId(), userId()) },
    dotRow: 0,
    rule: 'counted',
    fetch: ([state], { pageNum, pageSize }) => inspection(pageSize, pageNum, communityId(), userId(), state),
    open: refuseOverdue('inspectionStatus', 'inspectionDetail'),
  },
  {
    ...listed,
    code: 'MC00021',
    chipRows: [dict('patrol_content'), dict('patrol_status')],
    labels: [
      status('patrol_status', 'patrolStatus', 'newInspection'),
      {
        dictType: 'patrol_content',
        field: 'facilitieEquipmentType',
        label: 'newInspectionNamess',
        value: 'newInspectionValuess',
      },
    ],
    count: {
      kind: 'equipment',
      // The call wants state before type, the reverse of the chip rows.
      fetch: ([type, state]) => getReportedCounts(communityId(), userId(), state, type),
    },
    dotRow: 1,
    rule: 'advancing',
    // State again comes before type, and the paging pair comes last.
    fetch: ([type, state], { pageNum, pageSize }) =>
      inspectState(communityId(), userId(), state, type, pageSize, pageNum),
    open: openWithItem('patrolWorkOrder'),
  },
  {
    ...listed,
    code: 'MC00022',
    chipRows: [dict('cleaning_status')],
    labels: [status('cleaning_status', 'cleaningStatus', 'newCleaning')],
    rule: 'counted',
    fetch: ([state], { pageNum, pageSize }) => cleaningWorkOrder(pageSize, pageNum, communityId(), userId(), state),
    open: refuseOverdue('cleaningStatus', 'cleaningWorkOrder'),
  },
  {
    ...listed,
    code: 'MC00026',
    chipRows: [{ type: 'fixed', chips: meterReadingTypeList }],
    chipsFilter: false,
    labels: [
      {
        dictType: 'meter_reading_status',
        field: 'meterReadingStatus',
        label: 'newInspectionName',
        color: 'meterReadingColor',
      },
      { dictType: 'meter_reading_type', field: 'meterReadingType', label: 'consumptionName2' },
    ],
    labelDicts: ['meter_reading_type', 'meter_reading_status'],
    rule: 'advancing',
    // The chips are ignored, in line with chipsFilter being false: the last two arguments are
    // always empty. Here pageNum comes before pageSize, unlike in the calls above.
    fetch: (_chips, { pageNum, pageSize }) => meterReadingList(communityId(), pageNum, pageSize, userId(), '', ''),
    open: openWithItem('meterReading'),
  },
  {
    ...listed,
    code: 'MC00027',
    chipRows: [{ type: 'fixed', chips: deliverWaterTypeList }],
    labels: [],
    rule: 'counted',
    loadingText: null,
    fetch: ([state], { pageNum, pageSize }) =>
      orderList({ pageNum, pageSize, communityId: communityId(), executorId: userId(), state }),
    // The service's code is not looked at here: an answer with rows is a page.
    read: readRowsIfAny<OrderRow>,
    // The row goes through storage instead of the query, and is stored before navigating so that
    // it is there when the detail page opens.
    open: (row) => {
      storeHandOver(StoreKey.deliverWaterDetail, row)
      navigateTo(`${DETAIL}deliverWaterDetail`)
    },
  },
  {
    ...listed,
    code: 'MC00033',
    chipRows: [{ type: 'fixed', chips: chackTypeList }],
    labels: [],
    rule: 'whole',
    wholeList: true,
    // An empty filter is falsy, so the state key is left out altogether; '3' becomes the number 3.
    // Paging is not taken, since the answer is the whole list.
    fetch: ([state]) =>
      getInspectionList(state ? { inspectionId: userId(), state: Number(state) } : { inspectionId: userId() }),
    read: readDataList<OrderRow>,
    // Only the id is handed over; a row without one gives an empty id rather than the text
    // "undefined".
    open: (row) => void navigateTo(`${DETAIL}inspection/orderDetail?id=${encodeURIComponent(String(row.id ?? ''))}`),
  },
]

export const categorySpec = (code: string): CategorySpec | undefined => categorySpecs.find((c) => c.code === code)

/** Every dictionary a category load asks for: its chip rows' and its labels'. */
export function dictTypesOf(spec: CategorySpec): string[] {
  const fromChips = spec.chipRows.flatMap((row) => (row.type === 'dict' ? [row.dictType] : []))
  // The Set fetches a dictionary once even if chips and labels both name it. Rules in labels are
  // not looked at, so a category with fixed chips, such as MC00026, must list its label
  // dictionaries in labelDicts.
  return [...new Set([...fromChips, ...spec.labelDicts])]
}

/** Writes a rule's client fields into a row when its field matches an entry; else writes none. */
export function applyLabel(row: OrderRow, rule: LabelRule, entries: readonly DictEntry[]): void {
  // A status that the dictionary does not know, such as '9' in the tests, finds no entry.
  const entry = findEntry(entries, row[rule.field])
  if (!entry) return
  // The row is changed in place, which is how the labels reach both the card and the detail page.
  if (rule.label) row[rule.label] = entry.dictLabel
  if (rule.value) row[rule.value] = entry.dictValue
  // The entry's remark holds the colour, for example '#f8a162'.
  if (rule.color) row[rule.color] = entry.remark
}
