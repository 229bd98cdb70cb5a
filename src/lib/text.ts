/** A service field as the text to show: texts as they are, numbers written out, anything else "". */
export function shownText(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return ''
}

/** A count as shown: "0" when it is missing. */
export const shownCount = (value: unknown): string => shownText(value) || '0'

/**
 * A service field as it is sent back: texts and numbers keep their type (an id of 71 goes back
 * as 71, not "71"); anything else is "".
 */
export function sentValue(value: unknown): string | number {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return value
  return ''
}

/** What to send for a field shown as `shown` that was loaded as `loaded`: the loaded value, type and all, until it is edited. */
export function asLoaded(loaded: unknown, shown: string): string | number {
  return shownText(loaded) === shown ? sentValue(loaded) : shown
}
