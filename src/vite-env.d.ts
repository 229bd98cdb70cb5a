/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_STAFF_SERVICE_BASE?: string
  readonly VITE_RESIDENT_SERVICE_BASE?: string
  readonly VITE_IMAGE_URL?: string
  readonly VITE_CAMERA_DES_KEY?: string
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
