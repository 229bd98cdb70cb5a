/*
 * Checks that below compares parsed addresses, not the beginnings of strings. One table lists
 * addresses that must come back in full with their dot segments resolved, the other those that
 * must give null.
 */
import { describe, expect, it } from 'vitest'
import { below } from './firstPageStart'

/**
 * Resolves against the test page's location, as below itself does, so the expected values hold on
 * whatever host the tests run.
 */
const here = (path: string) => new URL(path, location.href).href

describe('a stored address is asked for only below its base', () => {
  it.each([
    ['/api/estate/v2/banner/getList', '/api', here('/api/estate/v2/banner/getList')],
    ['/api/room/count/1?c=1', '/api', here('/api/room/count/1?c=1')],
    ['/api/a/./b/../c', '/api', here('/api/a/c')],
    ['/api/%2e/x', '/api', here('/api/x')],
    [here('/api/x'), '/api', here('/api/x')],
    ['https://staff.test/api/x', 'https://staff.test/api', 'https://staff.test/api/x'],
    ['/files/statics/banner/b1.png', '/files/', here('/files/statics/banner/b1.png')],
  ])('%s below %s', (url, base, href) => {
    expect(below(url, base)).toBe(href)
  })

  // '/api' itself is refused because the path must start with '/api/', which also rules out
  // '/apix/y'. A backslash parses as a slash, and '%2e%2e' as '..'. The row that swaps http for
  // https needs a test page served over http. The last address does not parse at all, and the
  // caught error becomes null.
  it.each([
    ['/api/../files/x', '/api'],
    ['/api/%2e%2e/resident/y', '/api'],
    ['/api/%2E%2E/resident/y', '/api'],
    ['/api/.%2e/files/x', '/api'],
    ['/api/x/../../files/x', '/api'],
    ['/api\\..\\files/x', '/api'],
    ['/api/..', '/api'],
    ['/api', '/api'],
    ['/apix/y', '/api'],
    ['/API/x', '/api'],
    ['//elsewhere.test/api/x', '/api'],
    ['https://elsewhere.test/api/x', '/api'],
    [here('/api/x').replace('http:', 'https:'), '/api'],
    ['/api/x', 'https://staff.test/api'],
    ['https://staff.test:8443/api/x', 'https://staff.test/api'],
    ['/files/../api/x', '/files/'],
    ['/filesx/a.png', '/files/'],
    ['https://elsewhere.test/files/a.png', '/files/'],
    ['javascript:alert(1)', '/files/'],
    ['data:image/png;base64,AAAA', '/files/'],
    ['http://[bad', '/api'],
  ])('%s is not below %s', (url, base) => {
    expect(below(url, base)).toBeNull()
  })
})
