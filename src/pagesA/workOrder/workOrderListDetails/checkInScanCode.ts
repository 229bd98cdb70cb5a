import { ref } from 'vue'
import { signIn, type OrderSignIn } from '@/api/workOrder'
import { uploadFile } from '@/components/uploadImg'
import { isSuccessReply, replyMessage, useActionRunner } from '@/lib/actionRunner'
import { staff } from '@/lib/records'
import { shownText } from '@/lib/text'
import { filesOfKind } from '@/platform/fileKind'
import type { PickedFile } from '@/platform/media'
import type { PageQuery } from '@/platform/pages'
import { prompts } from '@/platform/prompts'
import { showMsg } from '@/platform/routines'

/** Sign-in photos go to the base service's upload, below the staff service's address. */
export const SIGN_IN_UPLOAD_PATH = '/api/base/v2/global/upload'

const NUMERIC = /^[+-]?(\d+\.?\d*|\.\d+)$/

/** A text that spells a number, as that number; else null. */
export function numberOrNull(text: string | undefined): number | null {
  const trimmed = text?.trim() ?? ''
  return NUMERIC.test(trimmed) ? Number(trimmed) : null
}

/** The scanned id: a number when the text spells one, else the text. */
export const scannedId = (text: string | undefined): number | string => numberOrNull(text) ?? text ?? ''

export interface SignInTarget {
  id: string
  deviceType: string
  orderType: string
  orderId: string
}

export const targetOf = (query: PageQuery): SignInTarget => ({
  id: query.id ?? '',
  deviceType: query.deviceType ?? '',
  orderType: query.orderType ?? '',
  orderId: query.orderId ?? '',
})

export function signInRecord(
  target: SignInTarget,
  abnormal: { remark: string } | null,
  images: string[],
  who: { staffId?: unknown; staffName?: unknown } | null,
): OrderSignIn {
  const staffId = who?.staffId
  return {
    orderType: numberOrNull(target.orderType),
    orderId: numberOrNull(target.orderId),
    staffId: typeof staffId === 'number' || typeof staffId === 'string' ? staffId : '',
    id: scannedId(target.id),
    staffName: shownText(who?.staffName),
    signInStatus: abnormal ? 2 : 1,
    remark: abnormal ? abnormal.remark : '',
    deviceType: target.deviceType,
    images,
  }
}

/** The most pictures an abnormal sign-in carries. */
export const MAX_SIGN_IN_PICTURES = 3

/** A picture chosen in the control, still on the phone. */
export interface ChosenPicture {
  file?: File
}

/** The sign-in at a scanned device or point, as normal or as abnormal with a description and pictures. */
export function useScanSignIn() {
  const runner = useActionRunner()
  const target = ref<SignInTarget>(targetOf({}))
  const abnormal = ref(false)
  const remark = ref('')
  const pictures = ref<ChosenPicture[]>([])

  const open = (query: PageQuery) => void (target.value = targetOf(query))

  /**
   * The control's chooser hands over whatever the user picks: only pictures go in, known as every
   * chooser of the app knows them. A rejection leaves the control as it was.
   */
  async function choosePictures(picked: File | File[]): Promise<File[]> {
    const room = MAX_SIGN_IN_PICTURES - pictures.value.length
    const files = await filesOfKind(([] as File[]).concat(picked).slice(0, room), 'image')
    if (files) return files
    showMsg('请选择图片')
    throw new Error('not a picture')
  }

  function setAbnormal(on: boolean): void {
    abnormal.value = on
    if (on) return
    remark.value = ''
    pictures.value = []
  }

  /** Every picture goes up anew; null once one upload fails. */
  async function uploadAll(files: File[]): Promise<string[] | null> {
    const images: string[] = []
    let failed = false
    await Promise.all(
      files.map(async (file) => {
        const picked: PickedFile = { file, name: file.name, size: file.size }
        const outcome = await uploadFile(picked, SIGN_IN_UPLOAD_PATH)
        if (outcome.type === 'stored') images.push(outcome.filePath)
        else failed = true
      }),
    )
    return failed ? null : images
  }

  async function submit(): Promise<void> {
    const isAbnormal = abnormal.value
    const files = isAbnormal ? pictures.value.map((p) => p.file).filter((f): f is File => f instanceof File) : []
    if (isAbnormal && remark.value === '') return showMsg('请输入异常描述')
    if (isAbnormal && files.length === 0) return showMsg('请上传异常图片')
    const outcome = await runner.run(async () => {
      if (files.length > 0) prompts.showLoading('上传中...')
      const images = files.length > 0 ? await uploadAll(files).finally(() => prompts.hideLoading()) : []
      if (images === null) return null
      return signIn(signInRecord(target.value, isAbnormal ? { remark: remark.value } : null, images, staff()))
    })
    if (outcome?.type !== 'answered' || outcome.reply === null) return
    const { reply } = outcome
    if (isSuccessReply(reply)) {
      runner.succeed({ message: replyMessage(reply, '操作成功'), toastDelay: 0, backDelay: 1000 })
    } else showMsg(replyMessage(reply, '提交失败'))
  }

  return { target, abnormal, remark, pictures, busy: runner.busy, open, choosePictures, setAbnormal, submit }
}
