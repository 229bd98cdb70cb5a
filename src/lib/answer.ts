/**
 * The body of a service answer, or undefined when none reached the caller: the request layer
 * has shown a refusal itself, and a transport failure leaves the page as it was.
 */
export async function answerOf<T>(send: () => Promise<T>): Promise<T | undefined> {
  try {
    return await send()
  } catch {
    return undefined
  }
}

/**
 * Requests of several kinds where only the newest of each kind may write: an older answer
 * arriving after a newer request of its kind is dropped.
 */
export function newestAnswers() {
  const latest = new Map<string, number>()
  return async function ask<T>(kind: string, send: () => Promise<T>, use: (reply: T) => void): Promise<void> {
    const ticket = (latest.get(kind) ?? 0) + 1
    latest.set(kind, ticket)
    const reply = await answerOf(send)
    if (reply !== undefined && latest.get(kind) === ticket) use(reply)
  }
}
