/** Debian's Chromium, or wherever CHROMIUM_PATH points. */
export const chromiumPath: string | undefined
/** Without these, a closed network refuses Chromium's own background connections at every start. */
export const chromiumArgs: string[]
