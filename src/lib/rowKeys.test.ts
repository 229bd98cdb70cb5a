import { describe, expect, it } from 'vitest'
import { rowKeys } from './rowKeys'

describe('row keys', () => {
  it('keys rows by id, and by position where the id is missing or repeated', () => {
    expect(rowKeys([{ id: 7 }, { id: '8' }, {}, { id: 7 }, null, { id: '' }])).toEqual([
      'id:7',
      'id:8',
      'at:2',
      'at:3',
      'at:4',
      'at:5',
    ])
  })

  it('keeps the keys of the rows held when a page is appended', () => {
    const held = [{ id: 1 }, { id: 2 }]
    expect(rowKeys([...held, { id: 3 }]).slice(0, 2)).toEqual(rowKeys(held))
  })
})
