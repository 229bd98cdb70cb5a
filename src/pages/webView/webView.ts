import { getSysConfigCache } from '@/api/data'
import { cameraUrlapi, type Camera } from '@/api/ownerapi'
import { cameraDesKey } from '@/config'
import { sameCode } from '@/lib/codes'
import { encryptDes } from '@/lib/des'
import { outsideAddress } from '@/lib/outsideAddress'
import { shownText } from '@/lib/text'

/**
 * The address the web view may frame, trimmed; null unless it is an absolute http(s) address of
 * another origin. A frame of the app's own origin could read the store, the token with it.
 */
export const frameableAddress = (address: string, appOrigin = window.location.origin): string | null =>
  outsideAddress(address, appOrigin)

/** The player page's address: the configured one unchanged, then "?ws=" and the cipher text encoded. */
export const playerUrl = (configured: string, cipher: string): string =>
  `${configured}?ws=${encodeURIComponent(cipher)}`

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

/** What the player page comes to: the address to frame, nothing to show, or an address refused. */
export type PlayerOutcome = { type: 'player'; url: string } | { type: 'none' } | { type: 'unframeable' }

/**
 * Fetches the camera's stream address, enciphers it and builds the player page's address.
 * Rejects as the request layer does when a call is refused or lost.
 */
export async function cameraPlayerUrl(camera: Camera): Promise<PlayerOutcome> {
  const stream = await cameraUrlapi(shownText(camera.indexCode), shownText(camera.communityId))
  if (!isRecord(stream) || !sameCode(stream.code, 200)) return { type: 'none' }
  const address = shownText(stream.data)
  if (address === '') return { type: 'none' }
  const cipher = await encryptDes(address, cameraDesKey)
  const config = await getSysConfigCache('HAIK_PLAY_H5_URL')
  const configured = frameableAddress(isRecord(config) ? shownText(config.msg) : '')
  return configured === null ? { type: 'unframeable' } : { type: 'player', url: playerUrl(configured, cipher) }
}
