let last: Promise<void> = Promise.resolve()

/**
 * Resolves when it is this caller's turn to draw: after the turns asked for before it, each
 * followed by a painted frame and a fresh task, so consecutive drawings never share a task.
 */
export function nextDrawTurn(): Promise<void> {
  last = last.then(() => new Promise((done) => requestAnimationFrame(() => setTimeout(done))))
  return last
}
