import type { App, AppContext } from 'vue'

let context: AppContext | null = null

/**
 * Keeps the app's context for what renders apart from its tree (a page rehearsed ahead), so that
 * it resolves the app's components and settings as the app's own pages do. Kept apart from that
 * code, which comes later, so that the entry carries only this.
 */
export function keepAppContext(app: App): void {
  context = app._context
}

export const appContext = (): AppContext | null => context
