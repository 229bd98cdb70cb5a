import { describe, expect, it } from 'vitest'
import { pictureList } from './pictures'

describe('picture addresses from the service', () => {
  it.each([
    ['a list', ['/a.png', '/b.png'], ['/a.png', '/b.png']],
    ['a comma-joined text', '/a.png,/b.png', ['/a.png', '/b.png']],
    ['a text with blanks and empty places', ' /a.png, ,/b.png,', ['/a.png', '/b.png']],
    ['one address', '/a.png', ['/a.png']],
    ['an empty text', '', []],
    ['a list with holes', ['/a.png', null, '', 3], ['/a.png']],
    ['nothing', undefined, []],
    ['null', null, []],
    ['a record', { url: '/a.png' }, []],
  ])('gives one address per picture for %s', (_name, value, expected) => {
    expect(pictureList(value)).toEqual(expected)
  })
})
