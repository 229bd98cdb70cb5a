import { serviceSlot } from './service'

// The phone's position in GCJ-02, the coordinate system that Chinese maps and address services
// use. The browser gives WGS-84; the conversion below is ours.

/** The reverse-geocoded parts of an address; a part the platform does not know is left out. */
export interface AddressParts {
  province?: string
  city?: string
  district?: string
  street?: string
  streetNum?: string
  poiName?: string
  cityCode?: string
}

export type LocationResult =
  | { type: 'located'; latitude: number; longitude: number; address: AddressParts }
  /** The user or the browser refused the position. */
  | { type: 'denied' }
  /** No position could be had (no fix, time-out). */
  | { type: 'failed' }
  /** The browser has no geolocation. */
  | { type: 'unsupported' }

export interface Location {
  /** The current position in GCJ-02 with the address parts the platform can give. */
  getLocation(): Promise<LocationResult>
  /** Opens the system's location settings, where the platform allows it. */
  openLocationSettings(): { type: 'opened' } | { type: 'unsupported' }
}

const EARTH_A = 6378245.0
const EARTH_EE = 0.006693421622965943

function shiftLat(x: number, y: number): number {
  let r = -100 + 2 * x + 3 * y + 0.2 * y * y + 0.1 * x * y + 0.2 * Math.sqrt(Math.abs(x))
  r += ((20 * Math.sin(6 * x * Math.PI) + 20 * Math.sin(2 * x * Math.PI)) * 2) / 3
  r += ((20 * Math.sin(y * Math.PI) + 40 * Math.sin((y / 3) * Math.PI)) * 2) / 3
  r += ((160 * Math.sin((y / 12) * Math.PI) + 320 * Math.sin((y * Math.PI) / 30)) * 2) / 3
  return r
}

function shiftLng(x: number, y: number): number {
  let r = 300 + x + 2 * y + 0.1 * x * x + 0.1 * x * y + 0.1 * Math.sqrt(Math.abs(x))
  r += ((20 * Math.sin(6 * x * Math.PI) + 20 * Math.sin(2 * x * Math.PI)) * 2) / 3
  r += ((20 * Math.sin(x * Math.PI) + 40 * Math.sin((x / 3) * Math.PI)) * 2) / 3
  r += ((150 * Math.sin((x / 12) * Math.PI) + 300 * Math.sin((x / 30) * Math.PI)) * 2) / 3
  return r
}

/** Roughly mainland China; GCJ-02 equals WGS-84 outside it. */
export const inChina = (latitude: number, longitude: number): boolean =>
  longitude >= 72.004 && longitude <= 137.8347 && latitude >= 0.8293 && latitude <= 55.8271

/** WGS-84 to GCJ-02. */
export function wgs84ToGcj02(latitude: number, longitude: number): { latitude: number; longitude: number } {
  if (!inChina(latitude, longitude)) return { latitude, longitude }
  const radLat = (latitude / 180) * Math.PI
  const magic = 1 - EARTH_EE * Math.sin(radLat) ** 2
  const sqrtMagic = Math.sqrt(magic)
  const dLat =
    (shiftLat(longitude - 105, latitude - 35) * 180) / (((EARTH_A * (1 - EARTH_EE)) / (magic * sqrtMagic)) * Math.PI)
  const dLng = (shiftLng(longitude - 105, latitude - 35) * 180) / ((EARTH_A / sqrtMagic) * Math.cos(radLat) * Math.PI)
  return { latitude: latitude + dLat, longitude: longitude + dLng }
}

/** The browser's geolocation; it has no reverse geocoding, so the address parts stay empty. */
export function createBrowserLocation(
  geolocation: Geolocation | undefined = globalThis.navigator?.geolocation,
): Location {
  return {
    getLocation() {
      if (!geolocation) return Promise.resolve({ type: 'unsupported' })
      return new Promise((resolve) => {
        geolocation.getCurrentPosition(
          ({ coords }) => resolve({ type: 'located', ...wgs84ToGcj02(coords.latitude, coords.longitude), address: {} }),
          (error) => resolve(error.code === error.PERMISSION_DENIED ? { type: 'denied' } : { type: 'failed' }),
          { enableHighAccuracy: true, timeout: 10_000 },
        )
      })
    },
    openLocationSettings: () => ({ type: 'unsupported' }),
  }
}

export interface FakeLocation extends Location {
  /** Answers to the next requests in turn; the last one repeats. */
  results: LocationResult[]
  requests: number
  settingsOpened: number
}

export function createFakeLocation(results: LocationResult[] = [{ type: 'failed' }]): FakeLocation {
  const fake: FakeLocation = {
    results,
    requests: 0,
    settingsOpened: 0,
    getLocation() {
      fake.requests++
      const next = fake.results.length > 1 ? fake.results.shift()! : fake.results[0]
      return Promise.resolve(next ?? { type: 'failed' })
    },
    openLocationSettings() {
      fake.settingsOpened++
      return { type: 'opened' }
    },
  }
  return fake
}

const slot = serviceSlot<Location>(() => createBrowserLocation())
export const location = slot.api
export const installLocation = slot.install
export const resetLocation = slot.reset
