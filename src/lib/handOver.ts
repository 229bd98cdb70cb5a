import { storage } from '@/platform/storage'
import type { PageQuery } from '@/platform/pages'

// A list row travels to its detail page as the JSON text of the whole row in the query, or
// through the local store. Readers are tolerant: a missing or garbled hand-over gives null.

/** The query part that hands a row over: `item=` and the URI-encoded JSON text. */
export function handOverQuery(row: unknown, name = 'item'): string {
  return `${name}=${encodeURIComponent(JSON.stringify(row ?? null))}`
}

function parseRecord<T>(text: string | null | undefined): T | null {
  if (!text) return null
  try {
    const value: unknown = JSON.parse(text)
    return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as T) : null
  } catch {
    return null
  }
}

/** The row handed over in the query (the page framework has decoded the value once). */
export function readHandOver<T extends object = Record<string, unknown>>(query: PageQuery, name = 'item'): T | null {
  return parseRecord<T>(query[name])
}

/** Leaves a record in the store for the next page. */
export function storeHandOver(key: string, record: unknown): void {
  storage.set(key, JSON.stringify(record ?? null))
}

/** A record left in the store by the page before. */
export function readStoredHandOver<T extends object = Record<string, unknown>>(key: string): T | null {
  return parseRecord<T>(storage.get(key))
}

/** The `id` of a handed-over record: a non-empty text or a number, else null (nothing to act on). */
export function recordId(record: { id?: unknown } | null | undefined): string | number | null {
  const id = record?.id
  if (typeof id === 'number') return Number.isFinite(id) ? id : null
  return typeof id === 'string' && id.trim() !== '' ? id : null
}

/**
 * The texts a handed-over row gives for these fields, or null when it lacks one of them: the row
 * stands in for its record only where it holds every value the record would give.
 */
export function handedTexts(row: Record<string, unknown> | null, fields: readonly string[]): string[] | null {
  const texts = fields.map((field) => row?.[field])
  return texts.every((value) => (typeof value === 'string' && value !== '') || typeof value === 'number')
    ? texts.map(String)
    : null
}
