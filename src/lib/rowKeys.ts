// Keys for the rows of a long list: a row keeps its key while pages are appended and when a
// reload brings it again, so only new rows are drawn.

/** A row's `id`, what identifies a row unless a list says otherwise. */
export const idOf = (row: unknown): unknown => (row as { id?: unknown } | null)?.id

/**
 * One key per row, in row order: "id:" and the row's `id` where it has one that no earlier row
 * holds, else "at:" and its position (a repeated or missing id must not make two rows one).
 */
export function rowKeys(rows: readonly unknown[], keyOf: (row: unknown) => unknown = idOf): string[] {
  const seen = new Set<string>()
  return rows.map((row, index) => {
    const id = keyOf(row)
    if (id === undefined || id === null || id === '') return `at:${index}`
    const key = `id:${String(id)}`
    if (seen.has(key)) return `at:${index}`
    seen.add(key)
    return key
  })
}
