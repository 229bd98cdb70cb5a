import { ref, shallowRef } from 'vue'
import { onLoad } from '@/platform/pages'
import { readHandOver, recordId } from './handOver'

/** `opening` until the query is read; `empty` when no row with an id came with it. */
export type HandedRowStatus = 'opening' | 'ready' | 'empty'

/**
 * The row a list hands to its detail page in the query. `ready` runs once on load with the row
 * and its id; without an id there is nothing to show or act on and the page shows its empty state.
 */
export function useHandedRow<T extends { id?: unknown }>(ready: (row: T, id: string | number) => void, name = 'item') {
  const status = ref<HandedRowStatus>('opening')
  const row = shallowRef<T | null>(null)
  onLoad((query) => {
    const handed = readHandOver<T>(query, name)
    const id = recordId(handed)
    if (!handed || id === null) {
      status.value = 'empty'
      return
    }
    row.value = handed
    status.value = 'ready'
    ready(handed, id)
  })
  return { status, row }
}
