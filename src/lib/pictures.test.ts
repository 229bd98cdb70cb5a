import { describe, expect, it } from 'vitest'
import { pictureList } from './pictures'

describe('pictureList', () => {
  it.each([
    ['a list', ['/files/a.png', '/files/b.png'], ['/files/a.png', '/files/b.png']],
    ['a comma-joined text', '/files/a.png,/files/b.png', ['/files/a.png', '/files/b.png']],
    ['blanks and empty entries', ' /files/a.png ,, ', ['/files/a.png']],
    ['an empty text', '', []],
    ['entries that are not texts', ['/files/a.png', null, 3], ['/files/a.png']],
    ['nothing', null, []],
    ['a record', { url: '/files/a.png' }, []],
  ])('%s', (_case, value, list) => {
    expect(pictureList(value)).toEqual(list)
  })
})
