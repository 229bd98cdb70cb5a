// The patrol page: the task's point records by state, the scan that checks a point's turn,
// the NFC read and the skip tag.
import { computed, ref } from 'vue'
import { isRefused } from '@/api/request'
import { getInspectionRecordList, isInspectionRecord, type PointRecord } from '@/api/workOrder'
import { readPagedReply, usePagedList } from '@/lib/pagedList'
import { userId } from '@/lib/records'
import { readOneTag } from '@/lib/tagRead'
import { nfc } from '@/platform/nfc'
import { navigateTo } from '@/platform/pages'
import { showMsg } from '@/platform/routines'
import { scanner } from '@/platform/scanner'
import {
  allowsVisit,
  idOf,
  INSPECTION_PAGES,
  orderCheckQuery,
  skipDecision,
  useInspectionTask,
  worksNow,
  type PointCounter,
} from '@/components/inspection/inspectionTask'

export function usePatrol() {
  const { task, fetchTask } = useInspectionTask()
  let taskId = ''
  const filter = ref<PointCounter['filter']>('')
  /** The task as loaded for this show; the list waits for it. */
  const loaded = ref(false)
  /** The last tag the NFC read delivered. */
  const tagId = ref('')
  const checking = ref(false)

  const list = usePagedList<PointRecord>({
    rule: 'advancing',
    ready: () => loaded.value,
    fetch: ({ pageNum, pageSize }) =>
      getInspectionRecordList({
        taskId: idOf(task.value?.id) || taskId,
        pageNum,
        pageSize,
        ...(filter.value === '' ? {} : { pointState: filter.value }),
      }),
    read: readPagedReply,
  })

  const showsTool = computed(() => worksNow(task.value, userId()))

  function open(id: unknown): void {
    taskId = idOf(id)
  }

  let shows = 0
  /**
   * Every show reads the task again and then the first page of the current filter; the points
   * shown stay until that page comes, and stay as they were when the task does not come.
   */
  async function show(): Promise<void> {
    if (taskId === '') return
    const mine = ++shows
    const held = loaded.value
    loaded.value = false
    const fresh = await fetchTask(taskId)
    if (!fresh) {
      if (mine === shows) loaded.value = held
      return
    }
    loaded.value = true
    await list.reload()
  }

  // Another counter's points must not stand under this one: the list empties at once.
  function choose(counter: PointCounter): void {
    filter.value = counter.filter
    void list.startOver()
  }

  function tapSkip(point: PointRecord): void {
    const decision = skipDecision(point, task.value, userId())
    if (decision === 'refuse') showMsg('该巡检点不可跳过！')
    else if (decision === 'open') navigateTo(`${INSPECTION_PAGES}skipReason?id=${encodeURIComponent(idOf(point.id))}`)
  }

  /** The order check: the scanned point must be in the task and its turn must have come. */
  async function scan(): Promise<void> {
    if (checking.value) return
    checking.value = true
    try {
      const result = await scanner.scan()
      if (result.type !== 'scanned') {
        showMsg('验证失败')
        return
      }
      const pointId = result.text
      const found = await getInspectionRecordList({
        taskId: idOf(task.value?.id) || taskId,
        inspectionPointId: pointId,
      })
      const row = Array.isArray(found?.rows) ? found.rows.find((r) => typeof r === 'object' && r !== null) : undefined
      if (!row) {
        showMsg('该巡检点未在巡检任务中')
        return
      }
      const answer = await isInspectionRecord(orderCheckQuery(row))
      const msg = answer?.msg
      if (allowsVisit(msg)) {
        navigateTo(
          `${INSPECTION_PAGES}taskDetails?taskId=${encodeURIComponent(idOf(row.taskId))}` +
            `&inspectionPointId=${encodeURIComponent(pointId)}`,
        )
      } else if (typeof msg === 'string' && msg !== '') showMsg(msg)
    } catch (error) {
      if (!isRefused(error)) showMsg('验证失败')
    } finally {
      checking.value = false
    }
  }

  // The tag is only held: a point's code, not its tag, is what the order check takes.
  const onTag = (id: string) => void (tagId.value = id)

  const readTag = () => readOneTag(onTag)

  /** A hidden page lets go of its armed read. */
  const hide = () => nfc.release(onTag)

  return { task, list, filter, showsTool, tagId, open, show, hide, choose, tapSkip, scan, readTag }
}
