/**
 * The address trimmed, if it is an absolute http(s) address of another origin than the app's;
 * else null. A page of the app's own origin, opened or framed, runs signed in with the stored token.
 */
export function outsideAddress(address: string | null, appOrigin = window.location.origin): string | null {
  const trimmed = (address ?? '').trim()
  if (!/^https?:\/\//i.test(trimmed)) return null
  try {
    const url = new URL(trimmed)
    if (url.protocol !== 'http:' && url.protocol !== 'https:') return null
    return url.origin === appOrigin ? null : trimmed
  } catch {
    return null
  }
}
