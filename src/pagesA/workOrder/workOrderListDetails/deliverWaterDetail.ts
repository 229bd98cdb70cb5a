// A water-delivery order as the list left it in the store: what it shows, and its two actions.
import { computed, ref, shallowRef } from 'vue'
import { orderStateUpdate, type Code, type WaterDeliveryOrder, type WaterDeliveryStateUpdate } from '@/api/workOrder'
import type { LoginUser } from '@/api/api'
import { useActionRunner } from '@/lib/actionRunner'
import { sameCode } from '@/lib/codes'
import { readStoredHandOver, recordId } from '@/lib/handOver'
import { pictureList } from '@/lib/pictures'
import { loginUser } from '@/lib/records'
import { StoreKey } from '@/lib/storeKeys'
import { shownText } from '@/lib/text'
import { showMsg } from '@/platform/routines'

/** The category the work-order tab reloads after an action. */
export const WATER_CATEGORY = 'MC00027'

const STATES: { state: number; text: string; action: WaterAction }[] = [
  { state: 2, text: '待配送', action: 'execute' },
  { state: 3, text: '进行中', action: 'result' },
  { state: 4, text: '已完成', action: null },
]

export type WaterAction = 'execute' | 'result' | null

/** The state's text, or "" for a state this page does not know. */
export const waterStateText = (state: unknown): string => STATES.find((s) => sameCode(s.state, state))?.text ?? ''

export const waterAction = (state: unknown): WaterAction => STATES.find((s) => sameCode(s.state, state))?.action ?? null

/** What the recorded result says: delivered with photos, or not delivered with a reason. */
export type DeliveryFeedback = { type: 'delivered'; photos: string[] } | { type: 'notDelivered'; reason: string }

/** None until a result carries a reason or a photo. */
export function deliveryFeedback(order: WaterDeliveryOrder | null): DeliveryFeedback | null {
  const reason = shownText(order?.orderFeedback)
  const photos = pictureList(order?.orderImage)
  if (reason === '' && photos.length === 0) return null
  return reason === '' ? { type: 'delivered', photos } : { type: 'notDelivered', reason }
}

/** The delivery choice of the result dialog. */
export const DELIVERED = 0
export const NOT_DELIVERED = 1
export type DeliveryChoice = typeof DELIVERED | typeof NOT_DELIVERED

export interface FinishForm {
  choice: DeliveryChoice
  /** As typed; blanks count as a reason. */
  reason: string
  /** The uploaded addresses joined by ",". */
  photoText: string
}

export function startBody(id: Code, user: LoginUser | null): WaterDeliveryStateUpdate {
  return {
    id,
    executionStatus: 1,
    executorId: user?.userId ?? '',
    executorName: shownText(user?.userName),
    executorPhone: shownText(user?.userPhone),
  }
}

/** The text of the first check that fails, or null when the result may be sent. */
export function finishProblem(form: FinishForm): string | null {
  const delivered = sameCode(form.choice, DELIVERED)
  if (!delivered && form.reason === '') return '请填写未送达原因'
  if (delivered && form.photoText === '') return '请上传图片'
  return null
}

/** Only what the chosen outcome shows travels: photos when delivered, the reason when not. */
export function finishBody(id: Code, form: FinishForm): WaterDeliveryStateUpdate {
  const delivered = sameCode(form.choice, DELIVERED)
  return {
    id,
    executionStatus: 2,
    orderFeedback: delivered ? '' : form.reason,
    orderImage: delivered ? form.photoText : '',
    deliveryState: delivered ? 1 : 2,
  }
}

/** The stored order, its sections and the two actions with the result dialog. */
export function useDeliverWaterDetail() {
  const runner = useActionRunner()
  const order = shallowRef<WaterDeliveryOrder | null>(null)
  const executeDisabled = ref(false)
  const resultDisabled = ref(false)
  const resultShown = ref(false)
  const choice = ref<DeliveryChoice>(DELIVERED)
  const reason = ref('')
  const photoText = ref('')
  let id: Code | null = null

  function open(): void {
    order.value = readStoredHandOver<WaterDeliveryOrder>(StoreKey.deliverWaterDetail)
    id = recordId(order.value)
  }

  /** No action is offered on an order that cannot be named. */
  const action = computed<WaterAction>(() =>
    order.value && recordId(order.value) !== null ? waterAction(order.value.state) : null,
  )

  async function executeNow(): Promise<void> {
    if (id === null || action.value !== 'execute' || executeDisabled.value) return
    const body = startBody(id, loginUser())
    await runner.act(() => orderStateUpdate(body), {
      answered: () => (executeDisabled.value = true),
      // The disabled button is all the user sees of a refusal; a lost answer frees it silently.
      otherCode: null,
      lost: null,
      success: { message: '执行成功', refreshCode: WATER_CATEGORY },
    })
  }

  function takePhotos(list: string[]): void {
    photoText.value = list.join(',')
  }

  async function submitResult(): Promise<void> {
    if (id === null || action.value !== 'result' || resultDisabled.value) return
    const form = { choice: choice.value, reason: reason.value, photoText: photoText.value }
    const problem = finishProblem(form)
    if (problem) return showMsg(problem)
    const body = finishBody(id, form)
    const success = { message: '提交成功', refreshCode: WATER_CATEGORY }
    // Another code leaves the form as it stands, without a word.
    if (!(await runner.act(() => orderStateUpdate(body), { success, otherCode: null }))) return
    resultShown.value = false
    resultDisabled.value = true
  }

  return {
    order,
    action,
    executeDisabled,
    resultDisabled,
    resultShown,
    choice,
    reason,
    photoText,
    open,
    executeNow,
    takePhotos,
    submitResult,
  }
}
