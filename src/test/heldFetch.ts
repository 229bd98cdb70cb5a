import { vi } from 'vitest'

/**
 * Puts a service in place of `fetch` that answers only when told: a call ends when it is let go
 * (its signal aborts) or answered through `answer`. A call whose signal has aborted before it
 * goes is never sent, as with the browser's own.
 */
export function holdFetches() {
  const sent: string[] = []
  const answers = new Map<string, () => void>()
  vi.stubGlobal(
    'fetch',
    vi.fn(
      (url: string, init: RequestInit) =>
        new Promise((answer, fail) => {
          const signal = init.signal!
          if (signal.aborted) return fail(signal.reason)
          sent.push(url)
          answers.set(url, () => answer(new Response('{"code":200}')))
          signal.addEventListener('abort', () => fail(signal.reason))
        }),
    ),
  )
  return {
    /** The addresses sent, in order. */
    sent,
    /** Answers the call sent to `url` with `{"code":200}`. */
    answer: (url: string) => answers.get(url)!(),
  }
}
