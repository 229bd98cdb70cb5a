// The equipment checklist (`patrolContent`): a JSON array whose elements take one of seven
// shapes, chosen by the equipment type. The page parses it once, changes answers in place and
// sends the whole array back, so every element and field it does not touch returns unchanged.
import { sameCode } from '@/lib/codes'
import { shownText as text } from '@/lib/text'

export type ChecklistKind = 'choice' | 'groups' | 'tick' | 'yesNo' | 'sections' | 'entries'

export interface EquipmentTypeRule {
  kind: ChecklistKind
  /** Elements carry their position from 1. */
  numbered: boolean
  /** The heading "巡检内容" above the checklist. */
  heading: boolean
  /** A fixed note above the checklist. */
  note: string
  /** The "其它" field. */
  other: boolean
  /** "备注" and the photos. */
  remarks: boolean
}

const NOTE_3 = '注: 1、检查结果正常的打“✓”，若有问题填上相应编号须说明内容记录在备注栏 2、每周进行1次巡检'
const NOTE_6 =
  '注:1、检查结果正常的选择“是”，若有问题选择“否”，并在备注栏内写明情况及时报修处理。 2、风机房巡检每周巡检一次。'
const NOTE_11 =
  '注:消火栓每月检查一次，在消火栓检查项目中，正常、完好的在“口”内打“✓”，异常、损坏的在“口”内打“✓”，如发现损坏、异常情况，应立即维修或更换。'

const rule = (kind: ChecklistKind, numbered: boolean, heading: boolean, note = '', other = false, remarks = true) => ({
  kind,
  numbered,
  heading,
  note,
  other,
  remarks,
})

const RULES: Record<string, EquipmentTypeRule> = {
  '0': rule('choice', true, true), // elevator
  '2': rule('groups', false, false), // high-voltage distribution room
  '3': rule('tick', true, true, NOTE_3), // low-voltage distribution room
  '6': rule('yesNo', true, true, NOTE_6), // fan room
  '10': rule('sections', false, true, '', false, false), // smart equipment
  '11': rule('choice', false, true, NOTE_11, true), // fire hydrant
  '12': rule('entries', false, false), // fire extinguisher
}

/** The rule of an equipment type, text or number alike; none for a code outside the seven. */
export function typeRule(code: unknown): EquipmentTypeRule | undefined {
  const key = Object.keys(RULES).find((known) => sameCode(known, code))
  return key === undefined ? undefined : RULES[key]
}

/** Whether "备注" and the photos belong to this type: every type but "10", known or not. */
export const takesRemarks = (code: unknown): boolean => !sameCode(code, 10)

/** One element of the checklist as the service sends it; unknown fields ride along. */
export type ChecklistNode = Record<string, unknown>

export interface AnswerOption {
  value: string
  label: string
}

export const isNode = (value: unknown): value is ChecklistNode =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

/** The elements of a `patrolContent` text; anything but a JSON array gives none. */
export function parseChecklist(content: unknown): unknown[] {
  if (typeof content !== 'string' || content.trim() === '') return []
  try {
    const parsed: unknown = JSON.parse(content)
    return Array.isArray(parsed) ? parsed : []
  } catch {
    return []
  }
}

/** "value=label,value=label": each piece cut at "=", a piece without "=" has an empty label. */
export function parseOptions(remark: string): AnswerOption[] {
  if (remark === '') return []
  return remark.split(',').map((piece) => {
    const [value = '', label = ''] = piece.split('=')
    return { value, label }
  })
}

/** Answer options of a choice item, whether still a text or already a list. */
export function choiceOptions(node: ChecklistNode): AnswerOption[] {
  const remark = node.remark
  if (typeof remark === 'string') return parseOptions(remark)
  if (!Array.isArray(remark)) return []
  return remark.filter(isNode).map((option) => ({ value: text(option.value), label: text(option.label) }))
}

/** A tick answer: 1 and true are ticked. */
export const isTicked = (status: unknown): boolean => status === true || sameCode(status, 1)

/**
 * Brings a parsed checklist into the form the page edits: choice items get their options as
 * lists, tick answers become true or false. Lists written by an earlier save stay as they are.
 */
export function normaliseChecklist(elements: unknown[], code: unknown): unknown[] {
  const kind = typeRule(code)?.kind
  for (const node of elements) {
    if (!isNode(node)) continue
    if (kind === 'choice' && typeof node.remark === 'string') node.remark = parseOptions(node.remark)
    if (kind === 'tick') node.status = isTicked(node.status)
  }
  return elements
}

/** A yes/no answer as shown: 0 "否", 1 "是", anything else nothing. */
export function yesNoText(status: unknown): string {
  if (sameCode(status, 0)) return '否'
  if (sameCode(status, 1)) return '是'
  return ''
}

/** The list held in a node's `remark`, objects only. */
export const children = (node: ChecklistNode): ChecklistNode[] =>
  Array.isArray(node.remark) ? node.remark.filter(isNode) : []

/** The equipment status as the chooser shows it: 0, 1, or nothing chosen. */
export function equipmentStatusChoice(status: unknown): 0 | 1 | undefined {
  if (sameCode(status, 0)) return 0
  if (sameCode(status, 1)) return 1
  return undefined
}
