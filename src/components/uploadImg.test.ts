import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import uploadImg from './uploadImg.vue'
import { readUploadReply } from './uploadImg'
import { createFakeMedia, fakeFile, installMedia, resetMedia, type FakeMedia } from '@/platform/media'
import { createFakePrompts, installPrompts, type FakePrompts } from '@/platform/prompts'
import { createFakeStorage, installStorage } from '@/platform/storage'
import { createFakeTransfer, installTransfer, resetTransfer, type UploadResponse } from '@/platform/transfer'
import { TransportError } from '@/platform/http'

let media: FakeMedia
let prompts: FakePrompts
let transfer: ReturnType<typeof createFakeTransfer>
let store: ReturnType<typeof createFakeStorage>

beforeEach(() => {
  media = createFakeMedia()
  prompts = createFakePrompts()
  transfer = createFakeTransfer()
  store = createFakeStorage({ token: 'tok-1' })
  installMedia(media)
  installPrompts(prompts)
  installTransfer(transfer)
  installStorage(store)
})

afterEach(() => {
  resetMedia()
  resetTransfer()
})

const stored = (filePath: string): UploadResponse => ({
  status: 200,
  text: JSON.stringify({ code: 200, msg: '操作成功', data: { filePath } }),
})

function place(props: Record<string, unknown> = {}) {
  return mount(uploadImg, { props: { askMediumFlag: 0, maxCount: 3, ...props } })
}

const addButton = (wrapper: ReturnType<typeof place>) => wrapper.find('.upload-img__add')
const shownPictures = (wrapper: ReturnType<typeof place>) =>
  wrapper.findAll('.upload-img__picture').map((img) => img.attributes('src'))
const messages = () => prompts.toasts.map((t) => t.title)

/** Taps the add button with the next pick scripted. */
async function pick(wrapper: ReturnType<typeof place>, ...sizes: number[]) {
  media.imageResults.push({ type: 'picked', files: sizes.map((size, i) => fakeFile(`p${i}.png`, size)) })
  await addButton(wrapper).trigger('click')
  await flushPromises()
}

/** A control already holding these pictures. */
async function holding(addresses: string[], props: Record<string, unknown> = {}) {
  const wrapper = place(props)
  await pick(wrapper, ...addresses.map(() => 100))
  addresses.forEach((address, i) => transfer.uploads[i].resolve(stored(address)))
  await flushPromises()
  transfer.uploads.length = 0
  prompts.toasts.length = 0
  return wrapper
}

