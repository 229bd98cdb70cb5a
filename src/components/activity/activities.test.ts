/*
 * Checks the pure helpers behind the activity pages: reading the query's flag and id, building the
 * routes that carry them, and reducing a participants reply to what is drawn. The flag the routes
 * write is the one both family readers take back, "false" for partyMember and "true" for
 * community.
 */
import { describe, expect, it } from 'vitest'
import {
  activityIdOf,
  detailsRoute,
  familyOfDetails,
  familyOfParticipants,
  participantsRoute,
  participantsShown,
} from './activities'

describe('activity families', () => {
  it.each([
    ['false', 'partyMember'],
    ['true', 'community'],
    [undefined, 'community'],
    ['1', 'community'],
  ] as const)('details opened with activity=%s serve the %s family', (flag, family) => {
    expect(familyOfDetails(flag)).toBe(family)
  })

  // Unlike the details page there is no default here, so "1" or a missing flag gives null.
  it.each([
    ['true', 'community'],
    ['false', 'partyMember'],
    ['1', null],
    [undefined, null],
  ] as const)('participants opened with activity=%s serve %s', (flag, family) => {
    expect(familyOfParticipants(flag)).toBe(family)
  })

  it('writes the family and an encoded id into the routes', () => {
    expect(detailsRoute(7, 'partyMember')).toBe(
      '/pagesA/index/communityActivity/communityDetails?activityId=7&activity=false',
    )
    // Left raw, the ampersand would end activityId at "a" and start a second parameter named "b".
    expect(participantsRoute('a&b', 'community')).toBe(
      '/pagesA/index/communityActivity/peopleDetails?activityId=a%26b&activity=true',
    )
  })
})

describe('the details page', () => {
  it.each([
    [
      { code: 200, rows: [{ ownerName: '甲' }], total: 1 },
      { type: 'rows', rows: [{ ownerName: '甲' }] },
    ],
    [
      { code: 200, rows: [], total: 0 },
      { type: 'rows', rows: [] },
    ],
    [{ code: 200, total: 0 }, { type: 'absent' }],
    [{ code: 200, rows: null }, { type: 'absent' }],
    [{ code: 200, rows: 'x' }, { type: 'none' }],
    ['not json', { type: 'none' }],
  ])('shows participants of %o as %o', (reply, shown) => {
    expect(participantsShown(reply)).toEqual(shown)
  })

  it('shows at most five participants', () => {
    const rows = Array.from({ length: 7 }, (_, i) => ({ ownerName: `P${i}` }))
    expect((participantsShown({ rows }) as { rows: unknown[] }).rows).toHaveLength(5)
  })

  // Blank text must be caught before conversion, because Number('') is 0 and would pass as a
  // finite id. Number itself ignores the spaces around 7.
  it.each([
    ['12', 12],
    [' 7 ', 7],
    ['', null],
    [undefined, null],
    ['abc', null],
  ])('reads the id %s as %s', (text, id) => {
    expect(activityIdOf(text)).toBe(id)
  })
})
