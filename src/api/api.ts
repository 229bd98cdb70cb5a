// Account, notices, activities, address book, personal centre and parking.
import { request } from './request'
import type { ServiceReply } from './types'

/** `data` of the version check. */
export interface SysAppVersion {
  /** 1 when a newer package exists. */
  code?: number | string
  versionCode?: string
  url?: string
}

export const updateVersion = (record: { versionCode: string }) =>
  request<ServiceReply<SysAppVersion>>({ url: '/estate/v2/sysAppVersion/getNewestVersionUpdate', method: 'GET', data: record })

/** The signed-in account. */
export interface LoginUser {
  userId?: string | number
  /** The mobile number used to sign in. */
  loginName?: string
  userName?: string
  userPhone?: string
  /** "10", "11" or "12". */
  userType?: string | number
  /** The account's own community (user type "12"). */
  currentId?: string | number
  communityName?: string
  avatar?: string
  [field: string]: unknown
}

/** The staff record of the account. */
export interface Staff {
  staffId?: string | number
  staffName?: string
  /** Codes of the dictionary "work_post", joined by ",". */
  workPost?: string
  [field: string]: unknown
}

/** The property company of the account. */
export interface Estate {
  estateId?: string | number
  [field: string]: unknown
}

/** A community bound to the account. */
export interface Community {
  communityId?: string | number
  communityName?: string
  [field: string]: unknown
}

/** One menu code granted to the account. */
export interface MenuPermission {
  estateMenuCode?: string
  [field: string]: unknown
}

/** The sign-in answer: every part stands beside `code` and `msg`. */
export interface LoginReply {
  code?: number | string
  msg?: string
  token?: string
  loginUser?: LoginUser
  staff?: Staff
  estate?: Estate
  communityList?: Community[]
  menuList?: MenuPermission[]
  [field: string]: unknown
}

export const login = (record: { loginName: string; password: string; clientId: string }) =>
  request<LoginReply>({ url: '/estate/v2/login', method: 'POST', data: record })

/** `data` of the legal documents: both HTML. */
export interface Agreement {
  /** The user agreement. */
  estateThumbnail?: string
  /** The privacy policy. */
  estatePrivacyPolicy?: string
}

export const getAgreement = () => request<ServiceReply<Agreement>>({ url: '/estate/v2/agreementApp/getAgreement', method: 'GET' })
