import { serviceSlot } from './service'

/** The outcome of handing a package to the installer. */
export type InstallResult = { type: 'installed' } | { type: 'failed'; message?: string }

/** The app runtime: the installed package and what the system does with addresses. */
export interface Runtime {
  /** The installed package's version name. */
  readonly versionName: string
  /** Opens an address outside the app (the system's browser or download manager). */
  openURL(url: string): void
  /** Installs a downloaded package after the platform has verified it. */
  installPackage(file: Blob): Promise<InstallResult>
  /** Starts the app afresh. */
  restart(): void
  /** Loads the push-sound plugin; the app keeps no handle to it. */
  loadPushSoundPlugin(): void
}

export const VERSION_NAME = '1.2.3'

function createBrowserRuntime(): Runtime {
  return {
    versionName: VERSION_NAME,
    openURL(url) {
      window.open(url, '_blank', 'noopener')
    },
    // A browser has no package installer; downloaded bytes are never run.
    installPackage: () => Promise.resolve({ type: 'failed' }),
    restart() {
      window.location.reload()
    },
    loadPushSoundPlugin() {},
  }
}

export function createFakeRuntime(overrides: Partial<Runtime> = {}): Runtime & { opened: string[]; restarts: number } {
  const fake = {
    versionName: VERSION_NAME,
    opened: [] as string[],
    restarts: 0,
    openURL(url: string) {
      fake.opened.push(url)
    },
    installPackage: (): Promise<InstallResult> => Promise.resolve({ type: 'failed' }),
    restart() {
      fake.restarts++
    },
    loadPushSoundPlugin() {},
    ...overrides,
  }
  return fake
}

const slot = serviceSlot(createBrowserRuntime)
export const runtime = slot.api
export const installRuntime = slot.install
