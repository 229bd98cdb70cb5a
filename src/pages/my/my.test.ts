/*
 * Tests the personal centre by filling a fake store with a signed-in user's records, calling the
 * composable's methods directly and reading its refs, the store and the recorded traffic. Cases
 * that need server data use either a fixture service or a hand-written HTTP answer. The composable
 * finds its platform services through the install calls, so these must precede the method under
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createFakeHttp, installHttp, jsonResponse, TransportError } from '@/platform/http'
import { createFakeMedia, installMedia } from '@/platform/media'
import { createFakePrompts, installPrompts } from '@/platform/prompts'
import { createFakeStorage, installStorage } from '@/platform/storage'
import { createFakeTransfer, installTransfer } from '@/platform/transfer'
import { installFixtureService } from '@/test/fixtureService'
import { grantedMenu, usePersonalCentre } from './my'

const grants = (...codes: string[]) => codes.map((estateMenuCode) => ({ estateMenuCode }))

describe('grantedMenu', () => {
  // The rows follow the order of MENU_ROWS and not that of the grants: MC00031 before MC00030
  // still gives '1', '2'. One code can open several rows, as MC00033 does with four, and MC00029
  // sets the profile flag without adding a row.
  it.each([
    [['MC00033'], false, ['6', '5', '7', '4']],
    [['MC00029', 'MC00032'], true, ['3']],
    [['MC00031', 'MC00030'], false, ['1', '2']],
    [[], false, []],
  ])('%j: profile %s, rows %j', (codes, isPersonal, ids) => {
    const menu = grantedMenu(grants(...codes))
    expect(menu.isPersonal).toBe(isPersonal)
    expect(menu.rows.map((row) => row.id)).toEqual(ids)
  })
})

/**
 * Installs the records of a signed-in user and returns the store for inspection. Values are in
 * their stored form, so communityName is JSON text with its own quotes; extra replaces single
 * entries, for instance with broken text.
 */
function signedIn(extra: Record<string, string> = {}) {
  const store = createFakeStorage({
    token: 'tk-11',
    loginUser: JSON.stringify({ userId: 11, loginName: '13800000011', userType: '11' }),
    estate: JSON.stringify({ estateId: 9 }),
    currentId: '101',
    communityName: '"阳光花园"',
    menuList: JSON.stringify(grants('MC00032')),
    ...extra,
  })
  installStorage(store)
  return store
}

describe('usePersonalCentre', () => {
  it('confirming the picker without communities changes nothing', () => {
    signedIn()
    installFixtureService()
    // Without a call to show the community list is still empty, so index 0 finds no entry and
    // selectIndex leaves before touching the name or the index.
    const centre = usePersonalCentre()
    centre.selectIndex(0)
    expect(centre.communityName.value).toBe('')
    expect(centre.indexNum.value).toBe(0)
  })

  it('a garbled menuList shows neither the profile entry nor a row', async () => {
    // The text cannot be parsed, and the grants must then come out as none instead of making show
    // fail.
    signedIn({ menuList: '{not json' })
    installFixtureService()
    const centre = usePersonalCentre()
    await centre.show()
    expect(centre.isPersonal.value).toBe(false)
    expect(centre.funInfo.value).toEqual([])
  })
})

describe('the avatar', () => {
  it('uploads nothing and asks for a picture when the chooser hands over another kind of file', async () => {
    signedIn()
    const prompts = createFakePrompts()
    installPrompts(prompts)
    const media = createFakeMedia()
    // Queues the chooser's next result; 'wrongKind' carries no file, so the flow has to end before
    // any upload.
    media.imageResults.push({ type: 'wrongKind' })
    installMedia(media)
    const transfer = createFakeTransfer()
    installTransfer(transfer)
    await usePersonalCentre().chooseImages()
    expect(prompts.toasts.map((t) => t.title)).toEqual(['请选择图片'])
    expect(transfer.uploads).toEqual([])
  })
})

describe('sign-out', () => {
  // The step to the sign-in page waits on a timer that these tests never run.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  // One row is an answer with another code and the other a rejected request. Both must count as
  // not succeeded, because the token is removed only past that point.
  it.each([
    ['a refusal', () => jsonResponse({ code: 400, msg: '退出失败' })],
    ['a lost answer', () => Promise.reject(new TransportError('network', 'offline'))],
  ])('keeps every record on %s', async (_name, answer) => {
    const store = signedIn()
    // A copy is needed: store.entries is the live map, and comparing it with itself would pass
    // whatever sign-out removed.
    const before = new Map(store.entries)
    installPrompts(createFakePrompts())
    installHttp(createFakeHttp(answer))
    await usePersonalCentre().confirmModal()
    expect(store.entries).toEqual(before)
  })

  it('removes only the token once the service agrees, so later calls go without it', async () => {
    const store = signedIn()
    installPrompts(createFakePrompts())
    const http = createFakeHttp(() => jsonResponse({ code: 200 }))
    installHttp(http)
    await usePersonalCentre().confirmModal()
    // The sign-out call itself still carries the token, which shows that removal waits for the
    // answer.
    expect(http.requests[0].headers.token).toBe('tk-11')
    // Both sides are sorted, so the check concerns which keys remain and not the order they were
    // written in.
    expect([...store.entries.keys()].sort()).toEqual(
      ['communityName', 'currentId', 'estate', 'loginUser', 'menuList'].sort(),
    )
    await usePersonalCentre().show()
    // The first request is the sign-out, so it is skipped. The three left are the staff, community
    // and version calls of show, each sent with an empty token.
    expect(http.requests.slice(1).map((request) => request.headers.token)).toEqual(['', '', ''])
  })
})
