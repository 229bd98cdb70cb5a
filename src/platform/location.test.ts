import { describe, expect, it } from 'vitest'
import { createBrowserLocation, wgs84ToGcj02 } from './location'

describe('GCJ-02', () => {
  it('shifts a position in Beijing by the known offset', () => {
    const { latitude, longitude } = wgs84ToGcj02(39.915, 116.404)
    expect(latitude).toBeCloseTo(39.9164043, 6)
    expect(longitude).toBeCloseTo(116.4102445, 6)
  })

  it('leaves a position outside China as it is', () => {
    expect(wgs84ToGcj02(48.8584, 2.2945)).toEqual({ latitude: 48.8584, longitude: 2.2945 })
  })
})

describe('the browser location', () => {
  const geolocation = (answer: (ok: PositionCallback, fail: PositionErrorCallback) => void) =>
    ({ getCurrentPosition: answer }) as unknown as Geolocation
  const failure = (code: number) => ({ code, PERMISSION_DENIED: 1 }) as GeolocationPositionError

  it.each([
    ['no geolocation', undefined, { type: 'unsupported' }],
    ['a refusal', geolocation((_ok, fail) => fail(failure(1))), { type: 'denied' }],
    ['a time-out', geolocation((_ok, fail) => fail(failure(3))), { type: 'failed' }],
  ])('reads %s', async (_name, geo, result) => {
    expect(await createBrowserLocation(geo).getLocation()).toEqual(result)
  })

  it('answers in GCJ-02 without address parts', async () => {
    const geo = geolocation((ok) => ok({ coords: { latitude: 39.915, longitude: 116.404 } } as GeolocationPosition))
    const result = await createBrowserLocation(geo).getLocation()
    expect(result).toMatchObject({ type: 'located', address: {} })
    expect(result.type === 'located' && result.longitude).toBeCloseTo(116.4102445, 6)
  })
})
