import { beforeEach, describe, expect, it } from 'vitest'
import type { LoginReply } from '@/api/api'
import { createFakeStorage, installStorage } from '@/platform/storage'
import * as records from './records'

let store: ReturnType<typeof createFakeStorage>

beforeEach(() => {
  store = createFakeStorage()
  installStorage(store)
})

const communities = [
  { communityId: 101, communityName: '阳光花园', communityAddress: '滨江路' },
  { communityId: 102, communityName: '翠湖小区' },
  { communityId: 103, communityName: '金桂苑' },
]

const reply = (overrides: Partial<LoginReply> = {}): LoginReply => ({
  code: 200,
  msg: '登录成功',
  token: 'tok-11',
  loginUser: {
    userId: 11,
    loginName: '13800000011',
    userName: '李维修',
    userPhone: '13800000011',
    userType: '11',
    currentId: '',
    communityName: '',
  },
  staff: { staffId: 511, staffName: '李维修', workPost: '2, 5' },
  estate: { estateId: 9, estateName: '美林物业' },
  communityList: communities,
  menuList: [{ estateMenuCode: 'MC00017' }, { estateMenuCode: 'MC00022' }],
  ...overrides,
})

const earlier = {
  token: 'old-token',
  loginUser: '{"userId":1,"userType":"10"}',
  currentId: '7',
  communityName: '"旧小区"',
  currentCommunity: '{"communityId":7,"communityName":"旧小区"}',
}

describe('saveSignIn', () => {
  it('stores every record of a type "11" account and makes the first community current', () => {
    expect(records.saveSignIn(reply())).toEqual({ type: 'saved' })
    expect(Object.fromEntries(store.entries)).toEqual({
      token: 'tok-11',
      communityList: JSON.stringify(communities),
      menuList: '[{"estateMenuCode":"MC00017"},{"estateMenuCode":"MC00022"}]',
      estate: '{"estateId":9,"estateName":"美林物业"}',
      loginUser: JSON.stringify(reply().loginUser),
      staff: '{"staffId":511,"staffName":"李维修","workPost":"2, 5"}',
      currentId: '101',
      communityName: '"阳光花园"',
      currentCommunity: JSON.stringify(communities[0]),
      estateId: '9',
    })
    expect(records.communityId()).toBe('101')
    expect(records.communityName()).toBe('阳光花园')
    expect(records.currentCommunity()).toEqual(communities[0])
  })

  it('takes a type "12" account\'s community from loginUser and keeps an earlier currentCommunity', () => {
    store = createFakeStorage(earlier)
    installStorage(store)
    const user = { userId: 12, loginName: '13800000012', userType: '12', currentId: 104, communityName: '银杏家园' }
    expect(records.saveSignIn(reply({ loginUser: user, communityList: [] }))).toEqual({ type: 'saved' })
    expect(store.entries.get('currentId')).toBe('104')
    expect(store.entries.get('communityName')).toBe('"银杏家园"')
    expect(store.entries.get('currentCommunity')).toBe(earlier.currentCommunity)
    expect(store.entries.get('communityList')).toBe('[]')
  })

  it.each([
    ['a type "10" account without communities', { loginUser: { userType: '10' }, communityList: [] }, 'unbound'],
    ['a type "11" account without a list', { loginUser: { userType: 11 }, communityList: undefined }, 'unbound'],
    ['an account of another type without communities', { loginUser: { userType: '13' }, communityList: [] }, 'unbound'],
    ['an answer without loginUser', { loginUser: undefined }, 'incomplete'],
    ['an answer without estate', { estate: undefined }, 'incomplete'],
    ['an answer whose loginUser is not a record', { loginUser: 'x' as never }, 'incomplete'],
  ])('refuses %s and leaves an earlier sign-in in place', (_name, overrides, type) => {
    store = createFakeStorage(earlier)
    installStorage(store)
    expect(records.saveSignIn(reply(overrides as Partial<LoginReply>))).toEqual({ type })
    expect(Object.fromEntries(store.entries)).toEqual(earlier)
  })
})

describe('readers', () => {
  it.each(['', '{', 'null', '[]', '"text"', '42', 'undefined'])(
    'read the stored text %j as nothing, without throwing',
    (text) => {
      for (const key of ['loginUser', 'staff', 'estate', 'currentCommunity', 'communityList', 'menuList'])
        store.set(key, text)
      expect(records.loginUser()).toBeNull()
      expect(records.staff()).toBeNull()
      expect(records.estate()).toBeNull()
      expect(records.currentCommunity()).toBeNull()
      expect(records.communityList()).toEqual([])
      expect(records.menuList()).toEqual([])
      expect(records.userId()).toBe('')
      expect(records.workPosts()).toEqual([])
      expect(records.hasMenu('MC00017')).toBe(false)
    },
  )

  it('read nothing from an empty store', () => {
    expect([
      records.token(),
      records.communityId(),
      records.communityName(),
      records.estateId(),
      records.userType(),
    ]).toEqual(['', '', '', '', ''])
  })

  it.each([
    ['"12"', '12'],
    ['12', '12'],
    ['"A-7"', 'A-7'],
    ['null', ''],
    ['{"id":1}', ''],
    ['12abc', '12abc'],
  ])('send the stored currentId %s as communityId %j', (stored, sent) => {
    store.set('currentId', stored)
    expect(records.communityId()).toBe(sent)
  })

  it('read the store afresh at each call', () => {
    store.set('menuList', '[{"estateMenuCode":"MC00017"}]')
    expect(records.hasMenu('MC00017')).toBe(true)
    store.set('menuList', '[{"estateMenuCode":"MC00018"}]')
    expect(records.hasMenu('MC00017')).toBe(false)
    expect(records.hasMenu('MC00018')).toBe(true)
  })

  it('give the account fields, the work posts and the estate id', () => {
    records.saveSignIn(reply())
    expect([
      records.userId(),
      records.loginName(),
      records.userName(),
      records.userPhone(),
      records.userType(),
    ]).toEqual(['11', '13800000011', '李维修', '13800000011', '11'])
    expect(records.userIdValue()).toBe(11)
    expect(records.workPosts()).toEqual(['2', '5'])
    expect(records.estateId()).toBe('9')
    store.remove('estateId')
    expect(records.estateId()).toBe('9')
  })
})

describe('setCurrentCommunity', () => {
  it('writes the id and name as JSON texts and the record only when given', () => {
    store = createFakeStorage(earlier)
    installStorage(store)
    records.setCurrentCommunity('55', '新城', undefined)
    expect([store.get('currentId'), store.get('communityName'), store.get('currentCommunity')]).toEqual([
      '"55"',
      '"新城"',
      earlier.currentCommunity,
    ])
    records.setCurrentCommunity(56, '东苑', { communityId: 56, communityName: '东苑' })
    expect([store.get('currentId'), store.get('communityName'), store.get('currentCommunity')]).toEqual([
      '56',
      '"东苑"',
      '{"communityId":56,"communityName":"东苑"}',
    ])
  })
})
