import type { InspectionTask } from '@/api/workOrder'
import type { DetailField } from '@/components/detail/fields'
import { shownText } from '@/lib/text'

/** A task's route and times; the task page names them "巡检路线" ..., the patrol page "路线" ... */
export const taskPlanFields = (task: InspectionTask | null, prefix: '' | '巡检'): DetailField[] => [
  { label: `${prefix}路线`, value: task?.route },
  { label: `${prefix}开始时间`, value: task?.startTime },
  { label: `${prefix}结束时间`, value: task?.endTime },
  { label: '有效时间', value: `${shownText(task?.vaildTime)}分钟` },
]
