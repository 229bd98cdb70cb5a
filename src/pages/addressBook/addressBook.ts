import { ref } from 'vue'
import {
  addCollect,
  cancelCollect,
  getCollectList,
  maillistContact,
  maillistEnterprise,
  maillistOwner,
} from '@/api/api'
import { isSuccessReply, outcomeOf, succeeded } from '@/lib/actionRunner'
import { sameCode } from '@/lib/codes'
import { toCount, usePagedList, type PageReading } from '@/lib/pagedList'
import * as records from '@/lib/records'
import { sentValue, shownText } from '@/lib/text'
import { showMsg } from '@/platform/routines'

export const TABS = ['企业通讯录', '常用电话', '业主电话', '我的收藏'] as const
export type TabIndex = 0 | 1 | 2 | 3
const PAGE_SIZE = 10

/** One row as the list draws it, whatever tab it came from. */
export interface ContactRow {
  name: string
  phone: string
  /** Staff rows: the account id and the favourite flag. */
  userId?: unknown
  starred?: boolean
  source: Record<string, unknown>
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)
const recordsOf = (value: unknown): Record<string, unknown>[] => (Array.isArray(value) ? value.filter(isRecord) : [])

const staffRow = (row: Record<string, unknown>): ContactRow => ({
  name: shownText(row.nickName),
  phone: shownText(row.phonenumber),
  userId: row.userId,
  starred: sameCode(row.flag, 1),
  source: row,
})

/** What one tab's answer brings: a page of rows, the whole list, or a refusal. */
export type TabReading =
  | { type: 'page'; rows: ContactRow[]; total: number }
  | { type: 'whole'; rows: ContactRow[]; heading: string }
  | { type: 'error' }

export function readTab(tab: TabIndex, reply: unknown): TabReading {
  if (!isSuccessReply(reply) || !isRecord(reply)) return { type: 'error' }
  if (tab === 0) return { type: 'page', rows: recordsOf(reply.rows).map(staffRow), total: toCount(reply.total) }
  if (tab === 1) {
    const rows = recordsOf(reply.rows).map((row) => ({
      name: shownText(row.contactName),
      phone: shownText(row.contactPhone),
      source: row,
    }))
    return { type: 'page', rows, total: toCount(reply.total) }
  }
  if (tab === 3)
    return { type: 'whole', heading: '', rows: recordsOf(reply.data).map((r) => ({ ...staffRow(r), starred: true })) }
  // Only the first group of owners is shown; a bare list of owners is taken as a group without a name.
  const first: unknown = Array.isArray(reply.data) ? reply.data[0] : undefined
  const group = isRecord(first) ? first : { ownerList: first }
  const owners = recordsOf(group.ownerList).map((row) => ({
    name: shownText(row.ownerName),
    phone: shownText(row.ownerPhone),
    source: row,
  }))
  return { type: 'whole', heading: shownText(group.communityName), rows: owners }
}

function fetchTab(tab: TabIndex, search: string, pageNum: number): Promise<unknown> {
  const estateId = shownText(records.estate()?.estateId)
  if (tab === 0) return maillistEnterprise(search, records.userId(), estateId, PAGE_SIZE, pageNum)
  if (tab === 1) return maillistContact(search, estateId, PAGE_SIZE, pageNum)
  if (tab === 2) return maillistOwner(search, estateId)
  return getCollectList('', records.userId())
}

/** The address book's four tabs over one list. */
export function useAddressBook() {
  const current = ref<TabIndex>(0)
  const value = ref('')
  const heading = ref('')
  // What the answer under way brought beside its rows.
  let askedHeading = ''

  const list = usePagedList<ContactRow>({
    // Tabs 2 and 3 answer with their whole list at once.
    rule: () => (current.value > 1 ? 'whole' : 'filled'),
    loadingText: null,
    failureText: null,
    fetch: ({ pageNum }) => fetchTab(current.value, current.value === 3 ? '' : value.value, pageNum),
    read: (reply): PageReading<ContactRow> => {
      const reading = readTab(current.value, reply)
      if (reading.type === 'error') {
        showMsg('网络错误请检查', 1500, 'error')
        return { type: 'error', message: null }
      }
      askedHeading = reading.type === 'whole' ? reading.heading : ''
      return { type: 'page', rows: reading.rows, total: reading.type === 'whole' ? reading.rows.length : reading.total }
    },
    prepare: () => (heading.value = askedHeading),
  })
  const { rows: dataList, finished, trigger } = list

  // A search, a cleared search or another tab: the rows of the old one go at once.
  function restart(): Promise<unknown> {
    heading.value = ''
    return list.startOver()
  }

  const load = (): Promise<void> => list.loadPage()
  const searchHistory = () => restart()
  function alls(): Promise<unknown> {
    value.value = ''
    return restart()
  }
  function tabsChange(index: TabIndex): Promise<unknown> {
    current.value = index
    value.value = ''
    return restart()
  }

  /** The pull keeps the rows until the reload's first page replaces them. */
  const refresherrefresh = (): void => list.pullDown()

  function onreachBottom(): void {
    if (finished.value || current.value > 1) return
    void list.loadPage()
  }

  const favourite = (row: ContactRow) => ({
    nickName: sentValue(row.source.nickName),
    phonenumber: sentValue(row.source.phonenumber),
    collectStaffId: records.userIdValue(),
  })

  const markStaff = (row: ContactRow, starred: boolean) => {
    for (const other of dataList.value)
      if (other.userId !== undefined && sameCode(other.userId, row.userId)) other.starred = starred
  }

  async function change(row: ContactRow, add: boolean): Promise<void> {
    const outcome = await outcomeOf(() => (add ? addCollect(favourite(row)) : cancelCollect(favourite(row))))
    if (!succeeded(outcome)) return
    if (add) markStaff(row, true)
    else if (current.value === 0) markStaff(row, false)
    else void list.reload()
    showMsg(add ? '收藏成功' : '取消收藏成功')
  }

  return {
    current,
    value,
    dataList,
    heading,
    finished,
    trigger,
    load,
    searchHistory,
    alls,
    tabsChange,
    refresherrefresh,
    onreachBottom,
    collectPhone: (row: ContactRow) => change(row, true),
    removeCollect: (row: ContactRow) => change(row, false),
  }
}
