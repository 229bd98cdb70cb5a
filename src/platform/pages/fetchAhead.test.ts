/*
 * Drives the one-at-a-time file fetching through the links it adds to the document's head. The
 * tests stand in for the network: they dispatch load or error events on a link themselves, or let
 * the fake clock run into the time-out. The queue and the given-up flag live in the fetching
 * module, so they outlast a test unless reset.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { afterFetchingAhead, fetchFilesAhead, filesOf, resetFetchAhead } from './fetchAhead'

const links = () => [...document.head.querySelectorAll('link')]
const hrefs = () => links().map((link) => link.getAttribute('href'))
/**
 * Finds the link by its address as written; a file not linked yet makes this throw.
 */
const settle = (href: string, event: 'load' | 'error' = 'load') =>
  links()
    .find((link) => link.getAttribute('href') === href)!
    .dispatchEvent(new Event(event))

beforeEach(() => {
  vi.useFakeTimers()
  resetFetchAhead()
  // A link left by an earlier test would count as already linked, and its file would be skipped.
  document.head.innerHTML = ''
})
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('filesOf', () => {
  const scripts = { 'a.vue': ['/a.js', '/shared.js'], 'b.vue': ['/b.js', '/shared.js'] }
  const styles = { '/a.js': ['/a.css'], '/shared.js': ['/shared.css'] }

  // In the second case a.vue has already added the shared files, so b.vue adds only /b.js, at the
  // end.
  it.each([
    [['a.vue'], ['/a.js', '/shared.js', '/a.css', '/shared.css']],
    [
      ['a.vue', 'b.vue'],
      ['/a.js', '/shared.js', '/a.css', '/shared.css', '/b.js'],
    ],
    [
      ['gone.vue', 'b.vue'],
      ['/b.js', '/shared.js', '/shared.css'],
    ],
  ])('gives each module its scripts, then their styles, each file once (%j)', (modules, files) => {
    expect(filesOf(modules, scripts, styles)).toEqual(files)
  })
})

describe('fetchAhead', () => {
  it('links one file at a time, the next once the last has come or failed', async () => {
    const files = ['/p.js', '/q.js', '/p.css']
    fetchFilesAhead(files, 1000)
    expect(hrefs()).toEqual(['/p.js'])
    expect(links()[0]).toMatchObject({ rel: 'modulepreload', as: 'script', crossOrigin: '' })
    settle('/p.js', 'error')
    // Advancing by zero lets the awaiting loop resume and link the next file.
    await vi.advanceTimersByTimeAsync(0)
    expect(hrefs()).toEqual(['/p.js', '/q.js'])
    settle('/q.js')
    await vi.advanceTimersByTimeAsync(0)
    expect(hrefs()).toEqual(files)
    expect(links()[2]).toMatchObject({ rel: 'preload', as: 'style' })
  })

  it('skips a file linked already, and a file asked for twice', async () => {
    document.head.innerHTML = '<link rel="modulepreload" href="/p.js">'
    fetchFilesAhead(['/p.js', '/q.js'], 1000)
    // The first call links /q.js before it returns, so this one finds the link and queues nothing.
    fetchFilesAhead(['/q.js'], 1000)
    expect(hrefs()).toEqual(['/p.js', '/q.js'])
    settle('/q.js')
    await vi.advanceTimersByTimeAsync(0)
    expect(hrefs()).toEqual(['/p.js', '/q.js'])
  })

  it('fetches nothing where the browser asks to save data', () => {
    vi.stubGlobal('navigator', { ...navigator, connection: { saveData: true } })
    fetchFilesAhead(['/p.js'], 1000)
    expect(hrefs()).toEqual([])
  })

  it('gives up the rest when a file has not come within the time-out', async () => {
    fetchFilesAhead(['/p.js', '/q.js'], 1000)
    await vi.advanceTimersByTimeAsync(999)
    expect(hrefs()).toEqual(['/p.js'])
    // The 1000th millisecond ends the wait; /q.js is dropped and later calls return at once.
    await vi.advanceTimersByTimeAsync(1)
    fetchFilesAhead(['/r.js'], 1000)
    await vi.advanceTimersByTimeAsync(0)
    expect(hrefs()).toEqual(['/p.js'])
  })

  it('runs what waits for it once every file has come, and never once it has given up', async () => {
    const ran: string[] = []
    fetchFilesAhead(['/p.js', '/q.js'], 1000)
    afterFetchingAhead(() => ran.push('after'))
    settle('/p.js')
    await vi.advanceTimersByTimeAsync(0)
    expect(ran).toEqual([])
    settle('/q.js')
    await vi.advanceTimersByTimeAsync(0)
    expect(ran).toEqual(['after'])
    // With nothing being fetched, the task runs within the call itself.
    afterFetchingAhead(() => ran.push('idle'))
    expect(ran).toEqual(['after', 'idle'])

    fetchFilesAhead(['/r.js'], 1000)
    afterFetchingAhead(() => ran.push('stalled'))
    await vi.advanceTimersByTimeAsync(1000)
    afterFetchingAhead(() => ran.push('later'))
    expect(ran).toEqual(['after', 'idle'])
  })
})
