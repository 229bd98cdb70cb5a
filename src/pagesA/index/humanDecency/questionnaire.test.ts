/*
 * Checks the lookups from codes to words, the parsing of an answer sheet's content and the id put
 * into the query. Codes are tried both as numbers and as text.
 */
import { describe, expect, it } from 'vitest'
import { isChosen, liaisonQuery, parseQuestions, questionnaireState, questionType } from './questionnaire'

describe('questionnaires', () => {
  it.each([
    [0, '未开始'],
    ['1', '进行中'],
    [2, '已提交'],
    ['3', '已结束'],
    [4, null],
    [null, null],
  ])('state %j reads %j', (status, text) => {
    expect(questionnaireState(status)?.text ?? null).toBe(text)
  })

  it.each([
    [0, '单选', 'choice'],
    ['1', '多选', 'choice'],
    [2, '填空', 'text'],
    [5, null, null],
  ])('question type %j is tagged %j', (type, text, kind) => {
    expect(questionType(type)?.text ?? null).toBe(text)
    expect(questionType(type)?.kind ?? null).toBe(kind)
  })

  it.each([
    [1, true],
    ['1', true],
    [0, false],
    [undefined, false],
  ])('an option flagged %j is chosen: %s', (flag, chosen) => {
    expect(isChosen({ flag })).toBe(chosen)
  })

  it.each([
    ['not json', []],
    ['{"a":1}', []],
    [null, []],
    ['[null, {"sort":1,"type":0}]', [{ sort: 1, type: 0, datestingStandards: [] }]],
  ])('content %j gives %j', (content, questions) => {
    // The last row shows two repairs at once: the null entry is dropped, and a question without
    // options gets an empty list.
    expect(parseQuestions(content)).toEqual(questions)
  })

  it('hands a numeric id over as its digits and a text id in quotes', () => {
    expect(liaisonQuery(1201)).toBe('liaisonId=1201')
    // The id travels as JSON text, so "R-2" keeps its quotes, encoded as %22R-2%22, while 1201 has
    // none.
    expect(liaisonQuery('R-2')).toBe(`liaisonId=${encodeURIComponent('"R-2"')}`)
  })
})
