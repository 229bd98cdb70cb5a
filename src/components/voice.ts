// The voice clip recorder: hold to record at most 60 s, the clip uploads at once, then it
// plays or is deleted. The parent reads `tempFilePath` when it submits.
import { onBeforeUnmount, ref, watch } from 'vue'
import { audioPlayer, audioRecorder, type RecordOptions, type RecordingResult } from '@/platform/audio'
import { showMsg } from '@/platform/routines'
import { sendFile } from './uploadImg'

/** The longest recording, in ms. */
export const duration = 60000
export const RECORD_OPTIONS: RecordOptions = {
  format: 'mp3',
  sampleRate: 16000,
  numberOfChannels: 1,
  encodeBitRate: 96000,
  duration,
}
/** How long a press must last to count as a long press. */
export const LONG_PRESS_MS = 350

export type VoiceStatus = 'empty' | 'recording' | 'uploading' | 'ready'

/** The stored clip's address in an upload answer, or null when it carries none. */
export function clipAddress(text: string): string | null {
  try {
    const reply: unknown = JSON.parse(text)
    const data = reply && typeof reply === 'object' ? (reply as { data?: unknown }).data : undefined
    const filePath = data && typeof data === 'object' ? (data as { filePath?: unknown }).filePath : undefined
    return typeof filePath === 'string' && filePath !== '' ? filePath : null
  } catch {
    return null
  }
}

export function useVoice(props: Readonly<{ tempFile?: string }>) {
  const tempFilePath = ref('')
  const status = ref<VoiceStatus>('empty')
  const count = ref(0)
  const delShow = ref(false)
  const playStatus = ref<0 | 1>(0)
  /** "1" idle, "2" while the countdown runs. */
  const longPress = ref<'1' | '2'>('1')
  let ticker: ReturnType<typeof setInterval> | undefined
  // The shared recorder's next result is ours only while we wait for it.
  let awaiting = false

  const adopt = (clip: string | undefined) => {
    if (clip && status.value === 'empty') {
      tempFilePath.value = clip
      status.value = 'ready'
    }
  }
  adopt(props.tempFile)
  watch(
    () => props.tempFile,
    (clip) => adopt(clip),
  )

  function stopTicking(): void {
    longPress.value = '1'
    clearInterval(ticker)
    ticker = undefined
  }

  function startRecording(): void {
    if (status.value !== 'empty') return
    status.value = 'recording'
    awaiting = true
    count.value = 60
    longPress.value = '2'
    ticker = setInterval(() => {
      // One tick after 0 shows, the prompt goes.
      if (count.value <= 0) stopTicking()
      else count.value -= 1
    }, 1000)
    audioRecorder.start(RECORD_OPTIONS)
  }

  function release(): void {
    if (status.value !== 'recording') return
    stopTicking()
    audioRecorder.stop()
  }

  async function received(result: RecordingResult): Promise<void> {
    if (!awaiting) return
    awaiting = false
    stopTicking()
    if (result.type !== 'recorded') {
      status.value = 'empty'
      showMsg('录音失败')
      return
    }
    status.value = 'uploading'
    let text: string
    try {
      text = await sendFile({ file: result.file, name: result.name, size: result.file.size })
    } catch {
      status.value = 'empty'
      showMsg('上传失败')
      return
    }
    const address = clipAddress(text)
    if (address === null) {
      // Not stored: recording is offered again.
      status.value = 'empty'
      if (!isJson(text)) showMsg('上传失败')
      return
    }
    tempFilePath.value = address
    status.value = 'ready'
  }

  function togglePlay(): void {
    if (status.value !== 'ready') return
    if (playStatus.value === 0) {
      audioPlayer.play(tempFilePath.value)
      playStatus.value = 1
    } else {
      audioPlayer.pause()
      playStatus.value = 0
    }
  }

  function askDelete(): void {
    if (status.value === 'ready') delShow.value = true
  }

  function remove(): void {
    delShow.value = false
    audioPlayer.stop()
    playStatus.value = 0
    tempFilePath.value = ''
    status.value = 'empty'
  }

  const offRecorder = audioRecorder.onStop((result) => void received(result))
  const offPlayer = audioPlayer.onEnded(() => {
    if (playStatus.value !== 1) return
    playStatus.value = 0
    audioPlayer.stop()
  })
  onBeforeUnmount(() => {
    offRecorder()
    offPlayer()
    if (status.value === 'recording') release()
    awaiting = false
    if (playStatus.value === 1) audioPlayer.stop()
    stopTicking()
  })

  return {
    tempFilePath,
    status,
    count,
    delShow,
    playStatus,
    longPress,
    duration,
    startRecording,
    release,
    togglePlay,
    askDelete,
    remove,
  }
}

const isJson = (text: string): boolean => {
  try {
    JSON.parse(text)
    return true
  } catch {
    return false
  }
}
