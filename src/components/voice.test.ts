/*
 * Mounts the recorder component on fakes for recorder, player, prompts, transfer and storage, and
 * drives it with pointer events and simulated time. A clip passes through several hands: a long
 * press starts the recording, `recorder.finish` delivers the result, the upload then waits in
 * `transfer.uploads`, and the address appears once the test answers it. Each of these steps needs
 * its flush before the next, because the component goes on asynchronously. The fakes are module
 * variables rebuilt before each test, so recorded calls do not carry over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import voice from './voice.vue'
import { clipAddress, LONG_PRESS_MS } from './voice'
import {
  createFakeAudioPlayer,
  createFakeAudioRecorder,
  installAudioPlayer,
  installAudioRecorder,
  type FakeAudioPlayer,
  type FakeAudioRecorder,
} from '@/platform/audio'
import { createFakePrompts, installPrompts, type FakePrompts } from '@/platform/prompts'
import { createFakeStorage, installStorage } from '@/platform/storage'
import { createFakeTransfer, installTransfer } from '@/platform/transfer'
import { TransportError } from '@/platform/http'

let recorder: FakeAudioRecorder
let player: FakeAudioPlayer
let prompts: FakePrompts
let transfer: ReturnType<typeof createFakeTransfer>

beforeEach(() => {
  // The clock is faked before a test mounts the component, so the press delay and the one-second
  // countdown move only when a test advances time.
  vi.useFakeTimers()
  recorder = createFakeAudioRecorder()
  player = createFakeAudioPlayer()
  prompts = createFakePrompts()
  transfer = createFakeTransfer()
  installAudioRecorder(recorder)
  installAudioPlayer(player)
  installPrompts(prompts)
  installTransfer(transfer)
  // This token is the one the upload request is expected to carry in its headers.
  installStorage(createFakeStorage({ token: 'tok-1' }))
})
afterEach(() => vi.useRealTimers())

type Wrapper = ReturnType<typeof mount<typeof voice>>
const place = (tempFile?: string) => mount(voice, { props: { tempFile } })
const button = (w: Wrapper) => w.find('.voice__button')
/**
 * Reads the exposed address from the instance, just as a parent does on submit; the cast is needed
 * because the mounted type does not declare it.
 */
const address = (w: Wrapper) => (w.vm as unknown as { tempFilePath: string }).tempFilePath
/**
 * The `type` matters: with any other value `received` would give up with a toast and never upload.
 */
const recorded = () => ({ type: 'recorded' as const, file: new Blob(['mp3']), name: 'voice-1.mp3' })
const stored = (filePath: string) => ({ status: 200, text: JSON.stringify({ code: 200, data: { filePath } }) })

/**
 * Advances exactly to the long-press threshold. The pointer stays down afterwards, so a test that
 * wants a release must call `letGo` itself.
 */
async function hold(w: Wrapper): Promise<void> {
  await button(w).trigger('pointerdown', { pointerId: 1 })
  await vi.advanceTimersByTimeAsync(LONG_PRESS_MS)
}
const letGo = (w: Wrapper) => button(w).trigger('pointerup', { pointerId: 1 })

/** Records a clip and answers its upload with this address. */
async function recordClip(w: Wrapper, filePath: string): Promise<void> {
  await hold(w)
  await letGo(w)
  // Releasing merely asks the recorder to stop; the upload begins when the result arrives.
  recorder.finish(recorded())
  // Lets `sendFile` reach the fake transfer; without this wait there may be no upload to answer on
  // the next line.
  await flushPromises()
  // Takes the newest upload, so the helper also works after earlier recordings in the same test.
  transfer.uploads.at(-1)!.resolve(stored(filePath))
  await flushPromises()
}

