import { reactive, ref } from 'vue'
import { isRefused } from '@/api/request'
import {
  inspectionRecordAdd,
  inspectionWorkOrderDetails,
  type PointCheckAdd,
  type PointLookup,
  type PointWorkOrder,
} from '@/api/workOrder'
import { useActionRunner } from '@/lib/actionRunner'
import { shownText } from '@/lib/text'
import { location, type AddressParts } from '@/platform/location'
import { onShow, usePage, type PageQuery } from '@/platform/pages'
import { prompts } from '@/platform/prompts'
import { showMsg } from '@/platform/routines'
import { scanner } from '@/platform/scanner'

/** A check choice: 1 normal, 2 abnormal. */
export type CheckState = 1 | 2

export interface CheckItem {
  projectName?: string
  state?: CheckState
  illustrate?: string
}

export interface CheckForm {
  addr: string
  projectList: CheckItem[]
  inspectionDetails?: string
  inspectionImgList?: { path: string }[]
  video?: string
}

export const NOT_FOUND = '未找到该巡检点，请重新操作!'
export const NOT_YET = '未到巡检时间，无法操作!'

const given = (value: string | undefined): value is string => value !== undefined && value !== ''

/** Which key names the point, and whether the form waits for a scan of its code. */
export function lookupOf(query: PageQuery): { lookup: PointLookup; masked: boolean } {
  if (given(query.rfId)) return { lookup: { rfId: query.rfId }, masked: false }
  if (given(query.id)) return { lookup: { id: query.id }, masked: true }
  return { lookup: { number: query.number ?? '' }, masked: false }
}

const ADDRESS_ORDER: (keyof AddressParts)[] = [
  'province',
  'city',
  'district',
  'street',
  'streetNum',
  'poiName',
  'cityCode',
]

/** The address parts joined with no separator; a missing part adds nothing. */
export const addressText = (parts: AddressParts): string => ADDRESS_ORDER.map((key) => shownText(parts[key])).join('')

/** The point is outside its inspection time. */
export const isLate = (order: PointWorkOrder | null): boolean => order?.flag === 'No'

/** One entry per check item, with only its name until the user works it. */
export function itemsOf(order: PointWorkOrder): CheckItem[] {
  const list = Array.isArray(order.projectList) ? order.projectList : []
  return list.map((item) => ({ projectName: shownText(item?.name) }))
}

/** The record sent: the work order's names and ids, and only what the user gave of the form. */
export function checkRecord(order: PointWorkOrder, form: CheckForm): PointCheckAdd {
  const record: PointCheckAdd = {
    name: order.name,
    inspector: order.inspector,
    number: order.number,
    communityId: order.communityId,
    workOrderId: order.id,
    inspectionPointId: order.inspectionPointId,
    addr: form.addr,
    projectList: form.projectList.map((item) => ({ ...item })),
  }
  if (form.inspectionDetails !== undefined) record.inspectionDetails = form.inspectionDetails
  if (form.inspectionImgList !== undefined) record.inspectionImgList = form.inspectionImgList.map((p) => ({ ...p }))
  if (form.video !== undefined) record.video = form.video
  return record
}

export type LookupStatus = 'loading' | 'found' | 'missing' | 'failed'

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

/** One point's check: its work order, the cover until a scan, the form and its submission. */
export function usePointCheck() {
  const page = usePage()
  const runner = useActionRunner()
  const status = ref<LookupStatus>('loading')
  const order = ref<PointWorkOrder | null>(null)
  /** The opener's `code`: the scan icon hides. */
  const code = ref<string | null>(null)
  const masked = ref(false)
  const allChoice = ref<CheckState | null>(null)
  const form = reactive<CheckForm>({ addr: '', projectList: [] })
  /** The item whose note the popup edits. */
  const noteIndex = ref<number | null>(null)

  async function open(query: PageQuery): Promise<void> {
    code.value = query.code ?? null
    const { lookup, masked: cover } = lookupOf(query)
    masked.value = cover
    try {
      const reply = await inspectionWorkOrderDetails(lookup)
      const data = isRecord(reply) ? reply.data : undefined
      if (!isRecord(data)) {
        status.value = 'missing'
        showMsg(NOT_FOUND)
        return
      }
      order.value = data as PointWorkOrder
      status.value = 'found'
      if (isLate(order.value)) showMsg(NOT_YET)
      else form.projectList = itemsOf(order.value)
    } catch (error) {
      status.value = 'failed'
      if (!isRefused(error)) showMsg()
    }
  }

  async function locate(): Promise<void> {
    const result = await location.getLocation()
    if (page.isUnloaded) return
    if (result.type === 'located') {
      form.addr = addressText(result.address)
      return
    }
    if (await prompts.modal({ title: '提示', content: '获取定位失败,是否授权打开' })) location.openLocationSettings()
  }
  onShow(() => void locate())

  async function scan(): Promise<void> {
    if (!order.value) {
      showMsg(NOT_FOUND)
      return
    }
    if (isLate(order.value)) {
      showMsg(NOT_YET)
      return
    }
    const result = await scanner.scan()
    // Back from the camera, as a shown page asks again.
    void locate()
    if (result.type !== 'scanned') {
      showMsg('验证失败', 1500)
      return
    }
    if (result.text === shownText(order.value.number)) masked.value = false
    else showMsg('巡检点与您扫码不匹配，请重新操作')
  }

  function chooseAll(state: CheckState): void {
    allChoice.value = state
    for (const item of form.projectList) item.state = state
  }

  function chooseItem(index: number, state: CheckState): void {
    const item = form.projectList[index]
    if (!item) return
    item.state = state
    allChoice.value = null
  }

  function openNote(index: number): void {
    const item = form.projectList[index]
    if (!item) return
    item.illustrate ??= ''
    noteIndex.value = index
  }

  const takePictures = (list: string[]) => void (form.inspectionImgList = list.map((path) => ({ path })))
  const takeVideos = (list: string[]) => void (form.video = list.join(','))

  async function submit(): Promise<void> {
    const current = order.value
    if (!current) {
      showMsg(NOT_FOUND)
      return
    }
    await runner.act(() => inspectionRecordAdd(checkRecord(current, form)), {
      success: { message: '操作成功', toastDelay: 0, backDelay: 0, refreshCode: 'MC00033' },
    })
  }

  return {
    status,
    order,
    code,
    masked,
    allChoice,
    form,
    noteIndex,
    busy: runner.busy,
    open,
    scan,
    chooseAll,
    chooseItem,
    openNote,
    takePictures,
    takeVideos,
    submit,
  }
}
