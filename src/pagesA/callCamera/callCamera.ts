import { ref } from 'vue'
import { sameCode } from '@/lib/codes'
import { navigateBack, navigateTo, onHide, onShow, usePage, type PageQuery } from '@/platform/pages'
import { prompts } from '@/platform/prompts'
import { scanner } from '@/platform/scanner'

export const SIGN_IN_PAGE = '/pagesA/workOrder/workOrderListDetails/checkInScanCode'
export const FACILITY_CARD = '/pagesA/index/assetPositioning/assetPositioning'

/** What the scan page's opener asked for. */
export interface ScanPurpose {
  moduleName?: string
  orderType?: string
  orderId?: string
  /** The id the scanned code must carry. */
  code?: string
}

/** Where a decoded text leads: exactly one dialog or opening. */
export type ScanRoute =
  | { type: 'open'; url: string }
  /** Not a sign-in code of the module. */
  | { type: 'wrongCode' }
  /** A sign-in code of another device than the one asked for. */
  | { type: 'mismatch' }
  | { type: 'confirmSignIn'; url: string }
  /** No module takes the text: it is only shown. */
  | { type: 'show'; text: string }

/** The key holding the device code in a module's sign-in codes. */
const SIGN_IN_KEY: Record<string, 'deviceType' | 'pointType'> = {
  patrolInspection: 'deviceType',
  inspection: 'pointType',
  patrolsign: 'pointType',
}

const asText = (value: unknown): string =>
  typeof value === 'string' ? value : value === undefined ? '' : JSON.stringify(value)

/** A JSON object with its own `id` and `key`, else null. */
export function readSignInCode(text: string, key: 'deviceType' | 'pointType'): { id: unknown; type: unknown } | null {
  let value: unknown
  try {
    value = JSON.parse(text)
  } catch {
    return null
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null
  if (!Object.hasOwn(value, 'id') || !Object.hasOwn(value, key)) return null
  const code = value as Record<string, unknown>
  return { id: code.id, type: code[key] }
}

const query = (values: Record<string, string>) =>
  Object.entries(values)
    .map(([name, value]) => `${name}=${encodeURIComponent(value)}`)
    .join('&')

export function routeScan(text: string, purpose: ScanPurpose): ScanRoute {
  const { moduleName } = purpose
  if (moduleName === '资产定位') return { type: 'open', url: `${FACILITY_CARD}?data=${encodeURIComponent(text)}` }
  const key = moduleName === undefined ? undefined : SIGN_IN_KEY[moduleName]
  if (!key) return { type: 'show', text }
  const code = readSignInCode(text, key)
  if (!code) return { type: 'wrongCode' }
  if (purpose.code !== undefined && purpose.code !== '' && !sameCode(code.id, purpose.code)) return { type: 'mismatch' }
  const url = `${SIGN_IN_PAGE}?${query({
    id: asText(code.id),
    deviceType: asText(code.type),
    orderType: purpose.orderType ?? '',
    orderId: purpose.orderId ?? '',
  })}`
  return { type: 'confirmSignIn', url }
}

const HINT = '温馨提示'

/** The scan page: the camera runs while the page shows and each decoded text is routed once. */
export function useScanPage() {
  const page = usePage()
  const purpose = ref<ScanPurpose>({})
  /** `scanning` while the camera is open, `deciding` while a dialog of a text shows. */
  const phase = ref<'idle' | 'scanning' | 'deciding' | 'leaving'>('idle')
  let visible = false

  function open(q: PageQuery): void {
    purpose.value = { moduleName: q.moduleName, orderType: q.orderType, orderId: q.orderId, code: q.code }
  }

  function leave(): void {
    phase.value = 'leaving'
    if (!page.isUnloaded) navigateBack(1)
  }

  async function handle(text: string): Promise<void> {
    const route = routeScan(text, purpose.value)
    if (route.type === 'open') {
      phase.value = 'idle'
      navigateTo(route.url)
      return
    }
    if (route.type === 'show') {
      await prompts.modal({ title: '成功', content: route.text })
      return leave()
    }
    if (route.type === 'wrongCode' || route.type === 'mismatch') {
      const content =
        route.type === 'wrongCode'
          ? '当前扫描的二维码有误，请检查后重新扫描'
          : '当前扫描二维码与设备不匹配，请检查后重新扫描'
      await prompts.modal({ title: HINT, content, showCancel: false })
      return leave()
    }
    await prompts.modal({ title: HINT, content: '扫码成功，即将跳转签到页面' })
    phase.value = 'idle'
    if (!page.isUnloaded) navigateTo(route.url)
  }

  async function scan(): Promise<void> {
    if (phase.value !== 'idle' || !visible) return
    phase.value = 'scanning'
    const result = await scanner.scan()
    if (page.isUnloaded) return
    phase.value = 'deciding'
    if (result.type === 'scanned') return handle(result.text)
    if (result.type === 'cancelled') return leave()
    await prompts.modal({
      title: '摄像头授权失败',
      content: '摄像头授权失败，请检测当前浏览器是否有摄像头权限。',
      showCancel: false,
    })
    leave()
  }

  // Back on the page (from the sign-in or the facility card) the camera opens again.
  onShow(() => {
    visible = true
    void scan()
  })
  onHide(() => {
    visible = false
  })

  return { purpose, phase, open, scan }
}
