import { describe, expect, it, vi } from 'vitest'
import { media } from './media'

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

describe('a chooser given a file of no type', () => {
  const untyped = (bytes: number[]) => new File([new Uint8Array(bytes)], 'IMG_0001.JPG', { type: '' })

  it('hands a photo over as the picture its bytes show', async () => {
    chooserHandsOver(untyped([0xff, 0xd8, 0xff, 0xe1]))
    const result = await media.pickImages({ count: 1, sources: ['album'] })
    expect(result.type === 'picked' && result.files.map(({ name, file }) => [name, file.type])).toEqual([
      ['IMG_0001.JPG', 'image/jpeg'],
    ])
  })

  it('hands over no video whose bytes are a picture', async () => {
    chooserHandsOver(untyped([0xff, 0xd8, 0xff, 0xe1]))
    const result = await media.pickVideo({ sources: ['album'], maxDuration: 60, camera: 'back' })
    expect(result.type).toBe('wrongKind')
  })
})
