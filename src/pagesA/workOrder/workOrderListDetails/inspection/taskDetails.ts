// The point record form: what it starts from, what it sends and what it checks first.
import { computed, reactive, ref, shallowRef } from 'vue'
import { isRefused } from '@/api/request'
import {
  getInspectionRecordList,
  inspectionRecordSubmit,
  type Code,
  type InspectionTask,
  type PointRecord,
  type PointRecordSubmit,
} from '@/api/workOrder'
import { useActionRunner } from '@/lib/actionRunner'
import { useHeldRecord } from '@/lib/heldRecord'
import { sameCode } from '@/lib/codes'
import { readStoredHandOver } from '@/lib/handOver'
import { pictureList } from '@/lib/pictures'
import { userIdValue } from '@/lib/records'
import { StoreKey } from '@/lib/storeKeys'
import { shownText } from '@/lib/text'
import { location, type AddressParts } from '@/platform/location'
import { isShowing, usePage, type PageQuery } from '@/platform/pages'
import { prompts } from '@/platform/prompts'
import { showMsg } from '@/platform/routines'

/** Most pictures a point record holds, saved and new together. */
export const MAX_PICTURES = 3

/**
 * One checked item of the point, editable apart from its `id`, which goes back in the submission
 * exactly as it came.
 */
export interface ItemForm {
  id: unknown
  projectName: string
  /** On: normal. */
  normal: boolean
  note: string
}

/**
 * Saved and new media stay in separate lists because the uploader replaces only the new ones;
 * `submission` joins each pair into one comma-separated string.
 */
export interface PointForm {
  description: string
  savedPictures: string[]
  /** As the picture uploader last reported them. */
  newPictures: string[]
  savedVideos: string[]
  newVideos: string[]
  items: ItemForm[]
}

/**
 * A function rather than a shared constant, so no two forms write into the same arrays.
 */
export const emptyForm = (): PointForm => ({
  description: '',
  savedPictures: [],
  newPictures: [],
  savedVideos: [],
  newVideos: [],
  items: [],
})

/**
 * `typeof` also answers "object" for null and arrays, so both are ruled out by hand.
 */
const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

/**
 * Builds a complete form, with the new media lists empty, so assigning it over an older form
 * leaves nothing of that one behind. An item state other than 1 opens as not normal, and
 * `submission` sends that back as 2.
 */
export function formOf(record: PointRecord): PointForm {
  const items = Array.isArray(record.items) ? record.items.filter(isRecord) : []
  return {
    description: shownText(record.inspectionDetails),
    savedPictures: pictureList(record.picture),
    newPictures: [],
    savedVideos: pictureList(record.video),
    newVideos: [],
    items: items.map((item) => ({
      id: item.id,
      projectName: shownText(item.projectName),
      normal: sameCode(item.state, 1),
      note: shownText(item.illustrate),
    })),
  }
}

/** The address parts joined with no separator, in their fixed order. */
export function locationText(address: AddressParts): string {
  const { province, city, district, street, streetNum, poiName, cityCode } = address
  return [province, city, district, street, streetNum, poiName, cityCode].map((part) => shownText(part)).join('')
}

/**
 * Builds the whole body without sending it, so `submitFault` can check exactly what would go out.
 * New pictures precede saved ones, while videos go the other way: saved "a" and new "b" give
 * picture "b,a" but video "a,b".
 */
export function submission(
  record: PointRecord,
  form: PointForm,
  context: { userId: Code; audio: string; location: string },
): PointRecordSubmit {
  // A position already on the record wins over the one just located, so submitting again does not
  // move it.
  const saved = shownText(record.positioning)
  return {
    positioning: saved !== '' ? saved : context.location,
    pointState: '0',
    id: record.id as PointRecordSubmit['id'],
    taskId: record.taskId as PointRecordSubmit['taskId'],
    inspectionDetails: form.description,
    picture: [...form.newPictures, ...form.savedPictures].join(','),
    video: [...form.savedVideos, ...form.newVideos].join(','),
    inspectorCurrent: context.userId,
    audio: context.audio,
    items: form.items.map((item) => ({
      id: item.id as PointRecordSubmit['id'],
      state: item.normal ? 1 : 2,
      illustrate: item.note,
    })),
  }
}