describe('uploadImg pictures', () => {
  it.each([
    ['exactly 15 MB', [15728640], true],
    ['one byte over 15 MB', [15728641], false],
    ['three of which the second is 16 MB', [100, 16 * 1024 * 1024, 100], false],
  ])('with %s picked uploads %s', async (_case, sizes, uploads) => {
    const wrapper = place()
    await pick(wrapper, ...sizes)

    if (uploads) {
      expect(transfer.uploads).toHaveLength(sizes.length)
      expect(prompts.loading).toBe('上传中...')
      expect(messages()).toEqual([])
    } else {
      expect(transfer.uploads).toHaveLength(0)
      expect(prompts.loading).toBeNull()
      expect(prompts.toasts).toEqual([{ title: '上传图片大小不能超过15MB', duration: 1500, icon: 'none' }])
      expect(wrapper.emitted('postImg')).toBeUndefined()
    }
  })

  it('sends each picture as the field "file" with the token stored at that moment', async () => {
    const wrapper = place()
    store.set('token', 'tok-2')
    await pick(wrapper, 100)

    const { request } = transfer.uploads[0]
    expect(request).toMatchObject({ url: '/api/estate/v2/estate/upload', name: 'file', fileName: 'p0.png' })
    expect(request.headers).toEqual({ token: 'tok-2' })
  })

  it('adds answers in the order they arrive and reports the growing list each time', async () => {
    const wrapper = place()
    await pick(wrapper, 100, 100, 100)
    expect(transfer.uploads).toHaveLength(3)

    transfer.uploads[2].resolve(stored('/files/c.png'))
    await flushPromises()
    expect(prompts.loading).toBeNull()
    transfer.uploads[0].resolve(stored('/files/a.png'))
    transfer.uploads[1].resolve(stored('/files/b.png'))
    await flushPromises()

    expect(wrapper.emitted('postImg')).toEqual([
      [['/files/c.png']],
      [['/files/c.png', '/files/a.png']],
      [['/files/c.png', '/files/a.png', '/files/b.png']],
    ])
    expect(shownPictures(wrapper)).toEqual(['/files/c.png', '/files/a.png', '/files/b.png'])
    expect(messages()).toEqual(['上传成功', '上传成功', '上传成功'])
  })

  it.each([
    ['fails in transport', () => Promise.reject(new TransportError('timeout', 'no answer')), '上传失败'],
    ['is an HTML error page', { status: 502, text: '<html>Bad Gateway</html>' }, '上传失败'],
    ['is refused with a msg', { status: 200, text: '{"code":500,"msg":"文件类型不支持"}' }, '文件类型不支持'],
    ['is refused without a msg', { status: 200, text: '{"code":500}' }, '上传失败'],
    ['succeeds without an address', { status: 200, text: '{"code":200,"msg":"操作成功","data":{}}' }, '上传失败'],
    ['succeeds with null data', { status: 200, text: '{"code":200,"msg":"操作成功","data":null}' }, '上传失败'],
  ])('adds nothing when the answer %s', async (_case, answer, message) => {
    const wrapper = place({ maxCount: 1 })
    await pick(wrapper, 100)
    expect(addButton(wrapper).exists()).toBe(false)

    const upload = transfer.uploads[0]
    if (typeof answer === 'function') answer().catch(upload.reject)
    else upload.resolve(answer)
    await flushPromises()

    expect(prompts.loading).toBeNull()
    expect(messages()).toEqual([message])
    expect(wrapper.emitted('postImg')).toBeUndefined()
    expect(shownPictures(wrapper)).toEqual([])
    // The place it held is free again.
    expect(addButton(wrapper).exists()).toBe(true)
  })

  it('asks the picker for the free places, at most three a pick', async () => {
    const wrapper = place({ maxCount: 5 })
    await pick(wrapper)
    expect(media.imageRequests.at(-1)?.count).toBe(3)

    const two = await holding(['/a.png', '/b.png'])
    await pick(two)
    expect(media.imageRequests.at(-1)).toEqual({ count: 1, sources: ['album', 'camera'] })
  })

  it('counts uploads still running against the limit', async () => {
    const wrapper = place()
    await pick(wrapper, 100, 100)
    expect(media.imageRequests[0].count).toBe(3)

    // A pick that brings more than the one free place is cut to it.
    await pick(wrapper, 100, 100, 100)
    expect(media.imageRequests[1].count).toBe(1)
    expect(transfer.uploads).toHaveLength(3)
    expect(addButton(wrapper).exists()).toBe(false)

    transfer.uploads.forEach((upload, i) => upload.resolve(stored(`/files/${i}.png`)))
    await flushPromises()
    expect(shownPictures(wrapper)).toHaveLength(3)
    expect(addButton(wrapper).exists()).toBe(false)
  })

  it('does nothing when the picker is cancelled', async () => {
    const wrapper = place()
    await addButton(wrapper).trigger('click')
    await flushPromises()
    expect(media.imageRequests).toHaveLength(1)
    expect(transfer.uploads).toHaveLength(0)
    expect(prompts.toasts).toEqual([])
  })

  it('uploads nothing and asks for a picture when the chooser hands over another kind of file', async () => {
    const wrapper = place()
    media.imageResults.push({ type: 'wrongKind' })
    await addButton(wrapper).trigger('click')
    await flushPromises()
    expect(transfer.uploads).toHaveLength(0)
    expect(messages()).toEqual(['请选择图片'])
    expect(shownPictures(wrapper)).toEqual([])
    expect(wrapper.emitted('postImg')).toBeUndefined()
  })

  it('hides the add button at the limit and shows it again after a removal', async () => {
    const wrapper = await holding(['/a.png', '/b.png', '/c.png'])
    expect(addButton(wrapper).exists()).toBe(false)

    prompts.modalAnswers.push(true)
    await wrapper.findAll('.upload-img__remove')[1].trigger('click')
    await flushPromises()

    expect(prompts.modals).toEqual([{ title: '提示', content: '是否要删除该图片' }])
    expect(wrapper.emitted('postImg')?.at(-1)).toEqual([['/a.png', '/c.png']])
    expect(shownPictures(wrapper)).toEqual(['/a.png', '/c.png'])
    expect(addButton(wrapper).exists()).toBe(true)
  })

  it('follows a limit that the page changes, starting from the first one given', async () => {
    expect(addButton(place({ maxCount: 0 })).exists()).toBe(false)
    const wrapper = await holding(['/a.png'], { maxCount: 2 })
    expect(addButton(wrapper).exists()).toBe(true)
    await wrapper.setProps({ maxCount: 1 })
    expect(addButton(wrapper).exists()).toBe(false)
    await wrapper.setProps({ maxCount: 2 })
    expect(addButton(wrapper).exists()).toBe(true)
  })

  it('keeps the list on a cancelled removal and reports it again unchanged', async () => {
    const wrapper = await holding(['/a.png', '/b.png'])
    const reports = wrapper.emitted('postImg')!.length

    prompts.modalAnswers.push(false)
    await wrapper.findAll('.upload-img__remove')[0].trigger('click')
    await flushPromises()

    expect(wrapper.emitted('postImg')).toHaveLength(reports + 1)
    expect(wrapper.emitted('postImg')?.at(-1)).toEqual([['/a.png', '/b.png']])
    expect(shownPictures(wrapper)).toEqual(['/a.png', '/b.png'])
  })

  it('previews the held pictures from the tapped one', async () => {
    const wrapper = await holding(['/a.png', '/b.png'])
    await wrapper.findAll('.upload-img__picture')[1].trigger('click')
    expect(media.previews).toEqual([{ urls: ['/a.png', '/b.png'], startIndex: 1 }])
  })
})

