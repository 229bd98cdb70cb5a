import type { Code, EquipmentInspectionOrder, EquipmentInspectionSave } from '@/api/workOrder'
import { sameCode } from '@/lib/codes'
import { takesRemarks } from '@/components/workOrder/equipment/checklist'

/** The list row the work-order tab hands over. */
export interface EquipmentRow {
  id?: Code
  newInspectionValue?: Code
  newInspectionName?: string
  newInspectionColor?: string
  newInspectionNamess?: string
  [field: string]: unknown
}

export interface OrderMode {
  /** Shown, but nothing reacts. */
  locked: boolean
  photos: 'upload' | 'stored' | 'none'
  submits: boolean
}

/** What the order's state offers: 1 is reported, 0 and 2 can be reported, any other only shown. */
export function orderMode(state: unknown): OrderMode {
  if (sameCode(state, 1)) return { locked: true, photos: 'stored', submits: false }
  if (sameCode(state, 0) || sameCode(state, 2)) return { locked: false, photos: 'upload', submits: true }
  return { locked: false, photos: 'none', submits: false }
}

export interface SaveInput {
  id: Code
  order: EquipmentInspectionOrder | null
  userId: Code
  elements: unknown[]
  equipmentStatus: 0 | 1
  otherRemark: string
  remarks: string
  uploaded: string[]
}

/** The report of an order; the other remark goes out as "无" when empty. */
export function equipmentSavePayload(input: SaveInput): EquipmentInspectionSave {
  const type = input.order?.facilitieEquipmentType
  const facility = input.order?.facilitieEquipmentId
  return {
    id: input.id,
    facilitieEquipmentId: typeof facility === 'number' || typeof facility === 'string' ? facility : '',
    name: input.userId,
    patrolContent: JSON.stringify(input.elements),
    equipmentStatus: input.equipmentStatus,
    otherRemark: input.otherRemark === '' ? '无' : input.otherRemark,
    remarks: input.remarks,
    patrolImages: takesRemarks(type) ? input.uploaded.join(',') : '',
  }
}
