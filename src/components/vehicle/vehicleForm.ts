import { reactive } from 'vue'
import { authentication, carportNo, type ParkingSpace, type StaffVehicle } from '@/api/api'
import { getDicts, type DictEntry } from '@/api/data'
import { followSuccess, isSuccessReply, outcomeOf, succeeded } from '@/lib/actionRunner'
import { answerOf } from '@/lib/answer'
import { sameCode } from '@/lib/codes'
import { pictureList } from '@/lib/pictures'
import * as records from '@/lib/records'
import { sentValue, shownText } from '@/lib/text'
import { uploadFile } from '@/components/uploadImg'
import { media } from '@/platform/media'
import { navigateBack, usePage } from '@/platform/pages'
import { prompts } from '@/platform/prompts'
import { showMsg } from '@/platform/routines'

/** A submission with the labels of its colour and type. */
export type VehicleCard = StaffVehicle & { newColorName?: string; newTypeName?: string }

export type FormVariant = 'new' | 'detail'
export type PictureGroup = 'drivingLicense' | 'front' | 'back' | 'other'

/** How many pictures a pick may bring, and how many a group holds. */
export const GROUPS: Record<PictureGroup, { perPick: number; limit: number }> = {
  drivingLicense: { perPick: 3, limit: 3 },
  front: { perPick: 1, limit: 1 },
  back: { perPick: 1, limit: 1 },
  other: { perPick: 1, limit: 3 },
}

export const MAX_VEHICLE_PICTURE_BYTES = 10485760
export const NO_FREE_SPACE = '暂无空闲车位'

type Check = 'plate' | 'space' | 'colour' | 'type' | 'brand' | 'licence' | 'front' | 'back'
const CHECK_ORDER: Record<FormVariant, Check[]> = {
  new: ['plate', 'space', 'colour', 'type', 'brand', 'licence', 'front', 'back'],
  detail: ['plate', 'colour', 'space', 'type', 'brand', 'licence', 'front', 'back'],
}
const CHECK_MESSAGES: Record<Check, string> = {
  plate: '车牌号不能为空！',
  space: '车位编号不能为空！',
  colour: '车辆颜色不能为空！',
  type: '车辆类型不能为空！',
  brand: '车辆品牌不能为空！',
  licence: '请上传行驶证！',
  front: '请上传身份证正面！',
  back: '请上传身份证反面！',
}

/** The free spaces of an answer, or the one stand-in entry when none is free. */
export function freeSpaces(list: ParkingSpace[]): ParkingSpace[] {
  const free = list.filter((space) => Number(space.isCarport) < 1)
  return free.length > 0 ? free : [{ carportNoId: '', carportNo: NO_FREE_SPACE }]
}

const dictList = (reply: unknown): DictEntry[] | null => {
  const data = (reply as { data?: unknown } | null)?.data
  return isSuccessReply(reply) && Array.isArray(data) ? (data as DictEntry[]) : null
}

