import { rowKeys } from './rowKeys'

// A long list's rows go out in blocks of a fixed size. The browser then lays out an append in
// the last block and the list's few blocks, not among every row the list holds, and a block whose
// rows are the same keeps its identity, so nothing of it is drawn again.

export const BLOCK_SIZE = 50

export interface RowBlock<Row> {
  /** Position of the block's first row in the list. */
  readonly start: number
  readonly rows: readonly Row[]
  readonly keys: readonly string[]
}

const same = <T>(a: readonly T[], b: readonly T[]): boolean =>
  a.length === b.length && a.every((item, index) => item === b[index])

/** The list's rows in blocks, reusing each block of `previous` whose rows and keys are unchanged. */
export function rowBlocks<Row>(
  rows: readonly Row[],
  keyOf?: (row: Row) => unknown,
  previous: readonly RowBlock<Row>[] = [],
  size = BLOCK_SIZE,
): RowBlock<Row>[] {
  const keys = rowKeys(rows, keyOf as ((row: unknown) => unknown) | undefined)
  const blocks: RowBlock<Row>[] = []
  for (let start = 0; start < rows.length; start += size) {
    const block = { start, rows: rows.slice(start, start + size), keys: keys.slice(start, start + size) }
    const before = previous[blocks.length]
    blocks.push(before && same(before.rows, block.rows) && same(before.keys, block.keys) ? before : block)
  }
  return blocks
}