describe('uploadImg choice and videos', () => {
  it('asks "选择上传类型" by default and does nothing when the sheet is dismissed', async () => {
    const wrapper = mount(uploadImg)
    await addButton(wrapper).trigger('click')
    await flushPromises()
    expect(prompts.sheets).toEqual([{ items: ['图片', '视频'], title: '选择上传类型' }])
    expect(media.imageRequests).toEqual([])
    expect(media.videoRequests).toEqual([])
  })

  it('takes pictures from the sheet with the default limit of one', async () => {
    const wrapper = mount(uploadImg)
    prompts.sheetAnswers.push(0)
    await addButton(wrapper).trigger('click')
    await flushPromises()
    expect(media.imageRequests).toEqual([{ count: 1, sources: ['album', 'camera'] }])
  })

  it('records from the back camera for at most 60 s and only from the sources given', async () => {
    const wrapper = place({ askMediumFlag: 1, sourceTypes: ['camera'] })
    await addButton(wrapper).trigger('click')
    await flushPromises()
    expect(media.videoRequests).toEqual([{ sources: ['camera'], maxDuration: 60, camera: 'back' }])

    const pictures = place({ sourceTypes: ['camera'] })
    await pick(pictures)
    expect(media.imageRequests.at(-1)?.sources).toEqual(['camera'])
  })

  it('uploads a video and reports the video list, and removes it again', async () => {
    const wrapper = place({ askMediumFlag: 1 })
    media.videoResults.push({ type: 'picked', file: fakeFile('v.mp4', 50_000_000, 'video/mp4') })
    await addButton(wrapper).trigger('click')
    await flushPromises()
    expect(prompts.loading).toBe('上传中...')
    expect(transfer.uploads[0].request).toMatchObject({ name: 'file', headers: { token: 'tok-1' } })

    transfer.uploads[0].resolve(stored('/files/v.mp4'))
    await flushPromises()
    expect(prompts.loading).toBeNull()
    expect(wrapper.emitted('postVideo')).toEqual([[['/files/v.mp4']]])
    expect(wrapper.find('video').attributes('src')).toBe('/files/v.mp4')

    prompts.modalAnswers.push(true)
    await wrapper.find('.upload-img__close').trigger('click')
    await flushPromises()
    expect(prompts.modals).toEqual([{ title: '提示', content: '是否要删除此视频' }])
    expect(wrapper.emitted('postVideo')?.at(-1)).toEqual([[]])
    expect(wrapper.emitted('postImg')).toBeUndefined()
  })

  it.each([
    ['fails', { type: 'failed', message: '相机不可用' } as const, '相机不可用'],
    ['is cancelled', { type: 'cancelled' } as const, '已取消'],
    ['brings another kind of file', { type: 'wrongKind' } as const, '请选择视频'],
  ])('tells the user when the video pick %s', async (_case, result, message) => {
    const wrapper = place({ askMediumFlag: 1 })
    media.videoResults.push(result)
    await addButton(wrapper).trigger('click')
    await flushPromises()
    expect(messages()).toEqual([message])
    expect(transfer.uploads).toHaveLength(0)
    expect(prompts.loading).toBeNull()
  })

  it('shows the msg of a refused video upload', async () => {
    const wrapper = place({ askMediumFlag: 1 })
    media.videoResults.push({ type: 'picked', file: fakeFile('v.mp4', 10, 'video/mp4') })
    await addButton(wrapper).trigger('click')
    await flushPromises()
    transfer.uploads[0].resolve({ status: 200, text: '{"code":500,"msg":"文件过大"}' })
    await flushPromises()
    expect(messages()).toEqual(['文件过大'])
    expect(wrapper.emitted('postVideo')).toBeUndefined()
  })
})

describe('readUploadReply', () => {
  it.each([
    [
      'a text code',
      '{"code":"200","data":{"filePath":"http://h/x.png"}}',
      { type: 'stored', filePath: 'http://h/x.png' },
    ],
    ['a JSON text that is no record', '"ok"', { type: 'refused', message: '上传失败' }],
    ['a numeric filePath', '{"code":200,"data":{"filePath":7}}', { type: 'refused', message: '上传失败' }],
    ['an empty body', '', { type: 'refused', message: '上传失败' }],
  ])('reads %s', (_case, text, outcome) => {
    expect(readUploadReply(text)).toEqual(outcome)
  })
})
