// Sums of money the app works out itself. Binary fractions cannot hold most cent amounts
// (19.9 × 3 is 59.699999999999996 in floating point), so every sum goes through whole cents.

/** An amount in whole cents; fractions of a cent are rounded half away from zero. */
export function toCents(amount: number): number {
  if (!Number.isFinite(amount)) return 0
  // 15 significant digits undo the representation error of the decimal the amount was read from.
  const cents = Number((Math.abs(amount) * 100).toPrecision(15))
  return Math.sign(amount) * Math.round(cents)
}

const fromCents = (cents: number): number => cents / 100

/** `count` units of `unit` each: 19.9 × 12 is 238.8. */
export function moneyTimes(count: number, unit: number): number {
  return fromCents(toCents(unit) * Math.trunc(count))
}

/** An amount as shown: at most two decimals, no trailing zeros ("238.8", "1200", "0"). */
export function moneyText(amount: number): string {
  return String(fromCents(toCents(amount)))
}
