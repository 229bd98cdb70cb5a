import { afterEach } from 'vitest'
import { clearEvents } from '@/platform/events'
import { resetStorage } from '@/platform/storage'
import { resetPrompts } from '@/platform/prompts'

afterEach(() => {
  clearEvents()
  resetStorage()
  resetPrompts()
})
