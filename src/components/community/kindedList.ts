// The picture-card lists whose rows each belong to a coloured kind (prevention types, care
// types): the kinds are asked for first on every show, then page 1 of the list.
import { ref, type Ref } from 'vue'
import type { ColouredKind } from '@/api/api'
import { isRefused } from '@/api/request'
import { sameCode } from '@/lib/codes'
import type { PageReading } from '@/lib/pagedList'
import { useLoadMoreList } from './loadMoreList'

/** What a row of these lists carries once its kind is joined. */
export interface KindedRow {
  name?: string
  backgroupColor?: string
  [field: string]: unknown
}

const COLOUR = /^(#[0-9a-f]{3,8}|(rgb|rgba|hsl|hsla)\([\d\s.,%]+\)|[a-z]+)$/i

/**
 * The colour inside the service's style text for a label ("background: #f56c6c", or a bare
 * colour). Only a plain colour value comes out, so the text can never restyle anything else.
 */
export function kindColour(style: unknown): string | undefined {
  if (typeof style !== 'string') return undefined
  let text = style.trim().replace(/;\s*$/, '')
  const declaration = /^(background|background-color)\s*:\s*(.+)$/i.exec(text)
  if (declaration) text = declaration[2].trim()
  return COLOUR.test(text) ? text : undefined
}

export interface KindedListOptions<T> {
  fetchKinds: () => Promise<unknown>
  /** The kinds are taken only from an answer with `code` 200. */
  kindsNeedCode200: boolean
  /** The id of the row's kind. */
  kindOf: (row: T) => unknown
  fetchPage: (paging: { pageNum: number; pageSize: number }) => Promise<unknown>
  /** Shown for a list answer whose `code` is not 200; null shows nothing. */
  refusedText: string | null
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

export function useKindedList<T extends KindedRow>(options: KindedListOptions<T>) {
  const kinds = ref<ColouredKind[]>([]) as Ref<ColouredKind[]>

  const read = (reply: unknown): PageReading<T> => {
    if (!isRecord(reply) || !sameCode(reply.code, 200)) return { type: 'error', message: options.refusedText }
    const rows = Array.isArray(reply.rows) ? (reply.rows.filter(isRecord) as T[]) : []
    const total = Number(reply.total)
    return { type: 'page', rows, total: Number.isFinite(total) && total > 0 ? Math.floor(total) : 0 }
  }

  const list = useLoadMoreList<T>({
    fetch: options.fetchPage,
    read,
    prepare: (rows) => {
      for (const row of rows) {
        const kind = kinds.value.find((k) => sameCode(k.id, options.kindOf(row)))
        row.name = kind?.name
        row.backgroupColor = kind?.backgroupColor
      }
    },
  })

  /** The show: kinds first, then page 1. A refused kinds answer leaves the list as it was. */
  async function open(): Promise<void> {
    try {
      const reply: unknown = await options.fetchKinds()
      const data = isRecord(reply) ? reply.data : undefined
      if ((!options.kindsNeedCode200 || sameCode(isRecord(reply) ? reply.code : undefined, 200)) && Array.isArray(data))
        kinds.value = data.filter(isRecord) as ColouredKind[]
    } catch (error) {
      if (isRefused(error)) return
    }
    await list.reload()
  }

  return { kinds, list, open }
}
