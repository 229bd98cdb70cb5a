import { describe, expect, it } from 'vitest'
import { currentStep, detailState, reportState, stars } from './reportState'

describe('report states', () => {
  it.each([
    ['0', '待执行', '#2A82E4', '待执行', 1],
    [1, '执行中', '#58C375', '执行中', 2],
    [2, '待评价', '#D43030', '待评价', 3],
    ['3', '已完成', '#CCCCCC', '已完成', 4],
  ])('%s reads %s', (code, text, listColor, detailText, step) => {
    expect(reportState(code)).toMatchObject({ text, listColor })
    expect(detailState(code).text).toBe(detailText)
    expect(currentStep(code)).toBe(step)
  })

  it('gives another code no badge, "已完成" on the details and no steps', () => {
    expect(reportState('9')).toBeNull()
    expect(detailState('9')).toMatchObject({ text: '已完成', detailColor: '#58c375' })
    expect(detailState(undefined).text).toBe('已完成')
    expect(currentStep(undefined)).toBeNaN()
  })

  it.each([
    [4, 4],
    ['5', 5],
    [9, 5],
    [null, 0],
    ['x', 0],
  ])('a rating of %s shows %s stars', (value, count) => {
    expect(stars(value)).toBe(count)
  })
})
