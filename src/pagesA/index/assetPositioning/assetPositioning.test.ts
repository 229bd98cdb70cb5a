/*
 * Checks which facility id is read from the card's query and how an inspection time is shortened
 * to its date.
 */
import { describe, expect, it } from 'vitest'
import { datePart, facilityIdFrom } from './assetPositioning'

describe('facility card', () => {
  // An empty `data` gives way to `q`. Everything after "?id=" belongs to the id, so 'a&b=c' is not
  // split.
  it.each([
    [{ data: 'F-9' }, 'F-9'],
    [{ data: 'https://estate.test/f?id=F-9' }, 'F-9'],
    [{ q: 'https://estate.test/f?id=F-9' }, 'F-9'],
    [{ data: '', q: 'https://estate.test/f?id=F-9' }, 'F-9'],
    [{ data: 'x?id=a&b=c' }, 'a&b=c'],
    [{ data: '100%' }, '100%'],
    [{}, ''],
  ])('takes the facility id of %j as %j', (query, id) => {
    expect(facilityIdFrom(query)).toBe(id)
  })

  it.each([
    ['2026-03-20 10:12:00', '2026-03-20'],
    ['2026-03-20', '2026-03-20'],
    [null, ''],
    [undefined, ''],
  ])('shows the inspection time %j as %j', (time, date) => {
    expect(datePart(time)).toBe(date)
  })
})
