import { serviceSlot } from './service'

/** The phone's local key-value store: synchronous, texts only. */
export interface Storage {
  /** The stored text, or null when the key holds nothing. */
  get(key: string): string | null
  set(key: string, value: string): void
  remove(key: string): void
}

function createBrowserStorage(): Storage {
  return {
    get: (key) => {
      try {
        return window.localStorage.getItem(key)
      } catch {
        return null
      }
    },
    set: (key, value) => {
      try {
        window.localStorage.setItem(key, value)
      } catch {
        // A full or blocked store loses the write; the next read sees the old value.
      }
    },
    remove: (key) => {
      try {
        window.localStorage.removeItem(key)
      } catch {
        // see set
      }
    },
  }
}

/** An in-memory store for tests; `entries` shows what is held. */
export function createFakeStorage(initial: Record<string, string> = {}): Storage & { entries: Map<string, string> } {
  const entries = new Map(Object.entries(initial))
  return {
    entries,
    get: (key) => entries.get(key) ?? null,
    set: (key, value) => void entries.set(key, value),
    remove: (key) => void entries.delete(key),
  }
}

const slot = serviceSlot(createBrowserStorage)
export const storage = slot.api
export const installStorage = slot.install
export const resetStorage = slot.reset
