/** How one step of the progress strip is drawn. */
export interface StepMark {
  kind: 'done' | 'current' | 'pending'
  /** Steps up to the current one are drawn fully opaque. */
  reached: boolean
}

/** The marks of every step; none at all when the current step lies beyond the last. */
export function stepMarks(total: number, current: number, currentDone: boolean): StepMark[] {
  const count = Number.isFinite(total) ? Math.max(0, Math.floor(total)) : 0
  if (!Number.isFinite(current) || current > count) return []
  return Array.from({ length: count }, (_, i) => {
    const n = i + 1
    const kind = n < current || (n === current && currentDone) ? 'done' : n > current ? 'pending' : 'current'
    return { kind, reached: n <= current }
  })
}
