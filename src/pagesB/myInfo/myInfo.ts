import { reactive, ref } from 'vue'
import { updateMyInfo, userInfo } from '@/api/api'
import { getDicts, type DictEntry } from '@/api/data'
import { isSuccessReply, outcomeOf, succeeded } from '@/lib/actionRunner'
import { answerOf as ask } from '@/lib/answer'
import { sameCode } from '@/lib/codes'
import { dictLabels, heldChoice, type Choice } from '@/lib/dicts'
import { useHeldRecord } from '@/lib/heldRecord'
import * as records from '@/lib/records'
import { asLoaded, sentValue, shownText } from '@/lib/text'
import { showMsg } from '@/platform/routines'

const ID_CARD = /^(\d{15}|\d{17}[\dXx])$/

/** Why the profile cannot be saved, or null when it can. User type "10" only needs a name. */
export function profileProblem(userType: string, staffName: string, cardNo: string): string | null {
  if (staffName === '') return '姓名不能为空！'
  if (sameCode(userType, '10')) return null
  if (cardNo === '') return '证件号码不能为空！'
  if (!ID_CARD.test(cardNo)) return '证件号码格式不正确！'
  return null
}

const educationOf = (choice: Choice) => ({ education: choice.label, educationId: choice.value })

const entriesOf = (reply: unknown): DictEntry[] | null => {
  if (!isSuccessReply(reply)) return null
  const data = (reply as { data?: unknown }).data
  return Array.isArray(data) ? (data as DictEntry[]) : []
}

/** The profile page's fields, loaded once and after each save. */
export function useProfile() {
  // Texts of the page: the three editable ones, the education label and code, the rest as loaded.
  const form = reactive({
    staffName: '',
    cardNo: '',
    certUrl: '',
    education: '',
    educationId: '' as string | number,
    workPost: '',
    staffPhone: '',
    buildingName: '',
    entryTime: '',
    staffId: '' as string | number,
    userType: '',
    communityName: '',
  })
  const selector = ref<DictEntry[]>([])
  const saving = ref(false)
  /** The staff record as last loaded: untouched fields go back with the types it gave them. */
  let loaded: Record<string, unknown> = {}
  /** The dictionaries of the last record that came. */
  let labels: Promise<void> = Promise.resolve()

  /** True once the staff record has come. */
  async function loadRecord(): Promise<boolean> {
    const reply = await ask(() => userInfo(records.userId()))
    if (!isSuccessReply(reply)) return false
    const data = (reply as { data?: unknown }).data
    if (!data || typeof data !== 'object') return false
    const record = data as Record<string, unknown>
    form.staffName = shownText(record.staffName)
    form.staffPhone = shownText(record.staffPhone)
    form.cardNo = shownText(record.cardNo)
    form.certUrl = shownText(record.certUrl)
    form.entryTime = shownText(record.entryTime)
    form.buildingName = shownText(record.buildingName)
    form.staffId = sentValue(record.staffId)
    loaded = record
    // Held until the dictionary says otherwise: one that fails must not erase the education.
    Object.assign(form, educationOf(heldChoice(null, record.education)))
    labels = Promise.all([
      ask(() => getDicts('work_post')).then((answer) => {
        const entries = entriesOf(answer)
        form.workPost = entries ? dictLabels(entries, shownText(record.workPost)) : ''
      }),
      ask(() => getDicts('education')).then((answer) => {
        const data = answer && typeof answer === 'object' ? (answer as { data?: unknown }).data : undefined
        selector.value = Array.isArray(data) ? (data as DictEntry[]) : []
        if (isSuccessReply(answer)) Object.assign(form, educationOf(heldChoice(selector.value, record.education)))
      }),
    ]).then(() => undefined)
    return true
  }
  // The save sends the record's ids and hidden fields back: it waits for the record.
  const held = useHeldRecord(loadRecord)

  function load(): Promise<void> {
    form.userType = records.userType()
    form.communityName = records.communityName()
    return held.load().then(() => labels)
  }

  function chooseEducation(index: number): void {
    const entry = selector.value[index]
    if (!entry) return
    form.education = shownText(entry.dictLabel)
    form.educationId = sentValue(entry.dictValue)
  }

  async function submit(): Promise<void> {
    if (!held.ready()) return
    const problem = profileProblem(form.userType, form.staffName, form.cardNo)
    if (problem) {
      showMsg(problem, 1500)
      return
    }
    if (saving.value) return
    saving.value = true
    const outcome = await outcomeOf(() =>
      updateMyInfo({
        updateBy: records.loginName(),
        staffId: form.staffId,
        userId: records.userIdValue(),
        communityId: records.communityId(),
        staffName: form.staffName,
        cardNo: asLoaded(loaded.cardNo, form.cardNo),
        education: form.educationId,
        certUrl: asLoaded(loaded.certUrl, form.certUrl),
      }),
    )
    saving.value = false
    // Another code changes nothing on the page; a lost answer is told.
    if (!succeeded(outcome, { otherCode: null })) return
    void held.load()
    showMsg('修改成功', 1500)
  }

  return { form, selector, load, chooseEducation, submit }
}
