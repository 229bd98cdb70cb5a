/** How far the user must drag down at the top of a page to start a refresh. */
export const PULL_DISTANCE = 60
/** How near the end of a page counts as reaching the bottom. */
export const BOTTOM_DISTANCE = 50

export interface GestureCallbacks {
  /** The finger or mouse moved down by `distance` while the page was at its top. */
  pulling(distance: number): void
  released(distance: number): void
  /** The user pushed on past the end of a page. */
  pushedPastEnd(): void
}

/**
 * Watches one scrolling element for the pull-down and the push past the end of a page
 * that is shorter than the screen (a real scroll to the end is seen by `scroll`).
 */
export function watchGestures(el: HTMLElement, callbacks: GestureCallbacks): () => void {
  let startY: number | null = null
  let startedAtTop = false
  let distance = 0

  const begin = (y: number) => {
    startY = y
    startedAtTop = el.scrollTop <= 0
    distance = 0
  }
  const move = (y: number) => {
    if (startY === null) return
    const dy = y - startY
    if (startedAtTop && dy > 0) {
      distance = dy
      callbacks.pulling(dy)
    }
  }
  const end = (y: number) => {
    if (startY === null) return
    const dy = y - startY
    startY = null
    if (startedAtTop && distance > 0) callbacks.released(distance)
    if (dy < -20 && isAtEnd(el)) callbacks.pushedPastEnd()
  }

  const onTouchStart = (e: TouchEvent) => begin(e.touches[0].clientY)
  const onTouchMove = (e: TouchEvent) => move(e.touches[0].clientY)
  const onTouchEnd = (e: TouchEvent) => end(e.changedTouches[0].clientY)
  const onMouseDown = (e: MouseEvent) => begin(e.clientY)
  const onMouseMove = (e: MouseEvent) => {
    if (e.buttons & 1) move(e.clientY)
  }
  const onMouseUp = (e: MouseEvent) => end(e.clientY)
  const onWheel = (e: WheelEvent) => {
    if (e.deltaY > 0 && el.scrollHeight <= el.clientHeight) callbacks.pushedPastEnd()
  }

  el.addEventListener('touchstart', onTouchStart, { passive: true })
  el.addEventListener('touchmove', onTouchMove, { passive: true })
  el.addEventListener('touchend', onTouchEnd)
  el.addEventListener('mousedown', onMouseDown)
  window.addEventListener('mousemove', onMouseMove)
  window.addEventListener('mouseup', onMouseUp)
  el.addEventListener('wheel', onWheel, { passive: true })
  return () => {
    el.removeEventListener('touchstart', onTouchStart)
    el.removeEventListener('touchmove', onTouchMove)
    el.removeEventListener('touchend', onTouchEnd)
    el.removeEventListener('mousedown', onMouseDown)
    window.removeEventListener('mousemove', onMouseMove)
    window.removeEventListener('mouseup', onMouseUp)
    el.removeEventListener('wheel', onWheel)
  }
}

export function isAtEnd(el: HTMLElement): boolean {
  return el.scrollTop + el.clientHeight >= el.scrollHeight - BOTTOM_DISTANCE
}
