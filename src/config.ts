// Build-time settings: everything else in the app comes from the service. vite.config.ts reads
// the same variables, with the same defaults, for the start script and the content policy.
// Each by its own name: the build writes in only the variables named, never the whole environment.

import { CONFIG_DEFAULTS } from './configDefaults'

export { NETWORK_TIMEOUT_MS } from './configDefaults'

/** Staff service base address (scheme, host and "/api", no trailing slash); also the upload base. */
export const staffServiceBase: string = import.meta.env.VITE_STAFF_SERVICE_BASE || CONFIG_DEFAULTS.staffServiceBase
/** Resident-side service base address (scheme and host). */
export const residentServiceBase: string =
  import.meta.env.VITE_RESIDENT_SERVICE_BASE || CONFIG_DEFAULTS.residentServiceBase
/** File host base address, ending in "/". */
export const imageurl: string = import.meta.env.VITE_IMAGE_URL || CONFIG_DEFAULTS.imageurl
/** Base of every upload operation. */
export const uploadurl = staffServiceBase

/**
 * The three-character DES key shared with the camera player page. No secret: the stream address is
 * enciphered here, in the browser, so the key ships in the bundle for anyone to read. A production
 * build is refused without it; the dev server and the tests set the fixture key.
 */
export const cameraDesKey: string = import.meta.env.VITE_CAMERA_DES_KEY || ''
