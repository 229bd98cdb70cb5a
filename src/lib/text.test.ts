import { describe, expect, it } from 'vitest'
import { asLoaded, sentValue } from './text'

describe('values sent back', () => {
  it.each([
    [71, 71],
    ['71', '71'],
    [0, 0],
    [null, ''],
    [Number.NaN, ''],
    [{ id: 1 }, ''],
  ])('%j is sent as %j', (value, sent) => expect(sentValue(value)).toBe(sent))

  it.each([
    [2023001, '2023001', 2023001],
    [2023001, '2023002', '2023002'],
    ['A1', 'A1', 'A1'],
    [undefined, '', ''],
    [undefined, 'typed', 'typed'],
  ])('loaded %j, shown %j: %j is sent', (loaded, shown, sent) => expect(asLoaded(loaded, shown)).toBe(sent))
})
