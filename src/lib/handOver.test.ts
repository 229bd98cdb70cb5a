import { describe, expect, it } from 'vitest'
import { parseQuery } from '@/platform/pages'
import { createFakeStorage, installStorage } from '@/platform/storage'
import { handedTexts, handOverQuery, readHandOver, readStoredHandOver, recordId, storeHandOver } from './handOver'

describe('row hand-over', () => {
  it('survives the trip through an address, client fields and awkward text included', () => {
    const row = { id: 7, reportName: '50% off & "quotes" #1 ?x=y', newInspectionName: '待巡检' }
    const query = parseQuery(handOverQuery(row))
    expect(readHandOver(query)).toEqual(row)
  })

  it('hands over a missing row as null, in the query and in the store', () => {
    const store = createFakeStorage()
    installStorage(store)
    storeHandOver('deliverWaterDetail', undefined)
    expect([handOverQuery(undefined), store.get('deliverWaterDetail')]).toEqual(['item=null', 'null'])
  })

  it.each([
    ['missing', {}],
    ['garbled', { item: '{"id":' }],
    ['not a record', { item: '[1,2]' }],
    ['null', { item: 'null' }],
    ['a number', { item: '12' }],
  ])('gives null when the item is %s', (_name, query) => {
    expect(readHandOver(query)).toBeNull()
  })

  it('reads a stored record, and null for a missing or garbled one', () => {
    const store = createFakeStorage({ bad: '{oops' })
    installStorage(store)
    storeHandOver('deliverWaterDetail', { id: 3 })
    expect(readStoredHandOver('deliverWaterDetail')).toEqual({ id: 3 })
    expect(readStoredHandOver('bad')).toBeNull()
    expect(readStoredHandOver('none')).toBeNull()
  })
})

describe('recordId', () => {
  it.each([
    [{ id: 7 }, 7],
    [{ id: '12' }, '12'],
    [{ id: 0 }, 0],
    [{ id: '' }, null],
    [{ id: '  ' }, null],
    [{ id: null }, null],
    [{ id: { n: 1 } }, null],
    [{ id: Number.NaN }, null],
    [{}, null],
    [null, null],
  ])('takes %j as %j', (record, id) => {
    expect(recordId(record)).toBe(id)
  })

  it.each([
    ['every field', { a: '东门', b: 0 }, ['东门', '0']],
    ['an empty field', { a: '东门', b: '' }, null],
    ['a missing field', { a: '东门' }, null],
    ['a field that is no text', { a: '东门', b: { x: 1 } }, null],
  ])('a row stands in for its record only with %s given', (_what, row, texts) => {
    expect(handedTexts(row, ['a', 'b'])).toEqual(texts)
    expect(handedTexts(null, ['a'])).toBeNull()
  })
})
