// An assessment: its period, the company's five scores and the ranking of companies.
import type { AssessmentRank, AssessmentScore } from '@/api/api'
import type { InforBlock } from '@/components/inforList.vue'
import { shownText } from '@/lib/text'

/** Rows shown before "查看更多". */
export const RANKING_CUT = 10

const SCORES: [label: string, field: keyof AssessmentScore][] = [
  ['巡捡得分:', 'inspectionOrder'],
  ['巡查得分:', 'patrolOrder'],
  ['巡更得分:', 'nightOrder'],
  ['线下得分:', 'assessment'],
  ['总分:', 'score'],
]

export function scoreBlock(score: AssessmentScore | null | undefined): InforBlock {
  return {
    inforText: '考核得分',
    data: SCORES.map(([textLeft, field]) => ({ textLeft, textRight: shownText(score?.[field]), type: 'text' })),
  }
}

/** A company name of more than five characters is cut to five and "...". */
export function shortName(name: unknown): string {
  const chars = Array.from(shownText(name))
  return chars.length > 5 ? `${chars.slice(0, 5).join('')}...` : chars.join('')
}

/** The ranking rows to show, and whether the list is cut. */
export function rankingView(ranking: unknown, expanded: boolean): { rows: AssessmentRank[]; cut: boolean } {
  const all = Array.isArray(ranking)
    ? (ranking.filter((r) => typeof r === 'object' && r !== null) as AssessmentRank[])
    : []
  const cut = !expanded && all.length > RANKING_CUT
  return { rows: cut ? all.slice(0, RANKING_CUT) : all, cut }
}

/** The first three positions have their own colours. */
export const PLACE_COLOURS = ['#088af8', '#fe8c5e', '#46cddb']
