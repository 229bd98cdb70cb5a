import { serviceSlot } from './service'

/** How a voice clip is recorded. */
export interface RecordOptions {
  format: 'mp3'
  /** Hz. */
  sampleRate: number
  numberOfChannels: number
  /** Bit/s. */
  encodeBitRate: number
  /** The longest recording in ms: the recorder stops itself then. */
  duration: number
}

/** How one recording ended. */
export type RecordingResult =
  /** The recorded file, encoded as asked. */
  | { type: 'recorded'; file: Blob; name: string }
  /** The browser has no microphone or no recorder. */
  | { type: 'unsupported' }
  /** The user or the browser refused the microphone. */
  | { type: 'denied' }
  /** Recording or encoding broke off. */
  | { type: 'failed' }

/** The app's one audio recorder: one recording at a time. */
export interface AudioRecorder {
  /** Starts recording; ignored while a recording runs. */
  start(options: RecordOptions): void
  /** Ends the recording; its result goes to the stop handlers. */
  stop(): void
  /** Receives the result of every recording that ends; returns the unsubscribe function. */
  onStop(handler: (result: RecordingResult) => void): () => void
}

/** The app's one audio player: one clip plays at a time. */
export interface AudioPlayer {
  /** Plays this address; the same address resumes where it was paused. */
  play(src: string): void
  pause(): void
  /** Stops and rewinds. */
  stop(): void
  /** Runs when a clip has played to its end; returns the unsubscribe function. */
  onEnded(handler: () => void): () => void
}

function listeners<A extends unknown[]>() {
  const handlers = new Set<(...args: A) => void>()
  return {
    add(handler: (...args: A) => void): () => void {
      handlers.add(handler)
      return () => void handlers.delete(handler)
    },
    emit(...args: A): void {
      for (const handler of [...handlers]) handler(...args)
    },
  }
}

const refusedNames = new Set(['NotAllowedError', 'SecurityError', 'PermissionDeniedError'])

function createBrowserRecorder(): AudioRecorder {
  const stopped = listeners<[RecordingResult]>()
  // One run: from start until its result is out.
  let run: { stop(): void } | null = null

  function start(options: RecordOptions): void {
    if (run) return
    const mediaDevices = typeof navigator !== 'undefined' ? navigator.mediaDevices : undefined
    if (!mediaDevices?.getUserMedia || typeof MediaRecorder === 'undefined') {
      stopped.emit({ type: 'unsupported' })
      return
    }
    let stopAsked = false
    let recorder: MediaRecorder | null = null
    let limit: ReturnType<typeof setTimeout> | undefined
    const finish = (result: RecordingResult) => {
      clearTimeout(limit)
      run = null
      stopped.emit(result)
    }
    run = {
      stop() {
        stopAsked = true
        if (recorder?.state === 'recording') recorder.stop()
      },
    }
    mediaDevices.getUserMedia({ audio: { channelCount: options.numberOfChannels } }).then(
      (stream) => {
        const chunks: Blob[] = []
        const release = () => stream.getTracks().forEach((track) => track.stop())
        try {
          recorder = new MediaRecorder(stream)
        } catch {
          release()
          finish({ type: 'unsupported' })
          return
        }
        recorder.addEventListener('dataavailable', (event) => event.data.size > 0 && chunks.push(event.data))
        recorder.addEventListener('stop', () => {
          release()
          const recorded = new Blob(chunks, { type: recorder?.mimeType || 'audio/webm' })
          import('./mp3')
            .then(({ encodeRecording }) => encodeRecording(recorded, options))
            .then(
              (file) => finish({ type: 'recorded', file, name: `voice-${Date.now()}.mp3` }),
              () => finish({ type: 'failed' }),
            )
        })
        recorder.start()
        limit = setTimeout(() => recorder?.state === 'recording' && recorder.stop(), options.duration)
        // Let go before the microphone was granted: what was recorded is nothing worth keeping.
        if (stopAsked) recorder.stop()
      },
      (error: unknown) => {
        const name = error && typeof error === 'object' ? (error as { name?: unknown }).name : undefined
        finish(typeof name === 'string' && refusedNames.has(name) ? { type: 'denied' } : { type: 'unsupported' })
      },
    )
  }

  return { start, stop: () => run?.stop(), onStop: stopped.add }
}

function createBrowserPlayer(): AudioPlayer {
  const ended = listeners<[]>()
  let audio: HTMLAudioElement | null = null
  const element = () => {
    if (!audio) {
      audio = new Audio()
      audio.addEventListener('ended', () => ended.emit())
    }
    return audio
  }
  return {
    play(src) {
      const el = element()
      if (el.getAttribute('src') !== src) el.src = src
      el.play().catch((error: unknown) => console.error(error))
    },
    pause: () => audio?.pause(),
    stop() {
      if (!audio) return
      audio.pause()
      audio.currentTime = 0
    },
    onEnded: ended.add,
  }
}

export interface FakeAudioRecorder extends AudioRecorder {
  starts: RecordOptions[]
  stops: number
  /** True between a start and its result. */
  recording: boolean
  /** Ends the recording with this result, as the platform would. */
  finish(result: RecordingResult): void
}

export function createFakeAudioRecorder(): FakeAudioRecorder {
  const stopped = listeners<[RecordingResult]>()
  const fake: FakeAudioRecorder = {
    starts: [],
    stops: 0,
    recording: false,
    start(options) {
      if (fake.recording) return
      fake.recording = true
      fake.starts.push(options)
    },
    stop() {
      fake.stops++
    },
    onStop: stopped.add,
    finish(result) {
      fake.recording = false
      stopped.emit(result)
    },
  }
  return fake
}

export interface FakeAudioPlayer extends AudioPlayer {
  /** Every call in order: "play <src>", "pause", "stop". */
  calls: string[]
  /** The clip plays to its end. */
  end(): void
}

export function createFakeAudioPlayer(): FakeAudioPlayer {
  const ended = listeners<[]>()
  const fake: FakeAudioPlayer = {
    calls: [],
    play: (src) => void fake.calls.push(`play ${src}`),
    pause: () => void fake.calls.push('pause'),
    stop: () => void fake.calls.push('stop'),
    onEnded: ended.add,
    end: () => ended.emit(),
  }
  return fake
}

const recorderSlot = serviceSlot<AudioRecorder>(createBrowserRecorder)
export const audioRecorder = recorderSlot.api
export const installAudioRecorder = recorderSlot.install
export const resetAudioRecorder = recorderSlot.reset

const playerSlot = serviceSlot<AudioPlayer>(createBrowserPlayer)
export const audioPlayer = playerSlot.api
export const installAudioPlayer = playerSlot.install
export const resetAudioPlayer = playerSlot.reset
