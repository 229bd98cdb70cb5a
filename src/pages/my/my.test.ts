import { describe, expect, it } from 'vitest'
import { createFakeStorage, installStorage } from '@/platform/storage'
import { installFixtureService } from '@/test/fixtureService'
import { grantedMenu, usePersonalCentre } from './my'

const grants = (...codes: string[]) => codes.map((estateMenuCode) => ({ estateMenuCode }))

describe('grantedMenu', () => {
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

function signedIn(extra: Record<string, string> = {}) {
  installStorage(
    createFakeStorage({
      loginUser: JSON.stringify({ userId: 11, loginName: '13800000011', userType: '11' }),
      estate: JSON.stringify({ estateId: 9 }),
      currentId: '101',
      communityName: '"阳光花园"',
      menuList: JSON.stringify(grants('MC00032')),
      ...extra,
    }),
  )
}

describe('usePersonalCentre', () => {
  it('confirming the picker without communities changes nothing', () => {
    signedIn()
    installFixtureService()
    const centre = usePersonalCentre()
    centre.selectIndex(0)
    expect(centre.communityName.value).toBe('')
    expect(centre.indexNum.value).toBe(0)
  })

  it('a garbled menuList shows neither the profile entry nor a row', async () => {
    signedIn({ menuList: '{not json' })
    installFixtureService()
    const centre = usePersonalCentre()
    await centre.show()
    expect(centre.isPersonal.value).toBe(false)
    expect(centre.funInfo.value).toEqual([])
  })
})
