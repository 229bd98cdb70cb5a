import { createMemoryHistory, createNavigator, installNavigator, type RouteRow } from '@/platform/pages'

/** Installs and starts a page stack over these routes, on a history that records nothing. */
export function startTestNavigator(
  routes: RouteRow[],
  entryRoute = routes[0].path,
): ReturnType<typeof createNavigator> {
  const navigator = createNavigator(routes, entryRoute, createMemoryHistory())
  installNavigator(navigator)
  navigator.start()
  return navigator
}
