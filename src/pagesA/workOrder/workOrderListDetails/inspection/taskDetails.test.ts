/*
 * Checks the point record form without mounting a page: formOf turns a record into a form, the
 * case edits it, and submission turns record, form and context into the body in which submitFault
 * looks for gaps. Most expectations are on that body, so the way in and the way out are covered
 * together. The record builder and the neutral context are shared, and a case overrides only the
 * fields it is about.
 */
import { describe, expect, it } from 'vitest'
import type { PointRecord } from '@/api/workOrder'
import { formOf, locationText, submission, submitFault } from './taskDetails'

/**
 * Only item 61 has a note; the three without one must go out with empty text, not undefined.
 */
const record = (fields: Partial<PointRecord> = {}): PointRecord => ({
  id: 900106,
  taskId: 9001,
  items: [
    { id: 61, projectName: '外观', state: 1, illustrate: '好' },
    { id: 62, projectName: '器材', state: 2 },
    { id: 63, projectName: '门窗', state: '' },
    { id: 64, projectName: '照明', state: '1' },
  ],
  ...fields,
})
const context = { userId: '11', audio: '', location: '' }

describe('point record form', () => {
  it('starts each switch on only for a stored state 1, text or number, and sends 1 or 2', () => {
    const form = formOf(record())
    expect(form.items.map((i) => i.normal)).toEqual([true, false, false, true])
    form.items[1].normal = true
    form.items[2].note = '门锁坏了'
    expect(submission(record(), form, context).items).toEqual([
      { id: 61, state: 1, illustrate: '好' },
      { id: 62, state: 1, illustrate: '' },
      { id: 63, state: 2, illustrate: '门锁坏了' },
      { id: 64, state: 1, illustrate: '' },
    ])
  })

  it('sends the new pictures before the saved ones left, the saved videos before the new', () => {
    const saved = record({ picture: '/a.png,/b.png', video: '/v1.mp4' })
    const form = formOf(saved)
    // Drops /a.png, so /b.png is the one saved picture left to follow the new one.
    form.savedPictures.splice(0, 1)
    form.newPictures = ['/new.png']
    form.newVideos = ['/v2.mp4']
    expect(submission(saved, form, context)).toMatchObject({ picture: '/new.png,/b.png', video: '/v1.mp4,/v2.mp4' })
  })

  it('keeps a saved position over the phone’s, and sends the rest as the form holds it', () => {
    const body = submission(record({ positioning: '阳光花园' }), formOf(record({ inspectionDetails: '正常' })), {
      userId: '11',
      audio: '/clip.mp3',
      location: '浙江省杭州市',
    })
    expect(body).toMatchObject({
      positioning: '阳光花园',
      pointState: '0',
      id: 900106,
      taskId: 9001,
      inspectionDetails: '正常',
      inspectorCurrent: '11',
      audio: '/clip.mp3',
    })
    // With no saved position, the same field takes the location from the context.
    expect(submission(record(), formOf(record()), { ...context, location: '浙江省杭州市' }).positioning).toBe(
      '浙江省杭州市',
    )
  })

  const flags = (illustrateState: unknown, imgState: unknown, audioState: unknown, videoState: unknown) =>
    record({ inspectionPoint: { illustrateState, imgState, audioState, videoState } } as Partial<PointRecord>)
  // The given fields are laid over a body built from a record with nothing filled in. The first
  // row lacks both description and pictures and must name the description alone. The text "1"
  // requires as the number does, while 0, 2, empty text and null require nothing.
  it.each([
    ['nothing given, description and pictures required', flags(1, 1, 0, 0), {}, '请填写巡检说明'],
    ['a description, pictures required', flags(1, '1', 0, 0), { inspectionDetails: '好' }, '请上传图片'],
    ['no clip, the clip required', flags(0, 0, 1, 0), {}, '请上传语音'],
    ['no video, a video required', flags(0, 0, 0, 1), { audio: '/c.mp3' }, '请上传视频'],
    ['all given', flags(1, 1, 1, 1), { inspectionDetails: '好', picture: '/p', audio: '/c', video: '/v' }, null],
    ['nothing required', flags(0, 2, '', null), {}, null],
  ])('%s: %s', (_name, shown, given, fault) => {
    const body = { ...submission(shown, formOf(shown), context), ...given }
    expect(submitFault(shown, body)).toBe(fault)
  })

  it('joins the address parts in their order, leaving out what is missing', () => {
    // The street is absent here, and its neighbours close up without a gap.
    expect(
      locationText({
        province: '浙江省',
        city: '杭州市',
        district: '滨江区',
        streetNum: '88号',
        poiName: '阳光花园',
        cityCode: '0571',
      }),
    ).toBe('浙江省杭州市滨江区88号阳光花园0571')
    expect(locationText({})).toBe('')
  })
})
