import { describe, expect, it } from 'vitest'
import { moneyText, moneyTimes, toCents } from './money'

describe('money', () => {
  it.each([
    [12, 19.9, '238.8'],
    [3, 19.9, '59.7'],
    [3, 0.1, '0.3'],
    [3, 1.1, '3.3'],
    [100, 0.07, '7'],
    [7, 0.29, '2.03'],
    [1, 1200, '1200'],
    [2, 600, '1200'],
    [0, 19.9, '0'],
    [-3, 19.9, '-59.7'],
    [12, 19.995, '240'],
  ])('%i × %d shows %s', (count, unit, shown) => {
    expect(moneyText(moneyTimes(count, unit))).toBe(shown)
  })

  it('counts whole units only', () => expect(moneyText(moneyTimes(2.7, 19.9))).toBe('39.8'))

  it.each([
    [19.9, 1990],
    [1.005, 101],
    [0.285, 29],
    [-1.005, -101],
    [Number.NaN, 0],
    [Number.POSITIVE_INFINITY, 0],
  ])('%d is %i cents', (amount, cents) => expect(toCents(amount)).toBe(cents))

  it.each([
    [19.9, '19.9'],
    [19.5, '19.5'],
    [20, '20'],
    [0.1 + 0.2, '0.3'],
    [2.005, '2.01'],
    [-0, '0'],
  ])('%d is shown as %s, without trailing zeros', (amount, shown) => expect(moneyText(amount)).toBe(shown))
})
