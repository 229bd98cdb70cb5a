// The work-order tab: the granted categories, each with its chips, pending count and list.
import { computed, reactive, ref, shallowRef, toRaw, watch, type ComputedRef, type Ref } from 'vue'
import { getUserIdAuth, workReportList, type ReportTypeEntry, type WorkOrderCategory } from '@/api/workOrder'
import { sameCode } from '@/lib/codes'
import { useDict, type Chip, type UseDict } from '@/lib/dicts'
import { toCount, usePagedList, type PagedList } from '@/lib/pagedList'
import { communityId, staff, userId } from '@/lib/records'
import { StoreKey } from '@/lib/storeKeys'
import { storage } from '@/platform/storage'
import { applyLabel, categorySpecs, dictTypesOf, type CategorySpec, type CountKind, type OrderRow } from './categories'
import { shownText as text } from '@/lib/text'

export const DECORATION = 'MC00018'

/** A record stored as a JSON text, or null when missing or garbled. */
function storedNumber(key: string): unknown {
  const stored = storage.get(key)
  try {
    return stored === null ? null : (JSON.parse(stored) as unknown)
  } catch {
    return null
  }
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

/** The chosen chip of a row: its position, and the filter it stood for when it was tapped. */
export interface ChosenChip {
  index: number
  value: string
}

export interface ChipRowState {
  chips: ComputedRef<Chip[]>
  chosen: Ref<ChosenChip>
}

export interface CategoryState {
  spec: CategorySpec
  chipRows: ChipRowState[]
  list: PagedList<OrderRow>
  /** The filters of the chosen chips, one per row. */
  filters(): string[]
  /**
   * Chips, count and list afresh. `emptyFirst` (a tap on the strip) drops the rows at once; a
   * show or an event keeps them until the first page comes.
   */
  load(emptyFirst: boolean): void
  /** The community whose rows the last load brought; empty before the first came. */
  loadedFor(): string
}

export type PendingCounts = Record<CountKind, number>

interface TabContext {
  counts: PendingCounts
  reportTypes: Ref<ReportTypeEntry[]>
}

function createCategory(spec: CategorySpec, tab: TabContext): CategoryState {
  const dicts = new Map<string, UseDict>(dictTypesOf(spec).map((type) => [type, useDict(type)]))
  const reportTypeChips = computed<Chip[]>(() =>
    tab.reportTypes.value.map((t) => ({ text: text(t.reportType), value: text(t.dictValue) })),
  )
  const chipRows: ChipRowState[] = spec.chipRows.map((source) => ({
    chips: computed(() => {
      if (source.type === 'fixed') return source.chips
      if (source.type === 'dict') return dicts.get(source.dictType)!.chips.value
      return reportTypeChips.value
    }),
    chosen: ref({ index: 0, value: '' }),
  }))
  const filters = () => chipRows.map((row) => row.chosen.value.value)

  const labelRows = (rows: OrderRow[], dictType?: string) => {
    for (const rule of spec.labels) {
      if (dictType && rule.dictType !== dictType) continue
      const entries = dicts.get(rule.dictType)?.entries.value ?? []
      if (entries.length) for (const row of rows) applyLabel(row, rule, entries)
    }
  }

  const hasReportTypes = spec.chipRows.some((row) => row.type === 'reportTypes')
  // The report list waits for its types, and is never asked for without one.
  let typesPending = false
  const list = usePagedList<OrderRow>({
    ready: hasReportTypes ? () => !typesPending && tab.reportTypes.value.length > 0 : undefined,
    rule: spec.rule,
    loadingText: spec.loadingText,
    fetch: (paging) => spec.fetch(filters(), paging),
    read: spec.read,
    // A dictionary that came before the page labels it at once; one that comes later, below.
    prepare: (rows) => labelRows(rows),
  })
  for (const [type, dict] of dicts) watch(dict.entries, () => labelRows(list.rows.value, type))

  let countTicket = 0
  async function fetchCount(): Promise<void> {
    if (!spec.count) return
    const ticket = ++countTicket
    try {
      const reply = await spec.count.fetch(filters())
      if (ticket === countTicket && isRecord(reply) && sameCode(reply.code, 200))
        tab.counts[spec.count.kind] = toCount(reply.data)
    } catch {
      // The count and its dot stay as they were.
    }
  }

  // The community the rows are of: set once a load's first page, or its empty type list, has
  // come, so that a load that failed is run again at the next show.
  let community = ''
  async function reloadList(emptyFirst: boolean): Promise<void> {
    const asked = communityId()
    if ((await (emptyFirst ? list.startOver() : list.reload())) === 'done') community = asked
  }

  let typesTicket = 0
  async function fetchReportTypes(emptyFirst: boolean): Promise<void> {
    const asked = communityId()
    const ticket = ++typesTicket
    typesPending = true
    if (emptyFirst) {
      tab.reportTypes.value = []
      list.restart()
    }
    let types: ReportTypeEntry[] = []
    try {
      const reply = await workReportList({ workType: text(staff()?.workPost), communityId: communityId() })
      if (ticket !== typesTicket) return
      types = isRecord(reply) && Array.isArray(reply.data) ? (reply.data.filter(isRecord) as ReportTypeEntry[]) : []
    } catch {
      if (ticket !== typesTicket) return
      typesPending = false
      // A reload whose types did not come leaves the chips and the rows as they were.
      if (!emptyFirst) return
    }
    typesPending = false
    tab.reportTypes.value = types
    // The report category goes back to its first type and "全部" at each load.
    chipRows[0].chosen.value = { index: 0, value: text(types[0]?.dictValue) }
    chipRows[1].chosen.value = { index: 0, value: '' }
    if (types.length) return reloadList(false)
    list.restart()
    community = asked
  }

  function load(emptyFirst: boolean): void {
    for (const dict of dicts.values()) void dict.fetchDict()
    void fetchCount()
    if (hasReportTypes) void fetchReportTypes(emptyFirst)
    else void reloadList(emptyFirst)
  }

  return { spec, chipRows, list, filters, load, loadedFor: () => community }
}

export function useWorkOrderTab() {
  const categories = shallowRef<WorkOrderCategory[]>([])
  /** The highlighted tab of the strip. */
  const current = ref(0)
  /** The category whose chips and list are shown; empty shows nothing under the strip. */
  const currentValue = ref('')
  /** The code of the last `isRefresh`: once set, shows fetch the strip only, unless the community changed. */
  let ifBack = ''
  const counts = reactive<PendingCounts>({ patrol: 0, inspection: 0, equipment: 0 })
  const reportTypes = shallowRef<ReportTypeEntry[]>([])
  const states = new Map(categorySpecs.map((spec) => [spec.code, createCategory(spec, { counts, reportTypes })]))

  const shown = computed(() => states.get(currentValue.value))
  const codeAt = (index: number) => text(categories.value[index]?.dictValue)

  const loadCategory = (code: string, emptyFirst = false) => states.get(code)?.load(emptyFirst)

  let fetchTicket = 0
  async function fetchCategories(handOver: boolean): Promise<void> {
    const ticket = ++fetchTicket
    let reply: unknown
    try {
      reply = await getUserIdAuth(userId())
    } catch {
      return
    }
    if (ticket !== fetchTicket || !isRecord(reply) || !sameCode(reply.code, 200)) return
    categories.value = Array.isArray(reply.data) ? (reply.data.filter(isRecord) as WorkOrderCategory[]) : []

    if (handOver) {
      const index = categories.value.findIndex((c) => sameCode(c.dictValue, DECORATION))
      if (index < 0) return
      current.value = index
      currentValue.value = DECORATION
      loadCategory(DECORATION)
    } else if (ifBack && shown.value?.loadedFor() === communityId()) {
      // An event already reloaded what it named: the lists keep their rows.
    } else if (currentValue.value) {
      // Also after an event, when the personal centre has switched the community since.
      loadCategory(currentValue.value)
    } else if (categories.value.length > 0) {
      // The highlight stays where it is: 0 until a tab has been tapped.
      currentValue.value = codeAt(0)
      loadCategory(currentValue.value)
    }
  }

  function show(): void {
    const handOver = sameCode(storedNumber(StoreKey.indexRenovation), 1)
    if (handOver) storage.remove(StoreKey.indexRenovation)
    void fetchCategories(handOver)
  }

  function tapStrip(index: number): void {
    const code = codeAt(index)
    if (!code) return
    current.value = index
    currentValue.value = code
    loadCategory(code, true)
  }

  /** `isRefresh`: the named category becomes the shown one and loads again. */
  function refresh(code: string): void {
    currentValue.value = code
    ifBack = code
    loadCategory(code)
  }

  function tapChip(rowIndex: number, chipIndex: number): void {
    const category = shown.value
    const row = category?.chipRows[rowIndex]
    const chip = row?.chips.value[chipIndex]
    if (!category || !row || !chip) return
    row.chosen.value = { index: chipIndex, value: chip.value }
    if (category.spec.chipsFilter) void category.list.startOver()
  }

  function reachBottom(): void {
    const category = shown.value
    if (category && !category.spec.wholeList) void category.list.loadPage()
  }

  function pullDown(): void {
    const category = shown.value
    if (category && !category.spec.wholeList) category.list.pullDown()
  }

  function openRow(row: OrderRow): void {
    shown.value?.spec.open(toRaw(row))
  }

  /** The pending count that the shown category's dot follows. */
  const dotCount = computed(() => {
    const kind = shown.value?.spec.count?.kind
    return kind ? counts[kind] : 0
  })

  return {
    categories,
    current,
    currentValue,
    shown,
    counts,
    reportTypes,
    dotCount,
    show,
    tapStrip,
    refresh,
    tapChip,
    reachBottom,
    pullDown,
    openRow,
  }
}

export type WorkOrderTab = ReturnType<typeof useWorkOrderTab>
