/*
 * Checks how files are sorted into pictures and videos, first by declared type alone and then by
 * content. Small builders lay out just enough header bytes for each format, and `noType` wraps
 * them in a File with an empty type, which is what sends `fileOfKind` to the bytes. Accepted
 * samples are tried as both kinds, so a match must also exclude the other kind.
 */
import { describe, expect, it } from 'vitest'
import { fileOfKind, filesOfKind, isOfKind } from './fileKind'

describe('isOfKind', () => {
  // The type is cut at the first semicolon, trimmed and lower-cased before it is compared: "
  // Image/SVG+XML ; charset=utf-8" becomes "image/svg+xml" and is refused, while
  // "text/html;x=image/png" is judged as "text/html" alone.
  it.each([
    ['image/png', 'image', true],
    ['IMAGE/JPEG', 'image', true],
    [' image/jpeg ; name=a.jpg', 'image', true],
    ['image/heic', 'image', true],
    ['image/svg+xml', 'image', false],
    ['image/svg+xml;charset=utf-8', 'image', false],
    [' Image/SVG+XML ; charset=utf-8', 'image', false],
    ['image/svg', 'image', false],
    ['text/html', 'image', false],
    ['text/html;x=image/png', 'image', false],
    ['', 'image', false],
    ['video/mp4', 'image', false],
    ['video/quicktime', 'video', true],
    ['video/mp4; codecs="avc1"', 'video', true],
    ['image/png', 'video', false],
    ['application/x-msdownload', 'video', false],
  ] as const)('%j is of kind %s: %s', (type, kind, ofKind) => {
    // A size of 1 gets past the empty-file rule, so the type alone decides.
    expect(isOfKind({ type, size: 1 }, kind)).toBe(ofKind)
  })

  // For 'image' the type is "image/mp4", which passes the prefix check, so only the zero size can
  // make the result false.
  it.each(['image', 'video'] as const)('an empty file is no %s', (kind) => {
    expect(isOfKind({ type: `${kind}/mp4`, size: 0 }, kind)).toBe(false)
  })
})

const ascii = (text: string) => [...text].map((c) => c.charCodeAt(0))

/** The file-type box of a box-format file, then a little of what follows it. */
function ftyp(major: string, ...compatible: string[]): number[] {
  // Size and "ftyp" take 8 bytes, the major brand 4, the four zeros after it 4, and each
  // compatible brand 4: two brands give 24. The size is written as a single byte, so it must stay
  // below 256.
  const size = 16 + 4 * compatible.length
  // The last four bytes lie beyond the stated size, so the brand loop must stop before them.
  return [0, 0, 0, size, ...ascii('ftyp'), ...ascii(major), 0, 0, 0, 0, ...compatible.flatMap(ascii), 0, 0, 0, 8]
}

/** A Matroska header naming its document type. */
const matroska = (docType: string) => [
  ...[0x1a, 0x45, 0xdf, 0xa3, 0x80 | (20 + docType.length)],
  ...[0x42, 0x86, 0x81, 0x01, 0x42, 0xf7, 0x81, 0x01, 0x42, 0xf2, 0x81, 0x04, 0x42, 0xf3, 0x81, 0x08],
  ...[0x42, 0x82, 0x80 | docType.length, ...ascii(docType)],
  ...[0x42, 0x87, 0x81, 0x04, 0x42, 0x85, 0x81, 0x02],
]

const pixels = [0x00, 0x10, 0x20, 0x30]
const noType = (bytes: number[], name = 'IMG_0001') => new File([new Uint8Array(bytes)], name, { type: '' })

