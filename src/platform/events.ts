import mitt from 'mitt'

/** The app-wide events and what each carries. */
export interface AppEvents {
  /** A work-order detail page finished an action in the category of this menu code. */
  isRefresh: string
  [name: string]: unknown
  [name: symbol]: unknown
}

const bus = mitt<AppEvents>()

/** Broadcasts an app-wide event to every subscriber. */
export function emit<K extends keyof AppEvents & string>(name: K, payload: AppEvents[K]): void {
  bus.emit(name, payload)
}

/** Subscribes to an app-wide event; returns the unsubscribe function. */
export function on<K extends keyof AppEvents & string>(name: K, handler: (payload: AppEvents[K]) => void): () => void {
  bus.on(name, handler)
  return () => bus.off(name, handler)
}

/** Drops every subscription (tests). */
export function clearEvents(): void {
  bus.all.clear()
}
