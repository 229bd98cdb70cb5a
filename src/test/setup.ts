/*
 * Undoes, after each test, what the test installed or left behind in the platform modules. Their
 * services sit in module-level state, so a fake would otherwise answer the next test in the same
 * file.
 */
import { afterEach } from 'vitest'
import { resetAudioPlayer, resetAudioRecorder } from '@/platform/audio'
import { resetBle } from '@/platform/ble'
import { clearEvents } from '@/platform/events'
import { resetHttp } from '@/platform/http'
import { resetLocation } from '@/platform/location'
import { resetMedia } from '@/platform/media'
import { resetNfc } from '@/platform/nfc'
import { resetPrompts } from '@/platform/prompts'
import { resetScanner } from '@/platform/scanner'
import { resetServiceLanes } from '@/platform/serviceLanes'
import { resetStorage } from '@/platform/storage'
import { resetTransfer } from '@/platform/transfer'
import { resetWechat } from '@/platform/wechat'

// Every test starts from the browser services; a test installs the fakes it needs.
afterEach(() => {
  clearEvents()
  resetAudioPlayer()
  resetAudioRecorder()
  resetBle()
  resetHttp()
  resetLocation()
  resetMedia()
  resetNfc()
  resetPrompts()
  resetScanner()
  // The lanes keep their busy count on `window`: calls left unended would leave the next test
  // fewer lanes.
  resetServiceLanes()
  resetStorage()
  resetTransfer()
  resetWechat()
})