describe('a picked file the browser gave no type', () => {
  // The major brand is tried before the compatible ones, so 'mif1' gives image/heif even with
  // 'heic' in its list. For the WebM row the size byte is 0x84: one length byte, value 4, followed
  // by "webm".
  it.each([
    ['a JPEG', [0xff, 0xd8, 0xff, 0xe0, ...pixels], 'image/jpeg'],
    ['a PNG', [0x89, ...ascii('PNG\r\n\x1a\n'), ...pixels], 'image/png'],
    ['a GIF (87a)', [...ascii('GIF87a'), ...pixels], 'image/gif'],
    ['a GIF (89a)', [...ascii('GIF89a'), ...pixels], 'image/gif'],
    ['a WebP', [...ascii('RIFF'), 0x24, 0, 0, 0, ...ascii('WEBPVP8 '), ...pixels], 'image/webp'],
    ['an iPhone HEIC', ftyp('heic', 'mif1', 'miaf', 'MiHB', 'heic'), 'image/heic'],
    ['a HEIF', ftyp('mif1', 'mif1', 'heic'), 'image/heif'],
    ['an MP4 of a phone', ftyp('mp42', 'isom', 'mp42'), 'video/mp4'],
    ['an MP4 of the base brands alone', ftyp('isom', 'isom', 'iso2', 'avc1'), 'video/mp4'],
    ['a QuickTime movie', ftyp('qt  ', 'qt  '), 'video/quicktime'],
    ['a WebM', matroska('webm'), 'video/webm'],
  ])('%s is known by its first bytes and handed on as %s', async (_what, bytes, type) => {
    const [kind, other] = type.startsWith('image/') ? (['image', 'video'] as const) : (['video', 'image'] as const)
    const taken = await fileOfKind(noType(bytes), kind)
    // The size must equal the full input: the new File wraps the whole original, not the slice
    // that was read.
    expect([taken?.type, taken?.name, taken?.size]).toEqual([type, 'IMG_0001', bytes.length])
    await expect(fileOfKind(noType(bytes), other)).resolves.toBeNull()
  })

  // The sound lists 'mp42' and 'isom', yet its major brand 'M4A ' ends the search before they are
  // read. The cut JPEG lacks the third signature byte.
  it.each([
    ['an SVG picture', ascii('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>')],
    ['an HTML page', ascii('<!doctype html><script>alert(1)</script>')],
    ['a program', [0x4d, 0x5a, 0x90, 0x00, ...pixels]],
    ['a Matroska video of another document type', matroska('matroska')],
    ['an MP4-boxed sound', ftyp('M4A ', 'M4A ', 'mp42', 'isom')],
    ['an AVIF picture', ftyp('avif', 'avif', 'mif1', 'miaf')],
    ['a box-format file of another brand', ftyp('crx ', 'crx ')],
    ['a JPEG cut to two bytes', [0xff, 0xd8]],
    ['nothing at all', []],
  ])('%s is refused by both choosers', async (_what, bytes) => {
    // Null for one kind could just mean the file is of the other, so both are asked.
    await expect(fileOfKind(noType(bytes), 'image')).resolves.toBeNull()
    await expect(fileOfKind(noType(bytes), 'video')).resolves.toBeNull()
  })

  it('a typed file goes by its type, not its bytes', async () => {
    // These bytes alone would give image/png, so null shows that a declared type keeps them from
    // being consulted.
    const png = [0x89, ...ascii('PNG\r\n\x1a\n')]
    const typed = new File([new Uint8Array(png)], 'a.html', { type: 'text/html' })
    await expect(fileOfKind(typed, 'image')).resolves.toBeNull()
  })

  it('a pick of several is refused whole when one of them is not of the kind', async () => {
    const jpeg = noType([0xff, 0xd8, 0xff, 0xe0])
    await expect(filesOfKind([jpeg, noType(ascii('<svg/>'))], 'image')).resolves.toBeNull()
    // The second file holds only "x" but passes on its declared type, so typed and untyped files
    // can mix in one pick.
    expect((await filesOfKind([jpeg, new File(['x'], 'b.png', { type: 'image/png' })], 'image'))?.length).toBe(2)
  })
})
