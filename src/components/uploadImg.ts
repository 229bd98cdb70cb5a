import { ref, watch } from 'vue'
import { NETWORK_TIMEOUT_MS, uploadurl } from '@/config'
import { sameCode } from '@/lib/codes'
import { StoreKey } from '@/lib/storeKeys'
import { media, type MediaSource, type PickedFile } from '@/platform/media'
import { prompts } from '@/platform/prompts'
import { showMsg } from '@/platform/routines'
import { storage } from '@/platform/storage'
import { transfer } from '@/platform/transfer'

/** Largest picture accepted, in bytes (15 MB; exactly 15 MB is accepted). */
export const MAX_PICTURE_BYTES = 15728640
export const MAX_VIDEOS = 9
/** Most pictures taken from one pick. */
export const PICTURES_PER_PICK = 3
export const MAX_VIDEO_SECONDS = 60
export const UPLOAD_PATH = '/estate/v2/estate/upload'

/** What one upload came to: the stored file's address, or the text to show instead. */
export type UploadOutcome = { type: 'stored'; filePath: string } | { type: 'refused'; message: string }

const FAILED = '上传失败'

/** Reads the upload answer's text; anything but a usable address is a refusal. */
export function readUploadReply(text: string): UploadOutcome {
  let reply: unknown
  try {
    reply = JSON.parse(text)
  } catch {
    // An HTML error page of a proxy, or a cut-off answer.
    return { type: 'refused', message: FAILED }
  }
  if (!reply || typeof reply !== 'object') return { type: 'refused', message: FAILED }
  const { code, msg, data } = reply as { code?: unknown; msg?: unknown; data?: unknown }
  const filePath = data && typeof data === 'object' ? (data as { filePath?: unknown }).filePath : undefined
  if (sameCode(code, 200)) {
    // A success without an address stored nothing we could show or send.
    return typeof filePath === 'string' && filePath !== ''
      ? { type: 'stored', filePath }
      : { type: 'refused', message: FAILED }
  }
  const message = typeof msg === 'string' || typeof msg === 'number' ? String(msg) : ''
  return { type: 'refused', message: message || FAILED }
}

/**
 * Sends one file to the staff service's upload operation (`path` below the base) with the token
 * held at this moment; resolves the answer's text, rejects with a TransportError.
 */
export async function sendFile(picked: PickedFile, path = UPLOAD_PATH): Promise<string> {
  const { text } = await transfer.upload({
    url: uploadurl + path,
    file: picked.file,
    fileName: picked.name,
    name: 'file',
    headers: { token: storage.get(StoreKey.token) ?? '' },
    timeoutMs: NETWORK_TIMEOUT_MS,
  })
  return text
}

/** Sends one file and reads what became of it. */
export async function uploadFile(picked: PickedFile, path = UPLOAD_PATH): Promise<UploadOutcome> {
  try {
    return readUploadReply(await sendFile(picked, path))
  } catch {
    return { type: 'refused', message: FAILED }
  }
}

export interface UploadImgOptions {
  /** 0 pictures, 1 a video, anything else asks each time. */
  askMediumFlag: number
  maxCount: number
  sourceTypes: MediaSource[]
}

export interface UploadImgReports {
  postImg(list: string[]): void
  postVideo(list: string[]): void
}

type Kind = 'picture' | 'video'

/** The pictures and videos of one upload control, and what the user can do with them. */
export function useUploadImg(options: Readonly<UploadImgOptions>, report: UploadImgReports) {
  const pictures = ref<string[]>([])
  const videos = ref<string[]>([])
  const showAdd = ref(true)
  // Uploads still running hold their places, so a second pick cannot pass the limit.
  let picturesInFlight = 0
  let videosInFlight = 0

  const room = (kind: Kind): number =>
    kind === 'picture'
      ? options.maxCount - pictures.value.length - picturesInFlight
      : MAX_VIDEOS - videos.value.length - videosInFlight

  const refreshAdd = (kind: Kind): void => {
    showAdd.value = room(kind) > 0
  }

  // A page may let the limit follow pictures it holds itself.
  watch(
    () => options.maxCount,
    () => options.askMediumFlag === 0 && refreshAdd('picture'),
    { immediate: true },
  )

  async function add(): Promise<void> {
    if (options.askMediumFlag === 0) return addPictures()
    if (options.askMediumFlag === 1) return addVideo()
    const choice = await prompts.actionSheet(['图片', '视频'], '选择上传类型')
    if (choice === 0) return addPictures()
    if (choice === 1) return addVideo()
  }

  async function addPictures(): Promise<void> {
    const count = Math.min(PICTURES_PER_PICK, room('picture'))
    if (count <= 0) return
    const result = await media.pickImages({ count, sources: options.sourceTypes })
    if (result.type === 'wrongKind') showMsg('请选择图片')
    if (result.type !== 'picked') return
    if (result.files.some((file) => file.size > MAX_PICTURE_BYTES)) {
      showMsg('上传图片大小不能超过15MB')
      return
    }
    const files = result.files.slice(0, Math.max(0, room('picture')))
    if (files.length === 0) return
    picturesInFlight += files.length
    refreshAdd('picture')
    prompts.showLoading('上传中...')
    await Promise.all(
      files.map(async (file) => {
        const outcome = await uploadFile(file)
        picturesInFlight--
        prompts.hideLoading()
        if (outcome.type === 'stored') pictures.value.push(outcome.filePath)
        refreshAdd('picture')
        if (outcome.type === 'stored') {
          showMsg('上传成功')
          report.postImg([...pictures.value])
        } else {
          showMsg(outcome.message)
        }
      }),
    )
  }

  async function addVideo(): Promise<void> {
    if (room('video') <= 0) return
    const result = await media.pickVideo({
      sources: options.sourceTypes,
      maxDuration: MAX_VIDEO_SECONDS,
      camera: 'back',
    })
    if (result.type === 'wrongKind') return showMsg('请选择视频')
    if (result.type !== 'picked') {
      showMsg(result.type === 'failed' ? result.message || '选择视频失败' : '已取消')
      return
    }
    if (room('video') <= 0) return
    videosInFlight++
    refreshAdd('video')
    prompts.showLoading('上传中...')
    const outcome = await uploadFile(result.file)
    videosInFlight--
    prompts.hideLoading()
    if (outcome.type === 'stored') videos.value.push(outcome.filePath)
    refreshAdd('video')
    if (outcome.type === 'stored') report.postVideo([...videos.value])
    else showMsg(outcome.message)
  }

  /** Asks before removing; the list is reported again whatever the answer. */
  async function remove(kind: Kind, index: number): Promise<void> {
    const list = kind === 'picture' ? pictures : videos
    const address = list.value[index]
    if (address === undefined) return
    const confirmed = await prompts.modal({
      title: '提示',
      content: kind === 'picture' ? '是否要删除该图片' : '是否要删除此视频',
    })
    // Found again by address: an upload may have landed while the prompt was open.
    const at = list.value.indexOf(address)
    if (confirmed && at >= 0) list.value.splice(at, 1)
    refreshAdd(kind)
    if (kind === 'picture') report.postImg([...pictures.value])
    else report.postVideo([...videos.value])
  }

  return {
    pictures,
    videos,
    showAdd,
    add,
    removePicture: (index: number) => remove('picture', index),
    removeVideo: (index: number) => remove('video', index),
    preview: (index: number) => media.previewImages([...pictures.value], index),
  }
}
