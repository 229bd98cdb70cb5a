// A repair report as its executor sees it: what it shows, which step it offers, and the steps.
import { computed, ref, shallowRef } from 'vue'
import {
  addExecuteReult,
  execute,
  reportingWarrantyDe,
  type Code,
  type ExecuteResult,
  type RepairReport,
  type RepairReportRow,
} from '@/api/workOrder'
import { useActionRunner } from '@/lib/actionRunner'
import { sameCode } from '@/lib/codes'
import { useDict } from '@/lib/dicts'
import { readHandOver, recordId } from '@/lib/handOver'
import { loginName } from '@/lib/records'
import type { PageQuery } from '@/platform/pages'
import { showMsg } from '@/platform/routines'

/** The category the work-order tab reloads after a step. */
export const REPORT_CATEGORY = 'MC00017'
export const STAR_COUNT = 5

/** The one step a report's state offers. */
export type ReportStep = 'execute' | 'result' | null

export function reportStep(reportStatus: unknown): ReportStep {
  if (sameCode(reportStatus, '0')) return 'execute'
  if (sameCode(reportStatus, '1')) return 'result'
  return null
}

/** The executor's feedback is shown once the result is in. */
export const showsFeedback = (reportStatus: unknown): boolean =>
  sameCode(reportStatus, '2') || sameCode(reportStatus, '3')

/** Filled stars: the rating as a whole number from 0 to 5, whatever the service sent. */
export function starCount(evaluate: unknown): number {
  const value =
    typeof evaluate === 'number'
      ? evaluate
      : typeof evaluate === 'string' && evaluate.trim() !== ''
        ? Number(evaluate)
        : NaN
  if (!Number.isFinite(value)) return 0
  return Math.min(STAR_COUNT, Math.max(0, Math.round(value)))
}

/** Five stars, the filled ones first. */
export const starRow = (evaluate: unknown): boolean[] =>
  Array.from({ length: STAR_COUNT }, (_, index) => index < starCount(evaluate))

const carries = (value: unknown): boolean => value !== null && value !== undefined

/** Reports raised from an inspection-tour report or a cleaning order get no rating row. */
export const showsStars = (record: RepairReport | null): boolean =>
  !carries(record?.inspectionId) && !carries(record?.cleaningWorkOrderId)

export interface ResultForm {
  /** As typed; blanks count as feedback. */
  feedback: string
  /** The uploaded addresses joined by ",". */
  pictureText: string
}

/** The text of the first check that fails, or null when the result may be sent. */
export function resultProblem(form: ResultForm): string | null {
  if (form.feedback === '') return '请填写反馈意见'
  if (form.pictureText === '') return '请上传图片'
  return null
}

/** The result record; the two source ids travel exactly as loaded, and only when loaded. */
export function resultBody(id: Code, record: RepairReport, form: ResultForm, executorBy: string): ExecuteResult {
  const body: ExecuteResult = { id, orderFeedback: form.feedback, executorBy, orderImage: form.pictureText }
  if (Object.hasOwn(record, 'inspectionId')) body.inspectionId = record.inspectionId ?? null
  if (Object.hasOwn(record, 'cleaningWorkOrderId')) body.cleaningWorkOrderId = record.cleaningWorkOrderId ?? null
  return body
}

export type ReportLoad = 'idle' | 'loading' | 'done' | 'error' | 'missing'

/** The page's record, labels and the two steps with their result form. */
export function useReportingWarranty() {
  const runner = useActionRunner()
  const statusDict = useDict('report_repair_status')
  const typeDict = useDict('report_repair_type')

  const load = ref<ReportLoad>('idle')
  const record = shallowRef<RepairReport | null>(null)
  const status = statusDict.lookup(() => record.value?.reportStatus)
  const type = typeDict.lookup(() => record.value?.reportType)
  const executeDisabled = ref(false)
  const submitDisabled = ref(false)
  const resultShown = ref(false)
  const feedback = ref('')
  const pictureText = ref('')
  let id: Code | null = null

  async function open(query: PageQuery): Promise<void> {
    id = recordId(readHandOver<RepairReportRow>(query))
    if (id === null) {
      load.value = 'missing'
      return
    }
    load.value = 'loading'
    let data: unknown
    try {
      data = (await reportingWarrantyDe(id))?.data
    } catch {
      // Refusals were shown by the request layer; the labels stay empty.
    }
    if (typeof data !== 'object' || data === null || Array.isArray(data)) {
      load.value = 'error'
      return
    }
    record.value = data as RepairReport
    load.value = 'done'
    void statusDict.fetchDict()
    void typeDict.fetchDict()
  }

  /** The step on offer, none until the record is at hand. */
  const step = computed<ReportStep>(() => (load.value === 'done' ? reportStep(record.value?.reportStatus) : null))

  async function executeNow(): Promise<void> {
    if (id === null || step.value !== 'execute' || executeDisabled.value) return
    const reportId = id
    await runner.act(() => execute(reportId, loginName()), {
      answered: () => (executeDisabled.value = true),
      // The disabled button is all the user sees of a refusal; a lost answer frees it silently.
      otherCode: null,
      lost: null,
      success: { message: '执行成功', refreshCode: REPORT_CATEGORY },
    })
  }

  function takePictures(list: string[]): void {
    pictureText.value = list.join(',')
  }

  async function submitResult(): Promise<void> {
    if (id === null || !record.value || step.value !== 'result' || submitDisabled.value) return
    const form = { feedback: feedback.value, pictureText: pictureText.value }
    const problem = resultProblem(form)
    if (problem) return showMsg(problem)
    const body = resultBody(id, record.value, form, loginName())
    const success = { message: '提交成功', refreshCode: REPORT_CATEGORY }
    // Another code leaves the form as it stands, without a word.
    if (!(await runner.act(() => addExecuteReult(body), { success, otherCode: null }))) return
    submitDisabled.value = true
    resultShown.value = false
  }

  return {
    load,
    record,
    status,
    type,
    step,
    executeDisabled,
    submitDisabled,
    resultShown,
    feedback,
    pictureText,
    open,
    executeNow,
    takePictures,
    submitResult,
  }
}
