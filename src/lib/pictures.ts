import { imageurl } from '@/config'

// The file host's pictures are addressed as its base followed by "/statics/...": the base ends
// in "/", so the seam holds two slashes, which the file host accepts.

/** A picture of the app under "/statics/estate/estate/". */
export const estatePicture = (name: string): string => `${imageurl}/statics/estate/estate/${name}`

/** A picture of the app under "/statics/slices/". */
export const slicePicture = (name: string): string => `${imageurl}/statics/slices/${name}`

/**
 * Stored pictures as one address per entry: records give them as a list or as a comma-joined
 * text, and either may hold blanks or empty entries.
 */
export function pictureList(value: unknown): string[] {
  const entries = Array.isArray(value) ? value : typeof value === 'string' ? value.split(',') : []
  return entries
    .filter((entry): entry is string => typeof entry === 'string')
    .map((entry) => entry.trim())
    .filter((entry) => entry !== '')
}
