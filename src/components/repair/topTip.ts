import { showNotify } from 'vant/es/notify'
import 'vant/es/notify/style'

/** A message bar at the top of the page for `duration` ms. */
export function topTip(kind: 'success' | 'danger', message: string, duration = 1000): void {
  showNotify({ type: kind, message, duration })
}
