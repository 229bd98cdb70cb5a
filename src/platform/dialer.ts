import { serviceSlot } from './service'

/** The phone dialer. */
export interface Dialer {
  /** Opens the dialer with the number filled in. */
  call(phoneNumber: string): void
}

function createBrowserDialer(): Dialer {
  return {
    call(phoneNumber) {
      window.location.href = 'tel:' + encodeURIComponent(phoneNumber)
    },
  }
}

export function createFakeDialer(): Dialer & { calls: string[] } {
  const calls: string[] = []
  return { calls, call: (n) => void calls.push(n) }
}

const slot = serviceSlot(createBrowserDialer)
export const dialer = slot.api
export const installDialer = slot.install
