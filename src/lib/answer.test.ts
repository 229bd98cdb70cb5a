import { describe, expect, it } from 'vitest'
import { answerOf, newestAnswers } from './answer'

describe('answers', () => {
  it('a failed request gives undefined', async () => {
    expect(await answerOf(() => Promise.reject(new Error('network')))).toBeUndefined()
  })

  it('an older answer of a kind arriving last is dropped; other kinds are untouched', async () => {
    const ask = newestAnswers()
    let releaseOld!: (v: string) => void
    const seen: string[] = []
    const old = ask(
      'meter',
      () => new Promise<string>((r) => (releaseOld = r)),
      (v) => seen.push(v),
    )
    await ask(
      'meter',
      () => Promise.resolve('new'),
      (v) => seen.push(v),
    )
    await ask(
      'income',
      () => Promise.resolve('income'),
      (v) => seen.push(v),
    )
    releaseOld('old')
    await old
    expect(seen).toEqual(['new', 'income'])
  })
})
