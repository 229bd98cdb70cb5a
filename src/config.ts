// Build-time settings. Read nowhere else: everything else in the app comes from the service.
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
 * The three-character DES key shared with the camera player page (a deployment secret); a
 * production build is refused without it, the dev server and the tests set the fixture key.
 */
export const cameraDesKey: string = import.meta.env.VITE_CAMERA_DES_KEY || ''
