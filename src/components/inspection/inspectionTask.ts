// What the route inspection pages decide about a task and its points.
import { shallowRef } from 'vue'
import { isRefused } from '@/api/request'
import { getInspectionInfo, type Code, type InspectionTask, type PointRecord } from '@/api/workOrder'
import { sameCode } from '@/lib/codes'
import { shownText } from '@/lib/text'
import { chackType } from './taskState'
import type { CardTag } from '@/components/workOrder/card'
import { showMsg } from '@/platform/routines'

/** The work-order category that reloads after a task or a point changes. */
export const INSPECTION_CATEGORY = 'MC00033'
export const INSPECTION_PAGES = '/pagesA/workOrder/workOrderListDetails/inspection/'

/** The tag of the task's state; undefined for a state outside the table. */
export function stateTag(task: InspectionTask | null): CardTag | undefined {
  const key = shownText(task?.state).trim()
  return Object.prototype.hasOwnProperty.call(chackType, key) ? chackType[key] : undefined
}

/** States "3" and "4" share the label "已完成". */
export const isFinished = (task: InspectionTask | null): boolean => stateTag(task)?.text === '已完成'

/** Nobody holds the task, or the signed-in user does. */
export function isOpenTo(task: InspectionTask | null, userId: string): boolean {
  const current = shownText(task?.inspectionByCurrent).trim()
  return current === '' || sameCode(current, userId)
}

/** "工单提交" and "转派": a task without inspector always, the user's own only until finished. */
export function offersActions(task: InspectionTask | null, userId: string): boolean {
  if (!task) return false
  if (shownText(task.inspectionByCurrent).trim() === '') return true
  return sameCode(task.inspectionByCurrent, userId) && !isFinished(task)
}

/** The scan tool and a working skip tag: the user may work the task now. */
export const worksNow = (task: InspectionTask | null, userId: string): boolean =>
  !!task && isOpenTo(task, userId) && stateTag(task) !== undefined && !isFinished(task)

export type SkipDecision = 'refuse' | 'ignore' | 'open'

/** What a tap on a point's skip tag does. */
export function skipDecision(point: PointRecord, task: InspectionTask | null, userId: string): SkipDecision {
  if (sameCode(point.pointState, '0') || sameCode(point.pointState, '2')) return 'refuse'
  return worksNow(task, userId) ? 'open' : 'ignore'
}

/** The order check's question for a point record: `sequence` is the one before, when set. */
export function orderCheckQuery(point: PointRecord): { id: Code; taskId: Code; sequence?: number } {
  const query: { id: Code; taskId: Code; sequence?: number } = {
    id: (point.id ?? '') as Code,
    taskId: (point.taskId ?? '') as Code,
  }
  const sequence = Number(point.sequence)
  if (shownText(point.sequence).trim() !== '' && Number.isFinite(sequence) && sequence !== 0) {
    query.sequence = sequence - 1
  }
  return query
}

/** Only these two answers, exactly, let the point be worked now. */
export const allowsVisit = (msg: unknown): boolean => msg === '上一个点已结束' || msg === '所属路线未设置巡检顺序'

/** A point-state filter of the patrol page: the counters at the bottom, "" for all points. */
export interface PointCounter {
  caption: string
  filter: '' | '0' | '1' | '2'
  field: 'countNumber' | 'overNumber' | 'notStartedNumber' | 'skipNumber'
}

export const POINT_COUNTERS: PointCounter[] = [
  { caption: '总巡更点', filter: '', field: 'countNumber' },
  { caption: '已巡更', filter: '0', field: 'overNumber' },
  { caption: '未巡更', filter: '1', field: 'notStartedNumber' },
  { caption: '跳过', filter: '2', field: 'skipNumber' },
]

export const SKIP_REASONS = ['二维码失效', '其他']

/** A task id as the pages send it; "" when the query gives none. */
export const idOf = (value: unknown): string => shownText(value).trim()

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

/**
 * The task as last loaded. Only the newest load may fill it; a load that brings no task
 * keeps what is shown.
 */
export function useInspectionTask() {
  const task = shallowRef<InspectionTask | null>(null)
  let loads = 0

  /** Resolves the loaded task, or null when this load brought none or was overtaken. */
  async function fetchTask(id: string): Promise<InspectionTask | null> {
    const mine = ++loads
    try {
      const reply = await getInspectionInfo({ id })
      if (mine !== loads) return null
      const data = isRecord(reply) && isRecord(reply.data) ? (reply.data as InspectionTask) : null
      if (data) task.value = data
      return data
    } catch (error) {
      if (mine === loads && !isRefused(error)) showMsg()
      return null
    }
  }

  return { task, fetchTask }
}