describe('voice clip recorder', () => {
  it('offers recording at once without a saved clip, and takes a clip given later', async () => {
    const w = place()
    expect(button(w).text()).toBe('按住说话')
    expect(address(w)).toBe('')
    // A later prop is adopted only while the status is still 'empty', so it would not overwrite a
    // clip already recorded.
    await w.setProps({ tempFile: '/files/saved.mp3' })
    expect(button(w).text()).toBe('播放')
    expect(address(w)).toBe('/files/saved.mp3')
  })

  it('records nothing on a tap', async () => {
    const w = place()
    await button(w).trigger('pointerdown', { pointerId: 1 })
    // One millisecond short of the threshold, 349 of 350 ms. The 2000 ms after the release would
    // expose a press timer that was left running.
    await vi.advanceTimersByTimeAsync(LONG_PRESS_MS - 1)
    await letGo(w)
    await vi.advanceTimersByTimeAsync(2000)
    expect(recorder.starts).toEqual([])
    expect(button(w).text()).toBe('按住说话')
  })

  it('counts down from 60, stops at 60 s while held, and the parent reads the uploaded address', async () => {
    const w = place()
    await hold(w)
    expect(recorder.starts).toEqual([
      { format: 'mp3', sampleRate: 16000, numberOfChannels: 1, encodeBitRate: 96000, duration: 60000 },
    ])
    expect(button(w).text()).toBe('说话中...')
    expect(w.find('.voice__left').text()).toBe('剩余：60s')
    // 59 ticks take the count from 60 to 1, and the 60th brings it to 0.
    await vi.advanceTimersByTimeAsync(59000)
    expect(w.find('.voice__left').text()).toBe('剩余：1s')
    await vi.advanceTimersByTimeAsync(1000)
    expect(w.find('.voice__left').text()).toBe('剩余：0s')
    // The recorder stops itself at 60 s; one tick later the prompt goes, never below 0.
    recorder.finish(recorded())
    await vi.advanceTimersByTimeAsync(1000)
    expect(w.find('.voice__prompt').exists()).toBe(false)
    // If the interval were still alive, these further seconds would be the place for a negative
    // count to show.
    await vi.advanceTimersByTimeAsync(5000)
    expect(w.text()).not.toContain('-1')
    // The pointer was never released here: the upload follows from the recorder's result, not from
    // letting go.
    const [upload] = transfer.uploads
    expect(upload.request).toMatchObject({
      url: '/api/estate/v2/estate/upload',
      name: 'file',
      headers: { token: 'tok-1' },
    })
    // While the upload is pending the address stays empty, so a parent submitting now would read
    // no clip.
    expect(address(w)).toBe('')
    upload.resolve(stored('/files/uploads/clip.mp3'))
    await flushPromises()
    expect(address(w)).toBe('/files/uploads/clip.mp3')
    expect(button(w).text()).toBe('播放')
  })

  it('stops the recorder on release', async () => {
    const w = place()
    await hold(w)
    await vi.advanceTimersByTimeAsync(3000)
    await letGo(w)
    // No result has been delivered yet, so the countdown must end with the release itself and not
    // wait for the recorder's answer.
    expect(recorder.stops).toBe(1)
    expect(w.find('.voice__prompt').exists()).toBe(false)
  })

  // A rejected upload toasts from the catch branch. Text that cannot be parsed toasts too, but
  // valid JSON without an address, such as the `code` 500 answer, returns to 'empty' silently,
  // hence the empty message list.
  it.each([
    [
      'a failed upload',
      (u: ReturnType<typeof createFakeTransfer>['uploads'][0]) => u.reject(new TransportError('network', 'x')),
      ['上传失败'],
    ],
    [
      'an answer that is not JSON',
      (u: ReturnType<typeof createFakeTransfer>['uploads'][0]) => u.resolve({ status: 502, text: '<html>' }),
      ['上传失败'],
    ],
    [
      'an answer without an address',
      (u: ReturnType<typeof createFakeTransfer>['uploads'][0]) =>
        u.resolve({ status: 200, text: '{"code":500,"msg":"x"}' }),
      [],
    ],
  ])('after %s holds no clip and offers recording again', async (_name, answer, messages) => {
    const w = place()
    await hold(w)
    await letGo(w)
    recorder.finish(recorded())
    await flushPromises()
    answer(transfer.uploads[0])
    await flushPromises()
    expect(address(w)).toBe('')
    expect(button(w).text()).toBe('按住说话')
    expect(prompts.toasts.map((t) => t.title)).toEqual(messages)
  })

  it('plays and pauses on taps, and stops at the end of the clip', async () => {
    const w = place('/files/saved.mp3')
    await button(w).trigger('click')
    expect(button(w).classes()).toContain('voice__button--active')
    await button(w).trigger('click')
    expect(player.calls).toEqual(['play /files/saved.mp3', 'pause'])
    // Playback has to be running again, because the end-of-clip handler ignores the event unless
    // `playStatus` is 1.
    await button(w).trigger('click')
    player.end()
    await flushPromises()
    expect(button(w).classes()).not.toContain('voice__button--active')
    expect(player.calls.at(-1)).toBe('stop')
  })

  it('deletes on a long press and "删除", and a new recording replaces the address', async () => {
    const w = place('/files/saved.mp3')
    await hold(w)
    // A click following the long press must not start playback, so the player has no calls yet.
    await button(w).trigger('click')
    expect(player.calls).toEqual([])
    await w.find('.voice__delete').trigger('click')
    expect(address(w)).toBe('')
    // `remove` stops the player even though nothing was playing.
    expect(player.calls).toEqual(['stop'])
    expect(button(w).text()).toBe('按住说话')
    // Recording is possible again because `remove` set the status back to 'empty'. The `tempFile`
    // prop still holds the old clip, but its watcher runs on changes only, so the deleted address
    // does not return.
    await recordClip(w, '/files/uploads/new.mp3')
    expect(address(w)).toBe('/files/uploads/new.mp3')
  })

  // The address alone decides: `clipAddress` does not look at `code`, and it treats a missing
  // path, an empty path and unparsable text alike as null.
  it.each([
    ['{"code":200,"data":{"filePath":"/f.mp3"}}', '/f.mp3'],
    ['{"code":200,"data":{}}', null],
    ['{"code":200,"data":{"filePath":""}}', null],
    ['not json', null],
  ])('reads the clip address of %s', (text, clip) => {
    expect(clipAddress(text)).toBe(clip)
  })
})
