/*
 * Covers the path from a camera to a player address that can be framed. The two pure helpers are
 * fed addresses directly, while cameraPlayerUrl runs against a fake HTTP service whose answers sit
 * in a table keyed by path. Beyond the returned outcome, the tests look at which requests were
 * sent and in what order, since a missing stream must end the work before the player page is
 * looked up.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createFakeHttp, installHttp, jsonResponse } from '@/platform/http'
import { createFakeStorage, installStorage } from '@/platform/storage'
import { cameraPlayerUrl, frameableAddress, playerUrl } from './webView'

describe('the player address', () => {
  // A bare + in a query string is commonly read back as a space, which would corrupt the cipher
  // text; encoded as %2B it survives.
  it('percent-encodes +, / and = of the cipher text and keeps the configured address as it is', () => {
    expect(playerUrl('https://p.example/play.html?v=2', 'ntlLI7UVjguOKhKmjvGg3ut4A+zWT7lc')).toBe(
      'https://p.example/play.html?v=2?ws=ntlLI7UVjguOKhKmjvGg3ut4A%2BzWT7lc',
    )
    expect(playerUrl('/p', 'a/b=')).toBe('/p?ws=a%2Fb%3D')
  })

  // Passed in explicitly, so the table does not depend on the origin the test environment happens
  // to have.
  const APP = 'https://staff.example'
  it.each([
    ['https://p.example/play.html', 'https://p.example/play.html'],
    ['  https://p.example/play.html?v=2 \n', 'https://p.example/play.html?v=2'],
    ['HTTP://10.0.0.2/play', 'HTTP://10.0.0.2/play'],
    ['https://staff.example:8443/play', 'https://staff.example:8443/play'],
    ['http://staff.example/play', 'http://staff.example/play'],
    ['https://staff.example/files/play.html', null],
    ['https://STAFF.example:443/play', null],
    ['/files/haik/play.html', null],
    ['play.html', null],
    ['//staff.example/play', null],
    ['//p.example/play', null],
    ['javascript:alert(1)', null],
    [' javascript://p.example/%0aalert(1)', null],
    ['data:text/html,<script>x</script>', null],
    ['https://', null],
    ['', null],
  ])('%j is framed as %j', (address, framed) => {
    expect(frameableAddress(address, APP)).toBe(framed)
  })
})

describe('cameraPlayerUrl', () => {
  let http = createFakeHttp()
  let answers: Record<string, unknown>
  beforeEach(() => {
    installStorage(createFakeStorage({ token: 't' }))
    // The stream address arrives in data, but the configured page arrives in msg. Tests alter
    // entries of this table before calling.
    answers = {
      '/api/estate/v2/camera/cameraUrl': { code: 200, data: 'rtsp://10.0.0.1:554/cam?a=1&b=2' },
      '/api/estate/v2/dict/getSysConfigCache/HAIK_PLAY_H5_URL': { code: 200, msg: 'https://p.example/play.html' },
    }
    // The query is cut off for the lookup, so parameters do not matter here. The table is read at
    // request time, which lets a test change it after this setup.
    http = createFakeHttp((request) => jsonResponse(answers[request.url.split('?')[0]] ?? { code: 200 }))
    installHttp(http)
  })

  // The expected address fixes the cipher text for this stream and key, with its / and = encoded.
  // The request list shows the order as well as the encoding of the space in 'IC 1'.
  it('fetches the stream, enciphers it under the key and then asks for the player page', async () => {
    await expect(cameraPlayerUrl({ indexCode: 'IC 1', communityId: 101 })).resolves.toEqual({
      type: 'player',
      url: 'https://p.example/play.html?ws=TCpdPoVjNNsWlf683eWhBH8YitDANUWpOq%2Ff7qXXRo0%3D',
    })
    expect(http.requests.map((r) => r.url)).toEqual([
      '/api/estate/v2/camera/cameraUrl?indexCode=IC%201&communityId=101',
      '/api/estate/v2/dict/getSysConfigCache/HAIK_PLAY_H5_URL',
    ])
  })

  // A call count of 1 means that the configuration was not requested after an unusable stream
  // answer.
  it.each([
    ['a stream answer of another code', { code: 201, data: 'rtsp://x' }, 1],
    ['a stream answer without an address', { code: 200, data: null }, 1],
  ])('stops at %s', async (_name, stream, calls) => {
    answers['/api/estate/v2/camera/cameraUrl'] = stream
    await expect(cameraPlayerUrl({ indexCode: 'a', communityId: 1 })).resolves.toEqual({ type: 'none' })
    expect(http.requests).toHaveLength(calls)
  })

  // Here the stream is good and only the configured page is at fault, which separates
  // 'unframeable' from 'none'. The last address is built from the window's own origin because
  // cameraPlayerUrl relies on the default appOrigin.
  it.each(['javascript:alert(1)', '/files/haik/play.html', `${window.location.origin}/play.html`])(
    'refuses to frame a configured %j',
    async (configured) => {
      answers['/api/estate/v2/dict/getSysConfigCache/HAIK_PLAY_H5_URL'] = { code: 200, msg: configured }
      await expect(cameraPlayerUrl({ indexCode: 'a', communityId: 1 })).resolves.toEqual({ type: 'unframeable' })
    },
  )
})
