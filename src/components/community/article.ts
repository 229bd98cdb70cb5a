// One published article (notice, disclosure, prevention, news, care) fetched by its id.
import { ref, type Ref } from 'vue'
import type { ServiceReply } from '@/api/types'
import { shownText } from '@/lib/text'
import { prompts } from '@/platform/prompts'

export type ArticleId = number | string

/** An id the query gives as a number; anything else names no article. */
export function numericId(value: string | undefined): number | null {
  const text = (value ?? '').trim()
  return /^-?\d+(\.\d+)?$/.test(text) ? Number(text) : null
}

/** An id the query gives as JSON text: a number, a quoted text, or else the text as it is. */
export function jsonId(value: string | undefined): ArticleId | null {
  const text = (value ?? '').trim()
  if (text === '') return null
  try {
    const parsed: unknown = JSON.parse(text)
    if (typeof parsed === 'number' && Number.isFinite(parsed)) return parsed
    if (typeof parsed === 'string' && parsed !== '') return parsed
    return null
  } catch {
    return text
  }
}

/** The read-count line; a count of 0 shows the words alone unless `showZero`. */
export function viewsText(count: unknown, showZero = false): string {
  const text = shownText(count).trim()
  if (text === '' || (!showZero && Number(text) === 0)) return '人浏览'
  return `${text}人浏览`
}

export type ArticleStatus = 'idle' | 'loading' | 'done' | 'error'

export interface Article<T> {
  record: Ref<T | null>
  status: Ref<ArticleStatus>
  /** Fetches the article; without an id the page stays empty. */
  open(id: ArticleId | null): Promise<void>
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

export function useArticle<T>(
  fetch: (id: ArticleId) => Promise<ServiceReply<T>>,
  { loadingText = null as string | null } = {},
): Article<T> {
  const record = ref(null) as Ref<T | null>
  const status = ref<ArticleStatus>('idle')

  async function open(id: ArticleId | null): Promise<void> {
    if (id === null) return
    status.value = 'loading'
    if (loadingText) prompts.showLoading(loadingText)
    try {
      const reply: unknown = await fetch(id)
      const data = isRecord(reply) ? reply.data : null
      if (isRecord(data)) record.value = data as T
      status.value = 'done'
    } catch {
      // A refusal was shown by the request layer; a transport failure leaves the page empty.
      status.value = 'error'
    } finally {
      if (loadingText) prompts.hideLoading()
    }
  }

  return { record, status, open }
}
