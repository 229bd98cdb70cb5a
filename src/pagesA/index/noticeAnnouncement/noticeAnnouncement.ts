// The notices page: one entry per message category, each leading to its own page.
import { ref } from 'vue'
import { insertNoticeRead, noticeAndAnnouncement, type NoticeCategory } from '@/api/api'
import { isSuccessReply } from '@/lib/actionRunner'
import { sameCode } from '@/lib/codes'
import { toCount } from '@/lib/pagedList'
import { estatePicture } from '@/lib/pictures'
import { communityId, estateId, loginName } from '@/lib/records'
import { navigateTo } from '@/platform/pages'

export interface CategoryLook {
  label: string
  icon: string | null
}

const LOOKS: [flag: string, look: CategoryLook][] = [
  ['0', { label: '系统消息', icon: estatePicture('messages3.png') }],
  ['1', { label: '信息公示', icon: estatePicture('messages1.png') }],
  ['2', { label: '防控信息', icon: estatePicture('messages2.png') }],
  ['3', { label: '节假日消息', icon: null }],
]

export function categoryLook(flag: unknown): CategoryLook {
  return LOOKS.find(([code]) => sameCode(flag, code))?.[1] ?? { label: '', icon: null }
}

/** The unread badge: none below 1, "99+" from 99 up. */
export function unreadBadge(isRead: unknown): string | null {
  const count = toCount(isRead)
  if (count < 1) return null
  return count >= 99 ? '99+' : String(count)
}

/** Where a category leads, and whether the read mark must be taken first. */
export function categoryTarget(flag: unknown): { url: string; marksRead: boolean } {
  if (sameCode(flag, '1')) return { url: '/pagesA/index/discloseInfor/discloseInfor', marksRead: true }
  if (sameCode(flag, '2')) return { url: '/pagesB/warningEquipment/warningEquipment', marksRead: true }
  return { url: '/pagesA/index/noticeAnnouncement/noticeList', marksRead: false }
}

export function useNoticeCategories() {
  const entries = ref<NoticeCategory[]>([])
  const status = ref<'idle' | 'loading' | 'done' | 'error'>('idle')
  let opening = false

  let asked = 0
  // Only the newest answer writes, and only one the service counted as done: the entries shown
  // stay until then.
  async function load(): Promise<void> {
    const ticket = ++asked
    status.value = 'loading'
    try {
      const reply: unknown = await noticeAndAnnouncement(communityId(), estateId(), loginName())
      if (ticket !== asked) return
      if (!isSuccessReply(reply)) {
        status.value = 'error'
        return
      }
      const data = (reply as { data?: unknown }).data
      entries.value = Array.isArray(data)
        ? data.filter((e): e is NoticeCategory => typeof e === 'object' && e !== null)
        : []
      status.value = 'done'
    } catch {
      if (ticket === asked) status.value = 'error'
    }
  }

  /** Each show asks again; the entries shown stay until the answer replaces them. */
  const reload = (): Promise<void> => load()

  async function open(entry: NoticeCategory): Promise<void> {
    const target = categoryTarget(entry.flag)
    if (!target.marksRead) {
      navigateTo(target.url)
      return
    }
    if (opening) return
    opening = true
    try {
      const reply: unknown = await insertNoticeRead(
        communityId(),
        entry.id ?? '',
        loginName(),
        entry.flag ?? '',
        estateId(),
      )
      if (sameCode((reply as { code?: unknown } | null)?.code, 200)) navigateTo(target.url)
    } catch {
      // Nothing opens; the user can tap again.
    } finally {
      opening = false
    }
  }

  return { entries, status, load, reload, open }
}
