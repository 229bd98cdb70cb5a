import { describe, expect, it } from 'vitest'
import { rowBlocks } from './rowBlocks'

const rows = (from: number, to: number) => Array.from({ length: to - from }, (_, i) => ({ id: from + i }))

describe('row blocks', () => {
  it.each([
    [0, []],
    [3, [3]],
    [4, [4]],
    [9, [4, 4, 1]],
  ])('puts %i rows in blocks of 4: %j', (count, sizes) => {
    const blocks = rowBlocks(rows(0, count), undefined, [], 4)
    expect(blocks.map((b) => b.rows.length)).toEqual(sizes)
    expect(blocks.map((b) => b.start)).toEqual(sizes.map((_, i) => i * 4))
    expect(blocks.flatMap((b) => b.keys)).toEqual(rows(0, count).map((r) => `id:${r.id}`))
  })

  it('keeps the blocks an appended page leaves as they were, and makes the rest anew', () => {
    const held = rows(0, 6)
    const before = rowBlocks(held, undefined, [], 4)
    const after = rowBlocks([...held, ...rows(6, 10)], undefined, before, 4)
    expect(after[0]).toBe(before[0])
    expect(after[1]).not.toBe(before[1])
    expect(after[1].rows.map((r) => r.id)).toEqual([4, 5, 6, 7])
    expect(after[2].rows.map((r) => r.id)).toEqual([8, 9])
  })

  it('makes a block anew when one of its rows is another, or keyed otherwise', () => {
    const held = rows(0, 8)
    const before = rowBlocks(held, undefined, [], 4)
    // A reload that brings the same ids in new rows draws them again.
    const reloaded = rowBlocks(rows(0, 8), undefined, before, 4)
    expect(reloaded[0]).not.toBe(before[0])
    const changed = [...held]
    changed[5] = { id: 5 }
    const after = rowBlocks(changed, undefined, before, 4)
    expect(after[0]).toBe(before[0])
    expect(after[1]).not.toBe(before[1])
    // The same rows under another key (a first row with the id of a later one) are not the same block.
    const rekeyed = rowBlocks(held, (row) => (row.id === 0 ? 3 : row.id), before, 4)
    expect(rekeyed[0]).not.toBe(before[0])
    expect(rekeyed[0].keys).toEqual(['id:3', 'id:1', 'id:2', 'at:3'])
  })

  it('keys rows by the given identity, by position where it is missing', () => {
    const list = [{ code: 'a' }, { code: '' }, { code: 'a' }]
    expect(rowBlocks(list, (row) => row.code)[0].keys).toEqual(['id:a', 'at:1', 'at:2'])
  })
})
