// Questionnaires, their respondents and one respondent's answer sheet.
import type { Question, QuestionOption } from '@/api/ownerapi'
import { sameCode } from '@/lib/codes'

export interface Look {
  text: string
  color: string
}

const STATES: [code: number, look: Look][] = [
  [0, { text: '未开始', color: '#f8a162' }],
  [1, { text: '进行中', color: '#67cd8f' }],
  [2, { text: '已提交', color: '#3f7df5' }],
  [3, { text: '已结束', color: '#8e9ab2' }],
]

/** A questionnaire's state; null for a code it does not know. */
export const questionnaireState = (status: unknown): Look | null =>
  STATES.find(([code]) => sameCode(status, code))?.[1] ?? null

/** The tabs of the questionnaire list with the `status` each sends. */
export const QUESTIONNAIRE_TABS: { name: string; status: number | '' }[] = [
  { name: '全部', status: '' },
  { name: '已提交', status: 2 },
  { name: '历史', status: 3 },
]

const TYPES: [code: number, look: Look & { kind: 'choice' | 'text' }][] = [
  [0, { text: '单选', color: '#67cd8f', kind: 'choice' }],
  [1, { text: '多选', color: '#3f7df5', kind: 'choice' }],
  [2, { text: '填空', color: '#13c2c0', kind: 'text' }],
]

/** A question's tag and whether it holds options or written answers; null: heading only. */
export const questionType = (type: unknown) => TYPES.find(([code]) => sameCode(type, code))?.[1] ?? null

export const isChosen = (option: QuestionOption): boolean => sameCode(option.flag, 1)

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

/** The questions in an answer record's `content`; a text that is not a JSON list gives none. */
export function parseQuestions(content: unknown): Question[] {
  if (typeof content !== 'string') return []
  try {
    const value: unknown = JSON.parse(content)
    if (!Array.isArray(value)) return []
    return value.filter(isRecord).map((q) => ({
      ...q,
      datestingStandards: Array.isArray(q.datestingStandards) ? q.datestingStandards.filter(isRecord) : [],
    })) as Question[]
  } catch {
    return []
  }
}

/** The query value that carries a respondent's id to the answer sheet: its JSON text. */
export const liaisonQuery = (id: unknown): string => `liaisonId=${encodeURIComponent(JSON.stringify(id ?? null))}`
