import { getSysConfigCache } from '@/api/data'
import { cameraUrlapi, type Camera } from '@/api/ownerapi'
import { cameraDesKey } from '@/config'
import { sameCode } from '@/lib/codes'
import { encryptDes } from '@/lib/des'
import { shownText } from '@/lib/text'

/** Only a web page's address may open in the web view; a relative one is taken from the app's own. */
export function isWebAddress(address: string): boolean {
  if (address.trim() === '') return false
  try {
    const { protocol } = new URL(address, window.location.href)
    return protocol === 'http:' || protocol === 'https:'
  } catch {
    return false
  }
}

/** The player page's address: the configured one unchanged, then "?ws=" and the cipher text encoded. */
export const playerUrl = (configured: string, cipher: string): string =>
  `${configured}?ws=${encodeURIComponent(cipher)}`

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

/**
 * Fetches the camera's stream address, enciphers it and builds the player page's address;
 * null when a step brings nothing to go on (the web view then stays empty).
 */
export async function cameraPlayerUrl(camera: Camera): Promise<string | null> {
  const stream = await cameraUrlapi(shownText(camera.indexCode), shownText(camera.communityId))
  if (!isRecord(stream) || !sameCode(stream.code, 200)) return null
  const address = shownText(stream.data)
  if (address === '') return null
  const cipher = await encryptDes(address, cameraDesKey)
  const config = await getSysConfigCache('HAIK_PLAY_H5_URL')
  const configured = isRecord(config) ? shownText(config.msg) : ''
  return isWebAddress(configured) ? playerUrl(configured, cipher) : null
}
