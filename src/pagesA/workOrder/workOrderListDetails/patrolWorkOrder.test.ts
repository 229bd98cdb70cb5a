/*
 * Checks what an equipment order's state allows and what its report sends, both as plain
 * functions. Each payload case starts from one complete input and overrides only the fields it is
 * about.
 */
import { describe, expect, it } from 'vitest'
import { equipmentSavePayload, orderMode } from './patrolWorkOrder'

/**
 * The const assertion keeps equipmentStatus at the literal 0; widened to number it would not fit
 * the payload's 0 or 1.
 */
const input = (over: Partial<Parameters<typeof equipmentSavePayload>[0]> = {}) => ({
  id: 5,
  order: { facilitieEquipmentType: '0', facilitieEquipmentId: 60 },
  userId: '11',
  elements: [{ name: 'a', status: '1' }],
  equipmentStatus: 0 as const,
  otherRemark: '',
  remarks: 'r',
  uploaded: ['/a.png', '/b.png'],
  ...over,
})

describe('equipment inspection report', () => {
  // State 1 is the only one that locks the page. An unlisted state such as "3" stays unlocked but
  // can neither upload nor submit.
  it.each([
    [1, { locked: true, photos: 'stored', submits: false }],
    ['0', { locked: false, photos: 'upload', submits: true }],
    [2, { locked: false, photos: 'upload', submits: true }],
    ['3', { locked: false, photos: 'none', submits: false }],
    [undefined, { locked: false, photos: 'none', submits: false }],
  ])('offers in state %j %j', (state, mode) => {
    expect(orderMode(state)).toEqual(mode)
  })

  it('sends the checklist as JSON text, an empty other remark as "无" and the photos joined', () => {
    expect(equipmentSavePayload(input())).toEqual({
      id: 5,
      facilitieEquipmentId: 60,
      name: '11',
      patrolContent: '[{"name":"a","status":"1"}]',
      equipmentStatus: 0,
      otherRemark: '无',
      remarks: 'r',
      patrolImages: '/a.png,/b.png',
    })
    expect(equipmentSavePayload(input({ otherRemark: '栓口漏水' })).otherRemark).toBe('栓口漏水')
  })

  it('sends no photos for smart equipment and survives a missing order', () => {
    // The two uploaded paths are still in this input, so the empty patrolImages comes from type 10
    // alone.
    const smart = input({ order: { facilitieEquipmentType: 10 } })
    expect(equipmentSavePayload(smart)).toMatchObject({ patrolImages: '', facilitieEquipmentId: '' })
    expect(equipmentSavePayload(input({ order: null, uploaded: [] }))).toMatchObject({ patrolImages: '' })
  })
})
