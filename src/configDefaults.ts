// The settings' values when the build is given none: the fixture services of `npm run dev`. The
// build's own config reads them too, so the start script and the content policy name the same
// addresses as the app.
export const CONFIG_DEFAULTS = {
  staffServiceBase: '/api',
  residentServiceBase: '/resident',
  imageurl: '/files/',
} as const

/** Time-out of every request, upload, download and socket connection; the start script's too. */
export const NETWORK_TIMEOUT_MS = 60000
