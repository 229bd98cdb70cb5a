import { updateVersion } from '@/api/api'
import { NETWORK_TIMEOUT_MS } from '@/config'
import { reLaunch } from '@/platform/pages'
import { prompts } from '@/platform/prompts'
import { runtime } from '@/platform/runtime'
import { transfer } from '@/platform/transfer'

/** Only web addresses from the service are handed to the system or downloaded. */
function webAddress(url: string): string | null {
  try {
    const parsed = new URL(url, window.location.href)
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.href : null
  } catch {
    return null
  }
}

/**
 * Downloads a package, hands it to the installer and restarts; an install failure is
 * reported the caller's way, a failed download shows nothing.
 */
export async function installAppUpdate(url: string, reportFailure: (message: string) => void): Promise<void> {
  const address = webAddress(url)
  if (!address) return
  prompts.showLoading('正在下载')
  let download
  try {
    download = await transfer.download(address, NETWORK_TIMEOUT_MS)
  } catch {
    prompts.hideLoading()
    return
  }
  if (download.status !== 200) {
    prompts.hideLoading()
    return
  }
  prompts.showLoading('安装中..')
  const result = await runtime
    .installPackage(download.file)
    .catch(() => ({ type: 'failed' as const, message: undefined }))
  prompts.hideLoading()
  if (result.type === 'installed') runtime.restart()
  else reportFailure(result.message || '安装失败')
}

/** The launch check: when the service offers a newer package, only the update is offered. */
export async function checkForUpdate(): Promise<void> {
  runtime.loadPushSoundPlugin()
  let reply
  try {
    reply = await updateVersion({ versionCode: runtime.versionName })
  } catch {
    return
  }
  const offer = reply?.data
  if (!offer || typeof offer !== 'object' || Number(offer.code) !== 1) return

  reLaunch('/pages/login/login')
  await prompts.modal({
    title: '新版本发布',
    content: '检查到当前有新版本' + (offer.versionCode ?? '') + ',需要更新吗？',
    showCancel: false,
    confirmText: '立即更新',
  })
  const url = typeof offer.url === 'string' ? offer.url : ''
  if (url.includes('.apk')) {
    const address = webAddress(url)
    if (address) runtime.openURL(address)
    return
  }
  await installAppUpdate(url, (message) => {
    void prompts.modal({ title: '安装失败', content: message, showCancel: false })
  })
}
