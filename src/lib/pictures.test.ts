import { describe, expect, it } from 'vitest'
import { pictureList } from './pictures'

describe('pictureList', () => {
  it.each([
    ['a list', ['/files/a.png', '/files/b.png'], ['/files/a.png', '/files/b.png']],
    ['a comma-joined text', '/files/a.png,/files/b.png', ['/files/a.png', '/files/b.png']],
    ['one address', '/files/a.png', ['/files/a.png']],
    ['the empty text', '', []],
    ['stray commas and blanks', ' /files/a.png , ,/files/b.png,', ['/files/a.png', '/files/b.png']],
    ['a list with gaps', ['/files/a.png', '', null, 7, ' /files/b.png '], ['/files/a.png', '/files/b.png']],
    ['null', null, []],
    ['absent', undefined, []],
    ['a record', { url: '/files/a.png' }, []],
  ])('reads %s', (_name, value, expected) => {
    expect(pictureList(value)).toEqual(expected)
  })
})
