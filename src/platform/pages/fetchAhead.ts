// Written by the build (build/fetchAhead.ts): the scripts each lazily loaded module of src/ comes in,
// keyed by its path there ("pages/workbench/workbench.vue"), and each script's style sheets.
declare const __FETCH_AHEAD_SCRIPTS__: Record<string, string[]>
declare const __FETCH_AHEAD_STYLES__: Record<string, string[]>

/** The files of these modules, each once, in order: each module's scripts, then their styles. */
export function filesOf(
  modules: readonly string[],
  scripts = __FETCH_AHEAD_SCRIPTS__,
  styles = __FETCH_AHEAD_STYLES__,
): string[] {
  const files = new Set<string>()
  for (const module of modules) {
    const own = scripts[module] ?? []
    for (const file of own) files.add(file)
    for (const file of own) for (const style of styles[file] ?? []) files.add(style)
  }
  return [...files]
}

const queue: string[] = []
let fetching = false
let givenUp = false
let whenDone: (() => void)[] = []

/** The browser asks to save data (a metered or slow link): nothing is fetched that may go unused. */
export const savingData = (): boolean =>
  (navigator as Navigator & { connection?: { saveData?: boolean } }).connection?.saveData === true

/**
 * A link to the file is in the document: index.html's, the bundler's (which adds them as a page
 * loads, and skips a script linked already), or one of ours.
 */
const linked = (href: string): boolean =>
  [...document.getElementsByTagName('link')].some((link) => link.href === new URL(href, location.href).href)

/**
 * Fetches one file without running or applying it: a module preload keeps the compiled script for
 * the page's own import, a style preload keeps the sheet for the page's own link. Settles when the
 * file has come or failed (a page then asks for it itself), or false when the time-out ran out.
 */
function fetchOne(href: string, timeoutMs: number): Promise<boolean> {
  return new Promise((done) => {
    const link = document.createElement('link')
    const style = href.endsWith('.css')
    link.rel = style ? 'preload' : 'modulepreload'
    link.as = style ? 'style' : 'script'
    // As the bundler links them, so that its requests find these.
    link.crossOrigin = ''
    link.href = href
    const timer = setTimeout(() => done(false), timeoutMs)
    const settle = () => {
      clearTimeout(timer)
      done(true)
    }
    link.addEventListener('load', settle)
    link.addEventListener('error', settle)
    document.head.appendChild(link)
  })
}

/**
 * Fetches these files ahead, one at a time, so that the app's own files and the service's answers
 * always find free connections to the host. A file that has not come within the time-out (a
 * stalled link) ends the fetching ahead: pages then load their code as they open.
 */
export function fetchFilesAhead(files: readonly string[], timeoutMs: number): void {
  if (givenUp || savingData()) return
  for (const file of files) if (!queue.includes(file) && !linked(file)) queue.push(file)
  if (fetching) return
  fetching = true
  void (async () => {
    for (let href = queue.shift(); href && !givenUp; href = queue.shift()) {
      // Opened meanwhile, the page has linked its files itself.
      if (!linked(href)) givenUp = !(await fetchOne(href, timeoutMs))
    }
    fetching = false
    const tasks = givenUp ? [] : whenDone
    whenDone = []
    for (const task of tasks) task()
  })()
}

/** Runs `task` once every file asked for ahead has come; never when the fetching ahead gave up. */
export function afterFetchingAhead(task: () => void): void {
  if (givenUp) return
  if (fetching) whenDone.push(task)
  else task()
}

/** Fetches ahead the code of these modules of src/ ("pages/workbench/workbench.vue"). */
export const fetchAhead = (modules: readonly string[], timeoutMs: number): void =>
  fetchFilesAhead(filesOf(modules), timeoutMs)

/** Back to a fresh start, for tests. */
export function resetFetchAhead(): void {
  queue.length = 0
  fetching = false
  givenUp = false
  whenDone = []
}
