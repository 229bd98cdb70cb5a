/*
 * Feeds decoded texts, each with the purpose of the page's opener, to routeScan and compares the
 * whole route, so a built address is checked down to the order and encoding of its parameters.
 * routeScan is a plain function of its two arguments, so no page, camera or dialog is set up.
 */
import { describe, expect, it } from 'vitest'
import { FACILITY_CARD, routeScan, SIGN_IN_PAGE } from './callCamera'

/**
 * The query is taken as written, so each row spells out its own percent-encoding.
 */
const signIn = (query: string) => ({ type: 'confirmSignIn', url: `${SIGN_IN_PAGE}?${query}` })

describe('routing a decoded text', () => {
  // The module picks the required key, so the same pointType text signs in under "inspection" and
  // is a wrong code under "patrolInspection". An absent orderType or orderId stays in the address
  // as an empty parameter. JSON.parse stores "__proto__" as an ordinary own property, so that
  // row's object has no id of its own.
  it.each([
    [
      'a point code under "inspection"',
      '{"id":12,"pointType":3}',
      { moduleName: 'inspection', orderType: '2', orderId: '9' },
      signIn('id=12&deviceType=3&orderType=2&orderId=9'),
    ],
    [
      'the same under "patrolInspection"',
      '{"id":12,"pointType":3}',
      { moduleName: 'patrolInspection' },
      { type: 'wrongCode' },
    ],
    [
      'a device code',
      '{"id":"A-7","deviceType":"水泵"}',
      { moduleName: 'patrolInspection' },
      signIn('id=A-7&deviceType=%E6%B0%B4%E6%B3%B5&orderType=&orderId='),
    ],
    [
      '"patrolsign"',
      '{"id":5,"pointType":"1"}',
      { moduleName: 'patrolsign' },
      signIn('id=5&deviceType=1&orderType=&orderId='),
    ],
    [
      'an id written as text matching `code`',
      '{"id":"12","pointType":3}',
      { moduleName: 'inspection', code: '12' },
      signIn('id=12&deviceType=3&orderType=&orderId='),
    ],
    [
      'another id than `code`',
      '{"id":13,"pointType":3}',
      { moduleName: 'inspection', code: '12' },
      { type: 'mismatch' },
    ],
    ['a text that is no JSON', 'XJD-1', { moduleName: 'inspection' }, { type: 'wrongCode' }],
    ['the JSON of a number', '12', { moduleName: 'inspection' }, { type: 'wrongCode' }],
    ['a JSON list', '[{"id":1,"pointType":1}]', { moduleName: 'inspection' }, { type: 'wrongCode' }],
    [
      'an inherited key only',
      '{"__proto__":{"id":1},"pointType":1}',
      { moduleName: 'inspection' },
      { type: 'wrongCode' },
    ],
    ['no module', 'hello', {}, { type: 'show', text: 'hello' }],
    ['another module', 'hello', { moduleName: '物品借用' }, { type: 'show', text: 'hello' }],
    [
      'a facility address',
      'https://x.cn/f?id=3&a=b',
      { moduleName: '资产定位' },
      { type: 'open', url: `${FACILITY_CARD}?data=https%3A%2F%2Fx.cn%2Ff%3Fid%3D3%26a%3Db` },
    ],
  ])('%s', (_name, text, purpose, route) => {
    expect(routeScan(text, purpose)).toEqual(route)
  })
})
