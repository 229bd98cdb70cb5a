import dayjs from 'dayjs'
import { describe, expect, it } from 'vitest'
import { cardTarget, minutesLeft, packageWord } from './inquirySalary'

describe('minutesLeft', () => {
  const now = dayjs('2026-01-15 10:00:00').valueOf()
  it.each([
    ['2026-01-15 10:00:00', 10],
    ['2026-01-15 09:59:01', 10],
    ['2026-01-15 09:56:01', 7],
    ['2026-01-15 09:50:01', 1],
    ['2026-01-15 09:50:00', 0],
    ['2026-01-15 09:49:59', 0],
    ['2026-01-15 09:40:00', 0],
    ['2026-01-14 10:00:00', 0],
    ['2026-01-15 10:00:30', 10],
    ['2026-01-15 10:05:00', 10],
    ['not a time', 0],
    ['', 0],
    [undefined, 0],
    [null, 0],
  ])('%s gives %i', (updateTime, minutes) => expect(minutesLeft(updateTime, now)).toBe(minutes))
})

describe('cards', () => {
  it.each([
    [{ id: 1, status: 0 }, '2'],
    [{ id: 1, status: '1' }, '1'],
  ])('%j opens the form with type %s', (row, type) => {
    const url = cardTarget(row)!
    const query = new URLSearchParams(url.split('?')[1])
    expect(query.get('type')).toBe(type)
    expect(JSON.parse(query.get('item')!)).toEqual(row)
  })

  it('a card of another state opens nothing', () => expect(cardTarget({ status: 2 })).toBeNull())

  it.each([
    [0, '包年'],
    ['1', '包月'],
    [2, ''],
    [undefined, ''],
  ])('package %j reads %j', (purchasePackage, word) => expect(packageWord({ purchasePackage })).toBe(word))
})
