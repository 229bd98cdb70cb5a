import type { CardTag } from '@/components/workOrder/card'

/** States of a route inspection task, by `state` as text. */
export const chackType: Record<string, CardTag> = {
  '1': { text: '未开始', type: 'warning' },
  '2': { text: '巡检中', type: 'success' },
  '3': { text: '已完成', type: 'primary' },
  '4': { text: '已完成', type: 'primary' },
}
