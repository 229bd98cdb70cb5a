// MP3 encoding of a recording; loaded only when a recording ends.
import { Mp3Encoder } from '@breezystack/lamejs'
import type { RecordOptions } from './audio'

/** Samples per MP3 frame. */
const FRAME = 1152

/** Float samples in [-1, 1] as 16-bit integers, clipped. */
export function toInt16(samples: Float32Array): Int16Array {
  const out = new Int16Array(samples.length)
  for (let i = 0; i < samples.length; i++) {
    const s = Math.max(-1, Math.min(1, samples[i]))
    out[i] = s < 0 ? s * 0x8000 : s * 0x7fff
  }
  return out
}

/** One channel of samples as MP3 bytes at this rate and bit rate. */
export function encodeMp3(samples: Float32Array, sampleRate: number, bitRate: number): Uint8Array {
  const encoder = new Mp3Encoder(1, sampleRate, Math.round(bitRate / 1000))
  const pcm = toInt16(samples)
  const parts: Uint8Array[] = []
  for (let at = 0; at < pcm.length; at += FRAME) parts.push(encoder.encodeBuffer(pcm.subarray(at, at + FRAME)))
  parts.push(encoder.flush())
  const bytes = new Uint8Array(parts.reduce((n, part) => n + part.length, 0))
  let offset = 0
  for (const part of parts) {
    bytes.set(part, offset)
    offset += part.length
  }
  return bytes
}

/** The browser's recording, decoded, mixed down and resampled, as an MP3 file. */
export async function encodeRecording(recorded: Blob, options: RecordOptions): Promise<Blob> {
  const context = new AudioContext()
  let decoded: AudioBuffer
  try {
    decoded = await context.decodeAudioData(await recorded.arrayBuffer())
  } finally {
    void context.close()
  }
  const length = Math.max(1, Math.ceil(decoded.duration * options.sampleRate))
  const offline = new OfflineAudioContext(options.numberOfChannels, length, options.sampleRate)
  const source = offline.createBufferSource()
  source.buffer = decoded
  source.connect(offline.destination)
  source.start()
  const rendered = await offline.startRendering()
  const mp3 = encodeMp3(rendered.getChannelData(0), options.sampleRate, options.encodeBitRate)
  return new Blob([mp3 as BlobPart], { type: 'audio/mpeg' })
}
