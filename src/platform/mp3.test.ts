import { describe, expect, it } from 'vitest'
import { encodeMp3, toInt16 } from './mp3'

describe('mp3 encoding', () => {
  it('clips float samples into 16 bits', () => {
    expect(Array.from(toInt16(new Float32Array([0, 1, -1, 2, -2, 0.5])))).toEqual([
      0, 32767, -32768, 32767, -32768, 16383,
    ])
  })

  it('encodes one second of 16 kHz mono as MPEG-2 layer III frames at 96 kbit/s', () => {
    const samples = new Float32Array(16000).map((_, i) => Math.sin((2 * Math.PI * 440 * i) / 16000) * 0.5)
    const bytes = encodeMp3(samples, 16000, 96000)
    // Frame sync, MPEG-2, layer III; then the bit-rate index of 96 kbit/s (1010) and 16 kHz (10).
    expect(bytes[0]).toBe(0xff)
    expect(bytes[1] & 0xfe).toBe(0xf2)
    expect(bytes[2] >> 4).toBe(0b1010)
    expect((bytes[2] >> 2) & 0b11).toBe(0b10)
    // About 12 000 bytes a second at 96 kbit/s.
    expect(bytes.length).toBeGreaterThan(10000)
    expect(bytes.length).toBeLessThan(14000)
  })
})
