/*
 * Feeds raw replies to readTab and compares the rows, totals and headings it builds, with no
 * network or page involved.
 */
import { describe, expect, it } from 'vitest'
import { readTab } from './addressBook'

describe('readTab', () => {
  it('reads staff rows with their favourite flag, text or number alike', () => {
    // The total '2' comes out as the number 2, the null row is dropped, and the second row's
    // missing phone number becomes an empty text.
    const reading = readTab(0, {
      code: 200,
      total: '2',
      rows: [{ nickName: '甲', phonenumber: '1', userId: 7, flag: '1' }, { nickName: '乙', flag: 0 }, null],
    })
    expect(reading).toMatchObject({
      type: 'page',
      total: 2,
      rows: [
        { name: '甲', phone: '1', userId: 7, starred: true },
        { name: '乙', phone: '', starred: false },
      ],
    })
  })

  it.each([
    [
      'two groups: the first only',
      [
        { communityName: 'A', ownerList: [{ ownerName: 'a', ownerPhone: '1' }] },
        { communityName: 'B', ownerList: [{ ownerName: 'b' }] },
      ],
      'A',
      ['a'],
    ],
    ['a bare list of owners', [[{ ownerName: 'c', ownerPhone: '2' }]], '', ['c']],
    ['no groups', [], '', []],
    ['no data', null, '', []],
  ])('owners, %s', (_, data, heading, names) => {
    const reading = readTab(2, { code: 200, data })
    // A reading of another type makes these expressions false, which matches neither a heading nor
    // a name list, not even an empty one.
    expect(reading.type === 'whole' && reading.heading).toBe(heading)
    expect(reading.type === 'whole' && reading.rows.map((r) => r.name)).toEqual(names)
  })

  it.each([[{ code: 403 }], ['<html>'], [null]])('%j is refused', (reply) => {
    expect(readTab(1, reply)).toEqual({ type: 'error' })
  })

  it('every favourite carries the filled star', () => {
    // The row has no flag of its own, so the star has to come from tab 3 setting it.
    const reading = readTab(3, { code: 200, data: [{ nickName: '甲', phonenumber: '1' }] })
    expect(reading).toMatchObject({ type: 'whole', rows: [{ name: '甲', starred: true }] })
  })
})
