import { beforeEach, describe, expect, it } from 'vitest'
import { createFakeHttp, installHttp, jsonResponse } from '@/platform/http'
import { createFakeStorage, installStorage } from '@/platform/storage'
import { cameraPlayerUrl, isWebAddress, playerUrl } from './webView'

describe('the player address', () => {
  it('percent-encodes +, / and = of the cipher text and keeps the configured address as it is', () => {
    expect(playerUrl('https://p.example/play.html?v=2', 'ntlLI7UVjguOKhKmjvGg3ut4A+zWT7lc')).toBe(
      'https://p.example/play.html?v=2?ws=ntlLI7UVjguOKhKmjvGg3ut4A%2BzWT7lc',
    )
    expect(playerUrl('/p', 'a/b=')).toBe('/p?ws=a%2Fb%3D')
  })

  it.each([
    ['https://p.example/play.html', true],
    ['http://10.0.0.2/play', true],
    ['/files/haik/play.html', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<script>x</script>', false],
    ['', false],
  ])('%s opens in the web view: %s', (address, opens) => {
    expect(isWebAddress(address)).toBe(opens)
  })
})

describe('cameraPlayerUrl', () => {
  let http = createFakeHttp()
  let answers: Record<string, unknown>
  beforeEach(() => {
    installStorage(createFakeStorage({ token: 't' }))
    answers = {
      '/api/estate/v2/camera/cameraUrl': { code: 200, data: 'rtsp://10.0.0.1:554/cam?a=1&b=2' },
      '/api/estate/v2/dict/getSysConfigCache/HAIK_PLAY_H5_URL': { code: 200, msg: 'https://p.example/play.html' },
    }
    http = createFakeHttp((request) => jsonResponse(answers[request.url.split('?')[0]] ?? { code: 200 }))
    installHttp(http)
  })

  it('fetches the stream, enciphers it under the key and then asks for the player page', async () => {
    await expect(cameraPlayerUrl({ indexCode: 'IC 1', communityId: 101 })).resolves.toBe(
      'https://p.example/play.html?ws=TCpdPoVjNNsWlf683eWhBH8YitDANUWpOq%2Ff7qXXRo0%3D',
    )
    expect(http.requests.map((r) => r.url)).toEqual([
      '/api/estate/v2/camera/cameraUrl?indexCode=IC%201&communityId=101',
      '/api/estate/v2/dict/getSysConfigCache/HAIK_PLAY_H5_URL',
    ])
  })

  it.each([
    ['a stream answer of another code', { code: 201, data: 'rtsp://x' }, 1],
    ['a stream answer without an address', { code: 200, data: null }, 1],
  ])('stops at %s', async (_name, stream, calls) => {
    answers['/api/estate/v2/camera/cameraUrl'] = stream
    await expect(cameraPlayerUrl({ indexCode: 'a', communityId: 1 })).resolves.toBeNull()
    expect(http.requests).toHaveLength(calls)
  })

  it('opens nothing when the configured address is not a web page', async () => {
    answers['/api/estate/v2/dict/getSysConfigCache/HAIK_PLAY_H5_URL'] = { code: 200, msg: 'javascript:alert(1)' }
    await expect(cameraPlayerUrl({ indexCode: 'a', communityId: 1 })).resolves.toBeNull()
  })
})
