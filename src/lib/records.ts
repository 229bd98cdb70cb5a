// The sign-in records: read from the store at every call, so a new sign-in or a community
// switch shows at once. A missing or garbled record reads as nothing, never as an error.
import type { Community, Estate, LoginReply, LoginUser, MenuPermission, Staff } from '@/api/api'
import { storage } from '@/platform/storage'
import { sameCode } from './codes'
import { sentValue, shownText as textOf } from './text'
import { StoreKey } from './storeKeys'

type Key = (typeof StoreKey)[keyof typeof StoreKey]

function readText(key: Key): string | null {
  try {
    return storage.get(key)
  } catch {
    return null
  }
}

const NOT_JSON = Symbol('not JSON')

function readJson(key: Key): unknown {
  const text = readText(key)
  if (text === null || text === '') return null
  try {
    return JSON.parse(text) as unknown
  } catch {
    return NOT_JSON
  }
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

function readRecord<T>(key: Key): T | null {
  const value = readJson(key)
  return isRecord(value) ? (value as T) : null
}

function readList<T>(key: Key): T[] {
  const value = readJson(key)
  return Array.isArray(value) ? (value.filter(isRecord) as T[]) : []
}

/** A stored JSON text of a single value as the text to show or send: `"12"` and `12` both give 12. */
function readScalar(key: Key): string {
  const value = readJson(key)
  if (value === NOT_JSON) return readText(key)?.trim() ?? ''
  return textOf(value)
}

function write(key: Key, value: unknown): void {
  storage.set(key, JSON.stringify(value ?? null))
}

// The records as stored.

/** The sign-in token; the empty text before the first sign-in. */
export const token = (): string => readText(StoreKey.token) ?? ''
export const loginUser = (): LoginUser | null => readRecord<LoginUser>(StoreKey.loginUser)
export const staff = (): Staff | null => readRecord<Staff>(StoreKey.staff)
export const estate = (): Estate | null => readRecord<Estate>(StoreKey.estate)
/** The stored `estateId` record as a text. */
export const estateIdRecord = (): string => readScalar(StoreKey.estateId)
export const communityList = (): Community[] => readList<Community>(StoreKey.communityList)
export const menuList = (): MenuPermission[] => readList<MenuPermission>(StoreKey.menuList)
/** The current community's id as a text (the stored JSON text parsed). */
export const currentId = (): string => readScalar(StoreKey.currentId)
/** The current community's name, ready to show. */
export const communityName = (): string => readScalar(StoreKey.communityName)
export const currentCommunity = (): Community | null => readRecord<Community>(StoreKey.currentCommunity)

// What pages send and test.

/** The current community as pages send it in `communityId`. */
export const communityId = currentId
/** The property company's id. */
export const estateId = (): string => estateIdRecord() || textOf(estate()?.estateId)
export const userId = (): string => textOf(loginUser()?.userId)
/** The account id as the sign-in answer typed it, for request bodies: a number stays a number. */
export const userIdValue = (): string | number => sentValue(loginUser()?.userId)
export const loginName = (): string => textOf(loginUser()?.loginName)
export const userName = (): string => textOf(loginUser()?.userName)
export const userPhone = (): string => textOf(loginUser()?.userPhone)
/** "10", "11", "12", or "" when no one has signed in. */
export const userType = (): string => textOf(loginUser()?.userType).trim()

/** The staff member's work posts, the codes of the dictionary "work_post". */
export function workPosts(): string[] {
  return textOf(staff()?.workPost)
    .split(',')
    .map((code) => code.trim())
    .filter((code) => code !== '')
}

/** True when some granted menu carries this code. */
export function hasMenu(code: string): boolean {
  return menuList().some((menu) => sameCode(menu.estateMenuCode, code))
}

/**
 * Makes a community current: `currentId` and `communityName` as JSON texts, and the whole
 * record only when one is given (an account of user type "12" has none).
 */
export function setCurrentCommunity(id: unknown, name: unknown, record?: Community): void {
  write(StoreKey.currentId, id)
  write(StoreKey.communityName, name)
  if (record !== undefined) write(StoreKey.currentCommunity, record)
}

/** What became of a sign-in answer with code 200. */
export type SignInOutcome =
  | { type: 'saved' }
  /** The account has no community to work in; nothing was stored. */
  | { type: 'unbound' }
  /** The answer lacks the account or its company; nothing was stored. */
  | { type: 'incomplete' }

/**
 * Stores the records of a sign-in answer with code 200, or nothing at all. The password is
 * not part of the answer and is kept nowhere.
 */
export function saveSignIn(reply: LoginReply): SignInOutcome {
  const user = reply.loginUser
  const company = reply.estate
  if (!isRecord(user) || !isRecord(company)) return { type: 'incomplete' }
  const list = Array.isArray(reply.communityList) ? reply.communityList : []
  const ownCommunity = sameCode(user.userType, '12')
  // Only an account of type "12" names its community itself; any other needs a first entry.
  const first = list[0]
  if (!ownCommunity && !isRecord(first)) return { type: 'unbound' }

  storage.set(StoreKey.token, textOf(reply.token))
  write(StoreKey.communityList, list)
  write(StoreKey.menuList, Array.isArray(reply.menuList) ? reply.menuList : [])
  write(StoreKey.estate, company)
  write(StoreKey.loginUser, user)
  write(StoreKey.staff, reply.staff)
  if (ownCommunity) setCurrentCommunity(user.currentId, user.communityName)
  else {
    const entry = first as Community
    setCurrentCommunity(entry.communityId, entry.communityName, entry)
  }
  write(StoreKey.estateId, company.estateId)
  return { type: 'saved' }
}
