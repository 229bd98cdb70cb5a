import { serviceSlot } from './service'

/** The push service of the device. */
export interface Push {
  /** The device's client id, sent at sign-in; the empty text where there is no push service. */
  clientId(): Promise<string>
}

function createBrowserPush(): Push {
  // A browser registers with no push service, so it has no client id to give.
  return { clientId: () => Promise.resolve('') }
}

/** A push service for tests: answers `id`, or waits until `answer` is called when `id` is null. */
export function createFakePush(id: string | null = ''): Push & { answer(id: string): void } {
  const waiting: ((id: string) => void)[] = []
  return {
    clientId: () => (id === null ? new Promise<string>((resolve) => waiting.push(resolve)) : Promise.resolve(id)),
    answer(next) {
      for (const resolve of waiting.splice(0)) resolve(next)
    },
  }
}

const slot = serviceSlot(createBrowserPush)
export const push = slot.api
export const installPush = slot.install
export const resetPush = slot.reset
