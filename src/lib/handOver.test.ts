import { describe, expect, it } from 'vitest'
import { parseQuery } from '@/platform/pages'
import { createFakeStorage, installStorage } from '@/platform/storage'
import { handOverQuery, readHandOver, readStoredHandOver, storeHandOver } from './handOver'

describe('row hand-over', () => {
  it('survives the trip through an address, client fields and awkward text included', () => {
    const row = { id: 7, reportName: '50% off & "quotes" #1 ?x=y', newInspectionName: '待巡检' }
    const query = parseQuery(handOverQuery(row))
    expect(readHandOver(query)).toEqual(row)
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
