import { describe, expect, it } from 'vitest'
import { kindColour } from './kindedList'

describe('the colour of a kind label', () => {
  it.each([
    ['background: #f56c6c', '#f56c6c'],
    ['background-color: rgb(63, 125, 245);', 'rgb(63, 125, 245)'],
    ['#67cd8f', '#67cd8f'],
    ['orange', 'orange'],
    // Anything beyond a colour is dropped whole, so a style text cannot restyle the card.
    ['background: red; position: fixed; inset: 0', undefined],
    ['background: url(https://x.example/t.png)', undefined],
    ['', undefined],
    [null, undefined],
  ])('%j gives %j', (style, colour) => {
    expect(kindColour(style)).toBe(colour)
  })
})
