/*
 * Checks how assessment details are prepared for display: names cut by length, the ranking cut by
 * row count, and missing data turned into empty values.
 */
import { describe, expect, it } from 'vitest'
import { rankingView, scoreBlock, shortName } from './detailsOfAssessment'

const ranks = (n: number) => Array.from({ length: n }, (_, i) => ({ estateName: `物业${i}`, score: 90 - i }))

describe('assessment details', () => {
  it.each([
    ['美林物业', '美林物业'],
    ['美林物业公', '美林物业公'],
    ['美林物业服务', '美林物业服...'],
    [undefined, ''],
  ])('company %j is shown as %j', (name, shown) => {
    expect(shortName(name)).toBe(shown)
  })

  // Ten rows equal RANKING_CUT and stay whole; eleven is the first count to lose a row, and
  // expanding brings it back.
  it.each([
    [10, false, 10, false],
    [11, false, 10, true],
    [11, true, 11, false],
    [0, false, 0, false],
  ])('a ranking of %i (expanded: %s) shows %i rows, cut: %s', (count, expanded, shown, cut) => {
    const view = rankingView(ranks(count), expanded)
    expect(view.rows).toHaveLength(shown)
    expect(view.cut).toBe(cut)
  })

  it('reads a missing ranking as empty and missing scores as empty values', () => {
    expect(rankingView(null, false)).toEqual({ rows: [], cut: false })
    // The five labels stay in order even without a score object.
    expect(scoreBlock(undefined).data?.map((r) => [r.textLeft, r.textRight])).toEqual([
      ['巡捡得分:', ''],
      ['巡查得分:', ''],
      ['巡更得分:', ''],
      ['线下得分:', ''],
      ['总分:', ''],
    ])
  })
})
