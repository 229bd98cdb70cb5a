import { computed, reactive, ref, shallowRef } from 'vue'
import type { DictEntry } from '@/api/data'
import type { Code } from '@/api/workOrder'
import { useActionRunner } from '@/lib/actionRunner'
import { sameCode } from '@/lib/codes'
import { dictLabel, useDict } from '@/lib/dicts'
import { handedTexts, readHandOver, recordId } from '@/lib/handOver'
import { useHeldRecord } from '@/lib/heldRecord'
import { pictureList } from '@/lib/pictures'
import * as records from '@/lib/records'
import { shownText as text } from '@/lib/text'
import { onLoad, usePage } from '@/platform/pages'
import { showMsg } from '@/platform/routines'
import {
  emptyForm,
  firstFailure,
  offersSubmit,
  pictureMode,
  READ_ONLY_LABELS,
  savePayload,
  type FieldRecord,
  type FieldRecordKind,
  type FieldRecordRow,
  type RepairState,
} from './fieldRecordKinds'

/**
 * Arrays need their own test because `typeof []` is also "object".
 */
const isRecord = (value: unknown): value is FieldRecord =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

/** `opening` until the query is read; `empty` when no order came with it. */
export type FormStatus = 'opening' | 'ready' | 'empty'

/**
 * The order matters: `chooseRepair` takes an index into this list, so 0 means "有" and 1 means "无".
 */
export const REPAIR_CHOICES: RepairState[] = ['有', '无']

/** The state and verbs of one field-record form. */
export function useFieldRecord(kind: FieldRecordKind) {
  const page = usePage()
  const runner = useActionRunner()
  const status = ref<FormStatus>('opening')
  const row = shallowRef<FieldRecordRow | null>(null)
  const form = reactive(emptyForm(kind))
  /** The record as the header and person sections show it. */
  const shown = shallowRef<FieldRecord | null>(null)
  /** The last record the service gave, shown or not: its id is the order's. */
  let loaded: FieldRecord | null = null
  const readOnly = ref(false)
  const storedPictures = ref<string[]>([])
  const storedReportPictures = ref<string[]>([])
  /** An answer reached the form: "提交" is done for good. */
  const answered = ref(false)
  const reportTypes = useDict(kind.reportTypeDict)
  const statusDict = kind.order ? useDict(kind.order.statusDict) : null
  const typeLabels = useDict('report_repair_type')

  const mode = computed(() => pictureMode(kind, row.value))
  const canSubmit = computed(() => status.value === 'ready' && offersSubmit(kind, row.value))
  /** The pickers open unless the row shows a reported order. */
  const pickable = computed(() => mode.value !== 'stored')
  const orderId = (): Code | null => recordId(loaded) ?? recordId(row.value)
  const held = useHeldRecord(loadRecord)
  /** The point fields taken over from the record: the row's values stand in until it has come. */
  const takenOver = kind.order ? (kind.order.takesAddress ? [kind.nameField, kind.addressField] : [kind.nameField]) : []
  /** Taken-over fields the user cannot type over wait for the record unless the row gives them. */
  let rowHoldsPoint = false

  onLoad((query) => {
    if (kind.order) {
      const handed = readHandOver<FieldRecordRow>(query)
      // Without a row there is no order to show or report on.
      if (recordId(handed) === null) {
        status.value = 'empty'
        return
      }
      row.value = handed
      rowHoldsPoint = kind.pointEditable || handedTexts(handed, takenOver) !== null
      form.pointName = text(handed?.[kind.nameField])
      if (kind.order.takesAddress) form.pointAddress = text(handed?.[kind.addressField])
    }
    status.value = 'ready'
    void reportTypes.fetchDict()
    if (kind.order) void held.load()
  })

  /** True once the record is taken over into the form. */
  async function loadRecord(): Promise<boolean> {
    const order = kind.order
    const id = recordId(row.value)
    if (!order || id === null) return false
    let record: FieldRecord | null = null
    try {
      const reply = await order.load(id)
      record = isRecord(reply) && isRecord(reply.data) ? reply.data : null
    } catch {
      // Refusals were shown by the request layer; the record simply stays empty.
    }
    if (!record) return false
    loaded = record
    if (!order.showsAfterStatus) shown.value = record
    await statusDict!.fetchDict()
    if (statusDict!.status.value !== 'done') return false
    const label = dictLabel(statusDict!.entries.value, record[order.statusField])
    form.pointName = text(record[kind.nameField])
    if (order.takesAddress) form.pointAddress = text(record[kind.addressField])
    if (READ_ONLY_LABELS.includes(label)) fillReadOnly(record)
    if (order.showsAfterStatus) shown.value = record
    return true
  }

  function fillReadOnly(record: FieldRecord): void {
    readOnly.value = true
    form.pointName = text(record[kind.nameField])
    form.pointAddress = text(record[kind.addressField])
    form.situation = text(record[kind.situationField])
    storedPictures.value = pictureList(record[kind.storedPicturesField])
    form.repair = sameCode(record.stateRepair, 0) ? '无' : '有'
    form.reportName = text(record.reportName)
    form.reportAddress = text(record.reportAddress)
    form.reportRemark = text(record.reportRemark)
    storedReportPictures.value = pictureList(record.reportImages)
    form.reportTypeLabel = ''
    void typeLabels.fetchDict().then(() => {
      form.reportTypeLabel = dictLabel(typeLabels.entries.value, record.reportType)
    })
  }

  function chooseRepair(index: number): void {
    const choice = REPAIR_CHOICES[index]
    if (choice) form.repair = choice
  }

  function chooseReportType(index: number): void {
    const entry: DictEntry | undefined = reportTypes.entries.value[index]
    if (!entry) return
    form.reportTypeLabel = text(entry.dictLabel)
    form.reportType = typeof entry.dictValue === 'number' || typeof entry.dictValue === 'string' ? entry.dictValue : ''
  }

  async function submit(): Promise<void> {
    if (!canSubmit.value || answered.value) return
    if (kind.order && !rowHoldsPoint && !held.ready()) return
    const failure = firstFailure(kind, form)
    if (failure) {
      showMsg(failure)
      return
    }
    const id = orderId()
    if (kind.order && id === null) return
    const sender = {
      userPhone: records.userPhone(),
      communityId: records.communityId(),
      estateId: records.estateId(),
      userId: records.userIdValue(),
    }
    const saved = await runner.act(() => kind.save(savePayload(kind, form, sender, id)), {
      success: { message: kind.successMessage, refreshCode: kind.refreshCode },
      answered: () => (answered.value = true),
      // A refusal disables the button and says only what the kind says; a lost answer says nothing.
      otherCode: kind.failureMessage,
      lost: null,
    })
    if (!saved) return
    if (!kind.order) return
    if (kind.reloadWithToast) setTimeout(() => !page.isUnloaded && void held.load(), 2000)
    else void held.load()
  }

  return {
    status,
    row,
    form,
    shown,
    readOnly,
    storedPictures,
    storedReportPictures,
    answered,
    reportTypes: reportTypes.entries,
    mode,
    canSubmit,
    pickable,
    chooseRepair,
    chooseReportType,
    submit,
  }
}
