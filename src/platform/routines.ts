import { navigateBack } from './pages'
import { prompts, type ToastIcon } from './prompts'

/** The app-wide message toast. */
export function showMsg(title = '数据加载失败！', duration = 1500, icon: ToastIcon = 'none'): void {
  prompts.toast({ title, duration, icon })
}

/** Goes back `count` pages; with one page on the stack it does nothing. */
export function back(count = 1): void {
  navigateBack(count)
}