/** One staff vehicle form: a new submission, or a submission's detail and resubmission. */
export function useVehicleForm(variant: FormVariant) {
  const page = usePage()
  const form = reactive({
    auditStatus: '' as string | number,
    plateNo: '',
    carportNo: '',
    vehicleNo: '' as string | number,
    colourLabel: '',
    colourCode: '' as string | number,
    typeLabel: '',
    typeCode: '' as string | number,
    vehicleBrand: '',
    rejectReason: '',
    pictures: { drivingLicense: [], front: [], back: [], other: [] } as Record<PictureGroup, string[]>,
    spaces: [] as ParkingSpace[],
    colours: [] as DictEntry[],
    types: [] as DictEntry[],
    busy: false,
  })

  const rejected = () => variant === 'detail' && sameCode(form.auditStatus, 2)
  /** The form takes edits: always when new, once rejected as a detail. */
  const editable = () => variant === 'new' || rejected()

  async function loadSpaces() {
    const list = dictList(await answerOf(() => carportNo(records.communityId())))
    if (list) form.spaces = freeSpaces(list as ParkingSpace[])
  }

  async function loadDicts() {
    await Promise.all([
      answerOf(() => getDicts('sys_vehicle_color')).then((reply) => {
        const list = dictList(reply)
        if (list) form.colours = list
      }),
      answerOf(() => getDicts('vehicle_type')).then((reply) => {
        const list = dictList(reply)
        if (list) form.types = list
      }),
    ])
  }

  async function fill(row: VehicleCard) {
    form.auditStatus = shownText(row.auditStatus)
    form.plateNo = shownText(row.plateNo)
    // Codes go back with the types the row gave them.
    form.vehicleNo = sentValue(row.vehicleNo)
    form.colourLabel = shownText(row.newColorName)
    form.colourCode = sentValue(row.vehicleColor)
    form.typeLabel = shownText(row.newTypeName)
    form.typeCode = sentValue(row.vehicleType)
    form.vehicleBrand = shownText(row.vehicleBrand)
    form.rejectReason = shownText(row.rejectReason)
    const ids = pictureList(row.idCard)
    form.pictures = {
      drivingLicense: pictureList(row.drivingLicense),
      front: ids.slice(0, 1),
      back: ids.slice(1, 2),
      other: pictureList(row.other),
    }
    const all = dictList(await answerOf(() => carportNo(records.communityId()))) as ParkingSpace[] | null
    const space = all?.find((s) => form.vehicleNo !== '' && sameCode(s.carportNoId, form.vehicleNo))
    form.carportNo = shownText(space?.carportNo)
  }

  async function open(row: VehicleCard | null) {
    if (variant === 'new') {
      await Promise.all([loadDicts(), loadSpaces()])
      return
    }
    const spaces = loadSpaces()
    if (row) await fill(row)
    await Promise.all([spaces, loadDicts()])
  }

  function pickSpace(index: number) {
    const space = form.spaces[index]
    if (!space) return
    form.carportNo = shownText(space.carportNo)
    form.vehicleNo = sentValue(space.carportNoId)
  }

  function pickColour(index: number) {
    const entry = form.colours[index]
    if (!entry) return
    form.colourLabel = shownText(entry.dictLabel)
    form.colourCode = sentValue(entry.dictValue)
  }

  function pickType(index: number) {
    const entry = form.types[index]
    if (!entry) return
    form.typeLabel = shownText(entry.dictLabel)
    form.typeCode = sentValue(entry.dictValue)
  }

  async function addPictures(group: PictureGroup) {
    const { perPick, limit } = GROUPS[group]
    const room = limit - form.pictures[group].length
    if (room <= 0) return
    const picked = await media.pickImages({ count: Math.min(perPick, room), sources: ['album', 'camera'] })
    if (picked.type === 'wrongKind') showMsg('请选择图片')
    if (picked.type !== 'picked') return
    const files = picked.files.filter((file) => {
      if (file.size <= MAX_VEHICLE_PICTURE_BYTES) return true
      showMsg('上传图片大小不能超过10MB', 1500, 'error')
      return false
    })
    await Promise.all(
      files.slice(0, room).map(async (file) => {
        prompts.showLoading('上传中...')
        const outcome = await uploadFile(file)
        prompts.hideLoading()
        if (outcome.type !== 'stored') return
        // Another pick may have filled the group meanwhile.
        if (form.pictures[group].length >= limit) return
        form.pictures[group].push(outcome.filePath)
        if (variant === 'new') showMsg('上传成功', 1500)
      }),
    )
  }

  async function removePicture(group: PictureGroup, address: string) {
    if (!(await prompts.modal({ title: '提示', content: '是否要删除该图片' }))) return
    // Found by address: the list may have changed while the question was open.
    const index = form.pictures[group].indexOf(address)
    if (index >= 0) form.pictures[group].splice(index, 1)
  }

  const missing: Record<Check, () => boolean> = {
    plate: () => form.plateNo === '',
    space: () => form.carportNo === '',
    colour: () => shownText(form.colourCode) === '',
    type: () => shownText(form.typeCode) === '',
    brand: () => form.vehicleBrand === '',
    licence: () => form.pictures.drivingLicense.length === 0,
    front: () => form.pictures.front.length === 0,
    back: () => form.pictures.back.length === 0,
  }

  async function submit() {
    const problem = CHECK_ORDER[variant].find((check) => missing[check]())
    if (problem) {
      showMsg(CHECK_MESSAGES[problem], 1500)
      return
    }
    if (form.busy) return
    form.busy = true
    const outcome = await outcomeOf(() =>
      authentication({
        vehicleNo: form.vehicleNo,
        communityId: records.communityId(),
        userId: records.userIdValue(),
        plateNo: form.plateNo,
        vehicleColor: form.colourCode,
        vehicleBrand: form.vehicleBrand,
        vehicleType: form.typeCode,
        vehicleStatus: '',
        createBy: records.loginName(),
        drivingLicense: form.pictures.drivingLicense.join(','),
        idCard: [...form.pictures.front, ...form.pictures.back].join(','),
        other: form.pictures.other.join(','),
      }),
    )
    // Another code leaves the form as it was, ready to send again; a lost answer is told.
    if (!succeeded(outcome, { otherCode: null })) {
      form.busy = false
      return
    }
    if (variant === 'new') {
      showMsg('提交认证成功！', 1500)
      navigateBack(1)
      return
    }
    // The button stays busy: the page leaves by itself.
    followSuccess(page, { message: '提交认证成功！', icon: 'none' })
  }

  return { form, editable, rejected, open, pickSpace, pickColour, pickType, addPictures, removePicture, submit }
}
