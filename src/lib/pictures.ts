import { imageurl } from '@/config'

// The file host's pictures are addressed as its base followed by "/statics/...": the base ends
// in "/", so the seam holds two slashes, which the file host accepts.

/** A picture of the app under "/statics/estate/estate/". */
export const estatePicture = (name: string): string => `${imageurl}/statics/estate/estate/${name}`

/** A picture of the app under "/statics/slices/". */
export const slicePicture = (name: string): string => `${imageurl}/statics/slices/${name}`

/**
 * The addresses of a record's pictures, which the service gives either as a list or as one
 * text joined by ",": one entry per non-empty address, in order.
 */
export function pictureList(value: unknown): string[] {
  const parts = Array.isArray(value) ? value : typeof value === 'string' ? value.split(',') : []
  return parts
    .filter((part): part is string => typeof part === 'string')
    .map((part) => part.trim())
    .filter((part) => part !== '')
}
