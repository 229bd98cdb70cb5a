import { serviceSlot } from './service'

/** The five fields of a WeChat Pay request, handed on unchanged. */
export interface WechatPayRequest {
  timeStamp: string
  nonceStr: string
  package: string
  signType: string
  paySign: string
}

export type WechatLoginResult =
  /** A one-time code for the service to turn into an open id. */
  | { type: 'code'; code: string }
  | { type: 'failed' }
  /** This platform has no WeChat: a browser. */
  | { type: 'unsupported' }

export type WechatPayResult = { type: 'paid' } | { type: 'cancelled' } | { type: 'failed' } | { type: 'unsupported' }

/** WeChat sign-in and WeChat Pay of the phone's WeChat app. */
export interface Wechat {
  /** Asks WeChat for a one-time sign-in code. */
  login(): Promise<WechatLoginResult>
  /** Starts WeChat Pay with a request the service prepared. */
  pay(request: WechatPayRequest): Promise<WechatPayResult>
}

// A browser page cannot reach the WeChat app: both say so instead of failing.
function createBrowserWechat(): Wechat {
  return {
    login: () => Promise.resolve({ type: 'unsupported' }),
    pay: () => Promise.resolve({ type: 'unsupported' }),
  }
}

/** WeChat for tests: answers as scripted and records each payment request. */
export function createFakeWechat(
  login: WechatLoginResult = { type: 'code', code: 'wx-code' },
  pay: WechatPayResult = { type: 'paid' },
) {
  const payments: WechatPayRequest[] = []
  const fake = {
    payments,
    loginResult: login,
    payResult: pay,
    login: () => Promise.resolve(fake.loginResult),
    pay: (request: WechatPayRequest) => {
      payments.push(request)
      return Promise.resolve(fake.payResult)
    },
  }
  return fake
}

const slot = serviceSlot(createBrowserWechat)
export const wechat = slot.api
export const installWechat = slot.install
export const resetWechat = slot.reset
