import { describe, expect, it, vi } from 'vitest'
import { isOfKind, media } from './media'

describe('isOfKind', () => {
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
    expect(isOfKind({ type, size: 1 }, kind)).toBe(ofKind)
  })

  it.each(['image', 'video'] as const)('an empty file is no %s', (kind) => {
    expect(isOfKind({ type: `${kind}/mp4`, size: 0 }, kind)).toBe(false)
  })
})

/** Answers the next file chooser with these files and reports what it offered. */
function chooserHandsOver(...files: File[]): { accept?: string } {
  const offered: { accept?: string } = {}
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
    offered.accept = this.accept
    Object.defineProperty(this, 'files', { value: files })
    this.dispatchEvent(new Event('change'))
  })
  return offered
}

const file = (name: string, type: string) => new File(['x'], name, { type })

describe('the browser choosers', () => {
  it('a picture chooser offers pictures and hands over none when one picked file is not', async () => {
    const offered = chooserHandsOver(file('a.png', 'image/png'), file('evil.html', 'text/html'))
    await expect(media.pickImages({ count: 3, sources: ['album'] })).resolves.toEqual({ type: 'wrongKind' })
    expect(offered.accept).toBe('image/*')
  })

  it('a picture chooser hands over pictures, as many as asked for', async () => {
    chooserHandsOver(file('a.png', 'image/png'), file('b.jpg', 'image/jpeg'), file('evil.html', 'text/html'))
    const result = await media.pickImages({ count: 2, sources: ['album'] })
    expect(result.type === 'picked' && result.files.map((f) => f.name)).toEqual(['a.png', 'b.jpg'])
  })

  it.each([
    ['clip.mp4', 'video/mp4', 'picked'],
    ['evil.html', 'text/html', 'wrongKind'],
    ['still.png', 'image/png', 'wrongKind'],
  ])('a video chooser offers videos; %s comes back %s', async (name, type, outcome) => {
    const offered = chooserHandsOver(file(name, type))
    const result = await media.pickVideo({ sources: ['album'], maxDuration: 60, camera: 'back' })
    expect(result.type).toBe(outcome)
    expect(offered.accept).toBe('video/*')
  })
})
