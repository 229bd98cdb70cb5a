/*
 * Checks the pure checklist functions with tables of inputs and expected results, without mounting
 * a page. The cases follow a checklist from its raw text through parsing and normalising to the
 * shown answer, and the type rule decides which of these conversions apply.
 */
import { describe, expect, it } from 'vitest'
import { choiceOptions, normaliseChecklist, parseChecklist, parseOptions, typeRule, yesNoText } from './checklist'

describe('equipment checklist', () => {
  it.each([
    ['[{"name":"a"}]', [{ name: 'a' }]],
    ['{"name":"a"}', []],
    ['not json', []],
    ['', []],
    [null, []],
  ])('parses %j into its elements, anything but an array into none', (content, elements) => {
    expect(parseChecklist(content)).toEqual(elements)
  })

  it.each([
    [
      '1=正常,2=异常',
      [
        { value: '1', label: '正常' },
        { value: '2', label: '异常' },
      ],
    ],
    [
      '1=有效,3',
      [
        { value: '1', label: '有效' },
        { value: '3', label: '' },
      ],
    ],
    ['1=a=b', [{ value: '1', label: 'a' }]],
    ['', []],
  ])('cuts the options text %j', (remark, options) => {
    expect(parseOptions(remark)).toEqual(options)
  })

  it('turns options texts into lists and leaves lists written by an earlier save as they are', () => {
    const saved = [{ value: 1, label: '正常' }]
    // Type 11 is a choice type, so the text is cut into options, while the saved list keeps its
    // numeric value and the 7, not being an object, is passed over. The same array comes back,
    // changed in place.
    const elements = normaliseChecklist([{ remark: '1=正常' }, { remark: saved }, 7], 11)
    expect(elements).toEqual([{ remark: [{ value: '1', label: '正常' }] }, { remark: saved }, 7])
    // Reading the options turns the saved value 1 into the text '1', so both sources compare
    // alike.
    expect(choiceOptions({ remark: saved })).toEqual([{ value: '1', label: '正常' }])
  })

  it.each([
    [1, true],
    ['1', true],
    [true, true],
    [0, false],
    ['', false],
    [false, false],
  ])('reads the tick answer %j of a low-voltage room as %j', (status, ticked) => {
    expect(normaliseChecklist([{ status }], '3')).toEqual([{ status: ticked }])
  })

  it('leaves the answers of other types as they came', () => {
    // Type '6' is a yes/no type: even a remark that looks like options stays text, and status 1
    // does not become true.
    expect(normaliseChecklist([{ status: 1, remark: 'x=y' }], '6')).toEqual([{ status: 1, remark: 'x=y' }])
  })

  it.each([
    [0, '否'],
    ['1', '是'],
    ['', ''],
    [2, ''],
    [null, ''],
  ])('shows the yes/no answer %j as %j', (status, shown) => {
    expect(yesNoText(status)).toBe(shown)
  })

  it('knows the seven equipment types by text or number and no other', () => {
    expect([0, '2', 3, '6', 10, '11', 12].map((code) => typeRule(code)?.kind)).toEqual([
      'choice',
      'groups',
      'tick',
      'yesNo',
      'sections',
      'choice',
      'entries',
    ])
    expect(typeRule('1')).toBeUndefined()
    expect(typeRule(undefined)).toBeUndefined()
    // Type '0' has the same kind but is numbered and has no "其它" field, so the kind alone does not
    // settle the layout.
    expect(typeRule('11')).toMatchObject({ other: true, numbered: false })
  })
})
