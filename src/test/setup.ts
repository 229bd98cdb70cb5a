import { afterEach } from 'vitest'
import { clearEvents } from '@/platform/events'
import { resetHttp } from '@/platform/http'
import { resetMedia } from '@/platform/media'
import { resetPrompts } from '@/platform/prompts'
import { resetScanner } from '@/platform/scanner'
import { resetStorage } from '@/platform/storage'
import { resetTransfer } from '@/platform/transfer'
import { resetWechat } from '@/platform/wechat'

// Every test starts from the browser services; a test installs the fakes it needs.
afterEach(() => {
  clearEvents()
  resetHttp()
  resetMedia()
  resetPrompts()
  resetScanner()
  resetStorage()
  resetTransfer()
  resetWechat()
})
