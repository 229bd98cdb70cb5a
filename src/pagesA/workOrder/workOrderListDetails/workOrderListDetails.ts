// The decoration order detail: what it loads, what it shows of the record, and the node form.
import { computed, reactive, ref, shallowRef } from 'vue'
import type { DictEntry } from '@/api/data'
import {
  decorationAdd,
  decorationList,
  getViolationList,
  renovationAuditStatusList,
  type Code,
  type Decoration,
  type DecorationNodeAdd,
  type DecorationNodeRecord,
  type DecorationRow,
} from '@/api/workOrder'
import { isSuccessReply, useActionRunner } from '@/lib/actionRunner'
import { sameCode } from '@/lib/codes'
import { readHandOver } from '@/lib/handOver'
import { shownText } from '@/lib/text'
import { loginName } from '@/lib/records'
import type { PageQuery } from '@/platform/pages'
import { showMsg } from '@/platform/routines'

/** The decoration category, reloaded by the work-order tab after a node is recorded. */
export const DECORATION_CATEGORY = 'MC00018'
/** An order in this status is closed: no node can be recorded. */
export const CLOSED_STATUS = '5'

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

/** True for a value the user actually chose; "0" and 0 are choices like any other. */
export const isChosen = (value: unknown): boolean => shownText(value) !== ''

/** The order's id from the handed-over row, or null when the row gives none. */
export function orderIdOf(query: PageQuery): Code | null {
  const id = readHandOver<DecorationRow>(query)?.id
  return isChosen(id) ? (id as Code) : null
}

/** The node form as the user filled it. */
export interface NodeForm {
  /** The chosen node's label, shown in the field. */
  nodeLabel: string
  /** The chosen node's `dictValue`, sent. */
  nodeValue: Code | null
  content: string
  /** The uploaded addresses, as the upload control last reported them. */
  pictures: string[]
}

export const emptyNodeForm = (): NodeForm => ({ nodeLabel: '', nodeValue: null, content: '', pictures: [] })

/** The first check the form fails, in the order they run, or null when all pass. */
export function nodeFormFault(form: NodeForm): string | null {
  if (!isChosen(form.nodeValue)) return '请选择节点'
  // Blanks are a remark too.
  if (form.content === '') return '请填写装修备注'
  if (form.pictures.length === 0) return '请上传节点图片'
  return null
}

export function nodeBody(form: NodeForm, decorateId: Code, createBy: string): DecorationNodeAdd {
  return {
    content: form.content,
    createBy,
    decorateId,
    renovationAuditStatus: form.nodeValue as Code,
    image: form.pictures.join(','),
  }
}

/** The entries of an answer with code 200, or null for any other answer. */
const listOf = <T>(reply: unknown): T[] | null => {
  const data = isSuccessReply(reply) ? (reply as { data?: unknown }).data : undefined
  return Array.isArray(data) ? (data.filter(isRecord) as T[]) : null
}

export type DetailStatus = 'empty' | 'loading' | 'ready'

/** One decoration order: the three loads, the node form and its submission. */
export function useDecorationDetail() {
  const runner = useActionRunner()
  const status = ref<DetailStatus>('loading')
  let orderId: Code | null = null
  const record = shallowRef<Decoration>({})
  const nodes = shallowRef<DictEntry[]>([])
  const nodeRecords = shallowRef<DecorationNodeRecord[]>([])
  const form = reactive<NodeForm>(emptyNodeForm())
  /** Set once a node was recorded: the button stays disabled until the page leaves. */
  const submitted = ref(false)
  // Only the newest record load may fill the page.
  let recordLoads = 0

  /** The form and its button are offered unless the shown record is closed, also while it is missing. */
  const offersForm = computed(
    () => status.value !== 'empty' && !sameCode(record.value.renovationAuditStatus, CLOSED_STATUS),
  )

  async function fetchRecord(id: Code): Promise<void> {
    const load = ++recordLoads
    try {
      const reply = await decorationList(id)
      // The answer's code is not looked at: whatever record it carries is shown.
      if (load === recordLoads) record.value = isRecord(reply) && isRecord(reply.data) ? reply.data : {}
    } catch {
      // The labels keep their values.
    }
  }

  async function fetchNodes(id: Code): Promise<void> {
    try {
      const list = listOf<DictEntry>(await renovationAuditStatusList(id))
      if (list) nodes.value = list
    } catch {
      // The picker offers nothing and the first check holds the form back.
    }
  }

  async function fetchNodeRecords(id: Code): Promise<void> {
    try {
      const list = listOf<DecorationNodeRecord>(await getViolationList(id))
      if (list) nodeRecords.value = list
    } catch {
      // The time line stays empty.
    }
  }

  /** Reads the row and sends the three loads at once; a row without an id leaves an empty page. */
  async function open(query: PageQuery): Promise<void> {
    orderId = orderIdOf(query)
    if (orderId === null) {
      status.value = 'empty'
      return
    }
    status.value = 'loading'
    await Promise.all([fetchRecord(orderId), fetchNodes(orderId), fetchNodeRecords(orderId)])
    status.value = 'ready'
  }

  function chooseNode(entry: DictEntry): void {
    form.nodeLabel = shownText(entry.dictLabel)
    form.nodeValue = isChosen(entry.dictValue) ? (entry.dictValue as Code) : null
  }

  async function submitNode(): Promise<void> {
    if (orderId === null || submitted.value || !offersForm.value) return
    const fault = nodeFormFault(form)
    if (fault) {
      showMsg(fault)
      return
    }
    const id = orderId
    const recorded = await runner.act(() => decorationAdd(nodeBody(form, id, loginName())), {
      success: {
        message: '提交成功',
        icon: 'none',
        toastDelay: 0,
        toastDuration: 1000,
        backDelay: 1500,
        refreshCode: DECORATION_CATEGORY,
      },
      // Another code leaves the form as it stands, without a word.
      otherCode: null,
    })
    if (!recorded) return
    submitted.value = true
    void fetchRecord(id)
  }

  return {
    status,
    record,
    nodes,
    nodeRecords,
    form,
    submitted,
    busy: runner.busy,
    offersForm,
    open,
    chooseNode,
    submitNode,
  }
}
