import { fetchWithTimeout, readText } from './http'
import { serviceSlot } from './service'

export interface UploadRequest {
  url: string
  file: Blob
  /** File name sent with the part. */
  fileName?: string
  /** Multipart field name of the file. */
  name: string
  headers: Record<string, string>
  timeoutMs: number
}

export interface UploadResponse {
  status: number
  /** The answer's body as text. */
  text: string
}

export interface DownloadResponse {
  status: number
  file: Blob
}

/** File transfers: one file up as multipart, one file down. Both reject with a TransportError. */
export interface Transfer {
  upload(request: UploadRequest): Promise<UploadResponse>
  download(url: string, timeoutMs: number): Promise<DownloadResponse>
}

function createBrowserTransfer(): Transfer {
  return {
    upload({ url, file, fileName, name, headers, timeoutMs }) {
      const form = new FormData()
      form.append(name, file, fileName ?? (file instanceof File ? file.name : 'file'))
      return fetchWithTimeout(url, { method: 'POST', headers, body: form }, timeoutMs, readText)
    },
    download(url, timeoutMs) {
      // An update package is large: the time-out ends once its answer has begun.
      return fetchWithTimeout(
        url,
        { method: 'GET' },
        timeoutMs,
        async (response) => ({ status: response.status, file: await response.blob() }),
        { headersOnly: true },
      )
    },
  }
}

/** Scripted transfers for tests; each call waits until the test settles it. */
export function createFakeTransfer() {
  interface Pending<T> {
    request: T
    resolve(value: T extends UploadRequest ? UploadResponse : DownloadResponse): void
    reject(error: unknown): void
  }
  const uploads: Pending<UploadRequest>[] = []
  const downloads: Pending<{ url: string }>[] = []
  const fake: Transfer & { uploads: typeof uploads; downloads: typeof downloads } = {
    uploads,
    downloads,
    upload: (request) => new Promise((resolve, reject) => void uploads.push({ request, resolve, reject })),
    download: (url) =>
      new Promise((resolve, reject) =>
        downloads.push({ request: { url }, resolve: resolve as Pending<{ url: string }>['resolve'], reject }),
      ),
  }
  return fake
}

const slot = serviceSlot(createBrowserTransfer)
export const transfer = slot.api
export const installTransfer = slot.install
export const resetTransfer = slot.reset
