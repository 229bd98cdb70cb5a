import { afterEach } from 'vitest'
import { resetBle } from '@/platform/ble'
import { clearEvents } from '@/platform/events'
import { resetHttp } from '@/platform/http'
import { resetMedia } from '@/platform/media'
import { resetNfc } from '@/platform/nfc'
import { resetPrompts } from '@/platform/prompts'
import { resetScanner } from '@/platform/scanner'
import { resetStorage } from '@/platform/storage'
import { resetTransfer } from '@/platform/transfer'

// Every test starts from the browser services; a test installs the fakes it needs.
afterEach(() => {
  clearEvents()
  resetBle()
  resetHttp()
  resetMedia()
  resetNfc()
  resetPrompts()
  resetScanner()
  resetStorage()
  resetTransfer()
})
