import { describe, expect, it } from 'vitest'
import { byteArrayToHexString } from './nfc'

describe('tag ids', () => {
  it.each([
    [[0x04, 0xa2, 0x1f], '04A21F'],
    [[0x00, 0x0f, 0xff], '000FFF'],
    [[], ''],
  ])('%j reads as %s', (bytes, id) => {
    expect(byteArrayToHexString(bytes)).toBe(id)
  })
})