/** The first required thing missing, in the order they are checked, or null. */
export function submitFault(record: PointRecord, body: PointRecordSubmit): string | null {
  const required = (flag: unknown) => sameCode(flag, 1)
  // A record without settings falls back to an empty object, so reading the flags below cannot
  // throw.
  const settings = isRecord(record.inspectionPoint) ? record.inspectionPoint : {}
  // Only an empty string fails; a description of blanks passes.
  if (required(settings.illustrateState) && body.inspectionDetails === '') return '请填写巡检说明'
  // The joined text is tested, so one saved picture is enough without a new upload.
  if (required(settings.imgState) && body.picture === '') return '请上传图片'
  if (required(settings.audioState) && body.audio === '') return '请上传语音'
  if (required(settings.videoState) && body.video === '') return '请上传视频'
  return null
}

export function usePointRecord() {
  const page = usePage()
  const runner = useActionRunner()
  // Shallow, since the record is only replaced whole; the user's edits go to `form`.
  const record = shallowRef<PointRecord | null>(null)
  const form = reactive<PointForm>(emptyForm())
  const currentLocation = ref('')
  // Read once at setup and not reactive: a later change in storage does not reach `canSubmit`.
  const task = readStoredHandOver<InspectionTask>(StoreKey.orderDetail)
  /** A task stored as state "3" takes no record; "4" still does. */
  const canSubmit = computed(() => !sameCode(task?.state, '3'))
  const settings = computed(() => (isRecord(record.value?.inspectionPoint) ? record.value.inspectionPoint : {}))
  // Same preference as in `submission`, so the position shown is the one sent.
  const shownLocation = computed(() => shownText(record.value?.positioning) || currentLocation.value)
  // Room for all new pictures together: 2 saved leave 1, and 4 saved give 0 rather than -1.
  const roomForPictures = computed(() => Math.max(0, MAX_PICTURES - form.savedPictures.length))

  let lookup = { taskId: '', inspectionPointId: '' }
  /** True once the point's record has come: the submission sends its ids and position back. */
  async function fetchRecord(): Promise<boolean> {
    try {
      const reply = await getInspectionRecordList(lookup)
      const first = Array.isArray(reply?.rows) ? reply.rows.find(isRecord) : undefined
      if (!first) return false
      record.value = first
      // Copied into the existing reactive object, which the page already holds. A repeated load
      // therefore overwrites unsaved input.
      Object.assign(form, formOf(first))
      return true
    } catch (error) {
      if (!isRefused(error)) showMsg()
      return false
    }
  }
  const held = useHeldRecord(fetchRecord)

  function open(query: PageQuery): Promise<void> {
    // Must be set before the load, because `fetchRecord` takes no arguments and reads `lookup`.
    lookup = { taskId: shownText(query.taskId), inspectionPointId: shownText(query.inspectionPointId) }
    return held.load()
  }

  async function locate(): Promise<void> {
    const result = await location.getLocation()
    if (result.type === 'located') {
      currentLocation.value = locationText(result.address)
      return
    }
    // A page left while the position was sought asks nothing of the page shown now.
    if (!isShowing(page)) return
    if (await prompts.modal({ title: '提示', content: '获取定位失败,是否授权打开' })) location.openLocationSettings()
  }

  async function submit(audio: string): Promise<void> {
    const shown = record.value
    if (!canSubmit.value || !held.ready() || !shown) return
    // Built before the checks and the send, so edits made while the request runs do not change it.
    const body = submission(shown, form, { userId: userIdValue(), audio, location: currentLocation.value })
    const fault = submitFault(shown, body)
    if (fault) {
      showMsg(fault)
      return
    }
    await runner.act(() => inspectionRecordSubmit(body), {
      success: { message: '操作成功', icon: 'none', toastDelay: 0, backDelay: 0 },
    })
  }

  return {
    record,
    form,
    settings,
    canSubmit,
    shownLocation,
    roomForPictures,
    busy: runner.busy,
    open,
    locate,
    submit,
  }
}
