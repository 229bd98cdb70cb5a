export type MediaKind = 'image' | 'video'

/**
 * Whether a file whose type the browser gave is of the kind: `accept` only suggests, and a chooser
 * still hands over whatever the user picks. The type's parameters (";charset=...") say nothing of
 * the kind. An SVG picture is a document that can carry script, so it is no picture; an empty file
 * is neither.
 */
export function isOfKind(file: { type: string; size: number }, kind: MediaKind): boolean {
  const essence = file.type.split(';', 1)[0].trim().toLowerCase()
  return file.size > 0 && essence.startsWith(`${kind}/`) && !essence.startsWith('image/svg')
}

// Enough for a box-format file's brand list and a WebM file's header.
const SNIFFED_BYTES = 256

const HEIC_BRANDS = ['heic', 'heix', 'heim', 'heis', 'hevc', 'hevx', 'hevm', 'hevs']
const HEIF_BRANDS = ['mif1', 'msf1']
// Sound alone in the same box format as an MP4 video.
const AUDIO_BRANDS = ['M4A ', 'M4B ', 'M4P ']
const isMp4Brand = (brand: string) => brand.startsWith('mp4') || ['isom', 'iso2', 'avc1'].includes(brand)

const textAt = (bytes: Uint8Array, at: number, length: number) =>
  String.fromCharCode(...bytes.subarray(at, at + length))

const startsWith = (bytes: Uint8Array, signature: number[]) => signature.every((byte, i) => bytes[i] === byte)

/** A picture, MP4 or QuickTime file: its file-type box names its brands. */
function boxFormatType(bytes: Uint8Array): string | null {
  if (bytes.length < 16 || textAt(bytes, 4, 4) !== 'ftyp') return null
  const boxEnd = Math.min(new DataView(bytes.buffer, bytes.byteOffset).getUint32(0), bytes.length)
  const major = textAt(bytes, 8, 4)
  if (HEIC_BRANDS.includes(major)) return 'image/heic'
  if (HEIF_BRANDS.includes(major)) return 'image/heif'
  if (major === 'qt  ') return 'video/quicktime'
  if (AUDIO_BRANDS.includes(major)) return null
  const brands = [major]
  for (let at = 16; at + 4 <= boxEnd; at += 4) brands.push(textAt(bytes, at, 4))
  return brands.some(isMp4Brand) ? 'video/mp4' : null
}

/** A WebM file: a Matroska header whose document type is "webm". */
function isWebm(bytes: Uint8Array): boolean {
  if (!startsWith(bytes, [0x1a, 0x45, 0xdf, 0xa3])) return false
  for (let at = 4; at + 2 < bytes.length; at++) {
    if (bytes[at] !== 0x42 || bytes[at + 1] !== 0x82) continue
    // The element's size, a number whose first byte's leading zeros tell its length.
    const first = bytes[at + 2]
    const length = Math.clz32(first) - 23
    if (length < 1 || length > 8) continue
    let size = first & (0xff >> length)
    for (let i = 1; i < length; i++) size = size * 256 + (bytes[at + 2 + i] ?? 0)
    if (size === 4 && textAt(bytes, at + 2 + length, 4) === 'webm') return true
  }
  return false
}

/** The type that a file's first bytes show, among the pictures and videos the app takes; else null. */
export function sniffedType(bytes: Uint8Array): string | null {
  if (startsWith(bytes, [0xff, 0xd8, 0xff])) return 'image/jpeg'
  if (startsWith(bytes, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'image/png'
  if (['GIF87a', 'GIF89a'].includes(textAt(bytes, 0, 6))) return 'image/gif'
  if (textAt(bytes, 0, 4) === 'RIFF' && textAt(bytes, 8, 4) === 'WEBP') return 'image/webp'
  if (isWebm(bytes)) return 'video/webm'
  return boxFormatType(bytes)
}

/**
 * The picked file when it is of the kind. A browser gives no type for a name whose extension it
 * does not map, or for one without any: such a file is known by its first bytes, and handed on
 * with the type they show.
 */
export async function fileOfKind(file: File, kind: MediaKind): Promise<File | null> {
  if (file.type.trim() !== '') return isOfKind(file, kind) ? file : null
  if (file.size === 0) return null
  const bytes = await file
    .slice(0, SNIFFED_BYTES)
    .arrayBuffer()
    .then((buffer) => new Uint8Array(buffer))
    .catch(() => new Uint8Array())
  const type = sniffedType(bytes)
  return type?.startsWith(`${kind}/`) ? new File([file], file.name, { type, lastModified: file.lastModified }) : null
}

/** Every picked file, each as `fileOfKind` hands it on; null when one of them is not of the kind. */
export async function filesOfKind(files: File[], kind: MediaKind): Promise<File[] | null> {
  const kept = await Promise.all(files.map((file) => fileOfKind(file, kind)))
  return kept.every((file): file is File => file !== null) ? kept : null
}
