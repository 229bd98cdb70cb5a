/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_STAFF_SERVICE_BASE?: string
  readonly VITE_RESIDENT_SERVICE_BASE?: string
  readonly VITE_IMAGE_URL?: string
  readonly VITE_CAMERA_DES_KEY?: string
}

/**
 * Merges into the global type only while the file has no top-level import.
 */
interface ImportMeta {
  readonly env: ImportMetaEnv
}
