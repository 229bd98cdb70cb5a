// The colours of an activity's state; the service sends the state as its own text.

export interface StateColours {
  /** The dot beside the date on a card. */
  dot: string
  /** The badge's text, on a light tint of the same colour. */
  badge: string
}

const STATES: Record<string, StateColours> = {
  进行中: { dot: '#3f7df5', badge: '#16c3bf' },
  未开始: { dot: '#67cd8f', badge: '#67cd8f' },
  已结束: { dot: '#8e9ab2', badge: '#8e9ab2' },
}

/** The colours of a state; null for any other text, which gets neither dot nor badge. */
export const stateColours = (state: unknown): StateColours | null =>
  typeof state === 'string' && Object.hasOwn(STATES, state) ? STATES[state] : null

const dateOf = (value: unknown): string => (typeof value === 'string' ? value.slice(0, 10) : '')

/** The card's date: the start day, or the publication day when the start is empty. */
export const cardDate = (row: { startTime?: unknown; createTime?: unknown }): string =>
  dateOf(row.startTime) || dateOf(row.createTime)
