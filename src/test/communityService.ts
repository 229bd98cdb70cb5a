import { beforeEach } from 'vitest'
import { createFakePrompts, installPrompts, type FakePrompts } from '@/platform/prompts'
import { createFakeStorage, installStorage } from '@/platform/storage'
import { installFixtureService, type FixtureService } from './fixtureService'

/**
 * Before each test: the fixture services of a fresh session, fake prompts, and a store signed
 * in to community 101. Read the fields inside tests.
 */
export function useCommunityService() {
  const current = {} as { service: FixtureService; prompts: FakePrompts }
  beforeEach(() => {
    current.service = installFixtureService()
    current.prompts = createFakePrompts()
    installPrompts(current.prompts)
    installStorage(createFakeStorage({ token: 't', currentId: '"101"' }))
  })
  return current
}
