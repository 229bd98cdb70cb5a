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
  request<ServiceReply<SysAppVersion>>({
    url: '/estate/v2/sysAppVersion/getNewestVersionUpdate',
    method: 'GET',
    data: record,
  })

/** The sign-in answer: every part stands beside `code` and `msg`. */
export interface LoginReply {
  code?: number | string
  msg?: string
  token?: string
  loginUser?: Record<string, unknown>
  staff?: Record<string, unknown>
  estate?: Record<string, unknown>
  communityList?: Record<string, unknown>[]
  menuList?: { estateMenuCode?: string; [field: string]: unknown }[]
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

export const getAgreement = () =>
  request<ServiceReply<Agreement>>({ url: '/estate/v2/agreementApp/getAgreement', method: 'GET' })
