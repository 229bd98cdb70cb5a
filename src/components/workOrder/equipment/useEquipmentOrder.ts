import { ref, shallowRef } from 'vue'
import { patrolWorkOrderDetail, type Code, type EquipmentInspectionOrder } from '@/api/workOrder'
import { pictureList } from '@/lib/pictures'
import { shownText as text } from '@/lib/text'
import { normaliseChecklist, parseChecklist, type ChecklistNode } from './checklist'

const isRecord = (value: unknown): value is EquipmentInspectionOrder =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

/** One equipment inspection order with its checklist in the form the page edits. */
export function useEquipmentOrder() {
  const order = shallowRef<EquipmentInspectionOrder | null>(null)
  const elements = ref<unknown[]>([])
  const otherRemark = ref('')
  const remarks = ref('')
  const thumbnails = ref<string[]>([])

  /**
   * Loads the order; `showsPhotos` says whether its stored photos become thumbnails. Resolves
   * with the order, or null when none came (the request layer told the user why).
   */
  async function fetchOrder(id: Code, showsPhotos: boolean): Promise<EquipmentInspectionOrder | null> {
    let record: EquipmentInspectionOrder | null = null
    try {
      const reply = await patrolWorkOrderDetail(id)
      record = isRecord(reply) && isRecord(reply.data) ? reply.data : null
    } catch {
      // Refusals were shown by the request layer; the labels stay without values.
    }
    if (!record) return null
    elements.value = normaliseChecklist(parseChecklist(record.patrolContent), record.facilitieEquipmentType)
    otherRemark.value = text(record.otherRemark)
    remarks.value = text(record.remarks)
    if (showsPhotos) thumbnails.value = pictureList(text(record.patrolImages))
    order.value = record
    return record
  }

  /** Writes an answer into the checklist element it belongs to. */
  function setAnswer(node: ChecklistNode, value: unknown): void {
    node.status = value
  }

  return { order, elements, otherRemark, remarks, thumbnails, fetchOrder, setAnswer }
}
