/**
 * A replaceable device service: pages import the forwarding object; tests install a fake
 * behind it without touching the importers.
 */
export interface ServiceSlot<T extends object> {
  /** The service as callers use it; every member forwards to the installed implementation. */
  readonly api: T
  install(impl: T): void
  /** Back to the browser implementation. */
  reset(): void
}

export function serviceSlot<T extends object>(createDefault: () => T): ServiceSlot<T> {
  let impl: T | undefined
  const current = (): T => (impl ??= createDefault())
  const api = new Proxy({} as T, {
    get(_target, key) {
      const target = current()
      const value: unknown = Reflect.get(target, key)
      return typeof value === 'function' ? (value as (...a: unknown[]) => unknown).bind(target) : value
    },
  })
  return {
    api,
    install(next) {
      impl = next
    },
    reset() {
      impl = undefined
    },
  }
}
