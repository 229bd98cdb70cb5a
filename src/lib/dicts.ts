// Coded fields shown through the service's dictionaries.
import {
  computed,
  ref,
  shallowRef,
  toValue,
  type ComputedRef,
  type MaybeRefOrGetter,
  type Ref,
  type ShallowRef,
} from 'vue'
import { getDicts, type DictEntry } from '@/api/data'
import { sameCode } from './codes'
import { sentValue, shownText as text } from './text'

/** The first entry whose `dictValue` equals the code, text or number alike; none for an absent code. */
export function findEntry(entries: readonly DictEntry[] | null | undefined, code: unknown): DictEntry | undefined {
  if (!Array.isArray(entries)) return undefined
  return entries.find((entry) => entry && sameCode(entry.dictValue, code))
}

/** The label of a code, or "" when no entry carries it. */
export function dictLabel(entries: readonly DictEntry[] | null | undefined, code: unknown): string {
  return text(findEntry(entries, code)?.dictLabel)
}

/** The colour of a code in a status dictionary, for a `:style="{ color }"` binding only. */
export function dictColor(entries: readonly DictEntry[] | null | undefined, code: unknown): string | undefined {
  return text(findEntry(entries, code)?.remark) || undefined
}

/** The labels of several codes joined by ",", in their stored order; unknown codes are left out. */
export function dictLabels(entries: readonly DictEntry[] | null | undefined, codes: unknown): string {
  return text(codes)
    .split(',')
    .map((code) => dictLabel(entries, code.trim()))
    .filter((label) => label !== '')
    .join(',')
}

/** A chooser's value: the label shown and the code sent. */
export interface Choice {
  label: string
  value: string | number
}

/**
 * The choice for a code a loaded record holds. While its dictionary has not loaded (`entries`
 * null: refused, lost or still on its way) the code is kept as held, with no label, so a save
 * sends it back rather than erasing it; a loaded dictionary that lacks the code leaves no choice.
 */
export function heldChoice(entries: readonly DictEntry[] | null, held: unknown): Choice {
  if (entries === null) return { label: '', value: sentValue(held) }
  const entry = findEntry(entries, held)
  return entry ? { label: text(entry.dictLabel), value: sentValue(held) } : { label: '', value: '' }
}

/** One chip of a filter row; `value` is what the filter sends. */
export interface Chip {
  text: string
  value: string
}

/** "全部" (no filter) followed by one chip per entry, in the service's order. */
export function chipRow(entries: readonly DictEntry[] | null | undefined): Chip[] {
  const chips: Chip[] = [{ text: '全部', value: '' }]
  if (Array.isArray(entries)) {
    for (const entry of entries) if (entry) chips.push({ text: text(entry.dictLabel), value: text(entry.dictValue) })
  }
  return chips
}

export type DictStatus = 'idle' | 'loading' | 'done' | 'error'

export interface DictLookup {
  label: string
  color: string | undefined
}

export interface UseDict {
  /** The entries of the last answer with code 200; empty while loading or after a failure. */
  entries: ShallowRef<DictEntry[]>
  status: Ref<DictStatus>
  chips: ComputedRef<Chip[]>
  /** Asks the service for the dictionary afresh; an older answer arriving later is dropped. */
  fetchDict(): Promise<void>
  /** Label and colour of a code, recomputed whenever the code or the dictionary arrives. */
  lookup(code: MaybeRefOrGetter<unknown>): ComputedRef<DictLookup>
}

/** One dictionary of the service, fetched on demand and never cached between loads. */
export function useDict(dictType: string): UseDict {
  const entries = shallowRef<DictEntry[]>([])
  const status = ref<DictStatus>('idle')
  let asked = 0

  async function fetchDict(): Promise<void> {
    const ticket = ++asked
    entries.value = []
    status.value = 'loading'
    let next: DictEntry[] | null = null
    try {
      const reply = await getDicts(dictType)
      if (reply && typeof reply === 'object' && sameCode(reply.code, 200) && Array.isArray(reply.data)) {
        next = reply.data.filter((entry) => typeof entry === 'object' && entry !== null)
      }
    } catch {
      // Refusals were shown by the request layer; the labels simply stay empty.
    }
    if (ticket !== asked) return
    if (next) entries.value = next
    status.value = next ? 'done' : 'error'
  }

  const chips = computed(() => chipRow(entries.value))

  function lookup(code: MaybeRefOrGetter<unknown>): ComputedRef<DictLookup> {
    return computed(() => {
      const value = toValue(code)
      return { label: dictLabel(entries.value, value), color: dictColor(entries.value, value) }
    })
  }

  return { entries, status, chips, fetchDict, lookup }
}
