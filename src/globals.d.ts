import type { back, showMsg } from './platform/routines'

declare module 'vue' {
  interface ComponentCustomProperties {
    /** The app-wide message toast. */
    $showMsg: typeof showMsg
    /** Goes back a number of pages. */
    $back: typeof back
    /** Base address of the upload operations. */
    $uploadurl: string
  }
}

export {}
