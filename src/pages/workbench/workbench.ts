import { reactive, ref } from 'vue'
import {
  dataSta,
  getFoundData,
  getMonthDbOrder,
  getPublicStatistics,
  orderSta,
  type MonthTodo,
  type OrderStats,
  type TrafficToday,
} from '@/api/ownerapi'
import { isSuccessReply } from '@/lib/actionRunner'
import { newestAnswers } from '@/lib/answer'
import * as records from '@/lib/records'
import { shownText } from '@/lib/text'

export const trafficMenuCode = 'MC00023'
export const dayOrderMenuCode = 'MC00024'
export const thisMonthMenuCode = 'MC00025'
export const publicMenuCode = 'MC00026'
export const incomeMenuCode = 'MC00027'

export const plublicList = ['公共水表', '公共电表'] as const
/** The earliest day the month pickers offer. */
export const startDate = '2000-01-01'

/** One slice of the income ring. */
export interface IncomeSlice {
  name: string
  value: number
  labelText: string
}

// Month texts are worked out with the platform's dates: a date library would load and start up
// inside the workbench's first show, its longest task.

/** The month text of a day, in local time: "2024-03". */
export const monthText = (day: Date): string => `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}`

/** Section 4's default: the calendar month before today's. */
export const previousMonth = (today = new Date()): string =>
  monthText(new Date(today.getFullYear(), today.getMonth() - 1, 1))

/** The gauge's title: the praise rate in per cent, unrounded; a rate that is no number reads 0%. */
export function rateTitle(praiseNumlv: unknown): string {
  const rate = typeof praiseNumlv === 'string' && praiseNumlv.trim() === '' ? NaN : Number(praiseNumlv)
  return Number.isFinite(rate) ? `${rate * 100}%` : '0%'
}

/** The ring's slices from an income answer's list; each labelled with its value as received and "元". */
export function incomeSlices(data: unknown[]): IncomeSlice[] {
  return data
    .filter((item): item is Record<string, unknown> => typeof item === 'object' && item !== null)
    .map((item) => ({
      name: shownText(item.name),
      value: Number(item.value) || 0,
      labelText: `${shownText(item.value)}元`,
    }))
}

const EMPTY_RING: IncomeSlice[] = [
  { name: '', value: 0, labelText: '' },
  { name: '', value: 0, labelText: '' },
]

const dataOf = (reply: unknown): unknown => (reply as { data?: unknown } | null)?.data
const recordOf = <T>(value: unknown): T => (typeof value === 'object' && value !== null ? value : {}) as T

/** The workbench's five sections, each loaded while its menu code is granted. */
/** Each section's flag and the menu code that grants it. */
const sectionMenus = {
  isTraffic: trafficMenuCode,
  isDayOrder: dayOrderMenuCode,
  isThisMonth: thisMonthMenuCode,
  isPublic: publicMenuCode,
  isIncome: incomeMenuCode,
}
type Section = keyof typeof sectionMenus
const granted = (flag: Section): boolean => records.hasMenu(sectionMenus[flag])

export function useWorkbench() {
  // The stored grants and months are read as the page is made, and again on every show: the
  // sections are in the page's first frame, their numbers follow.
  const shown = reactive({} as Record<Section, boolean>)
  for (const flag of Object.keys(sectionMenus) as Section[]) shown[flag] = granted(flag)
  const dataStaList = ref<TrafficToday>({})
  const workOrderList = ref<OrderStats>({})
  const getMonthDbOrderList = ref<MonthTodo>({})
  const getPublicList = ref('')
  const gaugeTitle = ref('100%')
  const ringData = ref<IncomeSlice[]>(EMPTY_RING)
  const date1 = ref(previousMonth())
  const date2 = ref(monthText(new Date()))
  const plubIndex = ref<0 | 1>(0)
  const plubVlue = ref<string>(plublicList[0])

  // Only the newest request of a section writes it: a chip tap right after a month pick
  // must not be overwritten by the older answer. Refusals are the request layer's to report.
  const load = newestAnswers()

  const grant = (flag: Section): boolean => (shown[flag] = granted(flag))

  function wrokTable() {
    if (!grant('isTraffic')) return
    void load(
      'traffic',
      () => dataSta(records.communityId()),
      (reply) => {
        if (isSuccessReply(reply)) dataStaList.value = recordOf(dataOf(reply))
      },
    )
  }

  function wrokTableOrder() {
    if (!grant('isDayOrder')) return
    void load(
      'dayOrder',
      () => orderSta(records.communityId(), records.loginName()),
      (reply) => {
        if (!isSuccessReply(reply)) return
        workOrderList.value = recordOf(dataOf(reply))
        gaugeTitle.value = rateTitle(workOrderList.value.praiseNumlv)
      },
    )
  }

  function wrokTableMonth() {
    if (!grant('isThisMonth')) return
    void load(
      'month',
      () => getMonthDbOrder(records.communityId()),
      (reply) => {
        if (isSuccessReply(reply)) getMonthDbOrderList.value = recordOf(dataOf(reply))
      },
    )
  }

  function getPublic() {
    if (!grant('isPublic')) return
    void load(
      'public',
      () => getPublicStatistics(records.communityId(), plubIndex.value, date1.value),
      (reply) => {
        if (isSuccessReply(reply)) getPublicList.value = shownText(dataOf(reply))
      },
    )
  }

  function getIncome() {
    if (!grant('isIncome')) return
    void load(
      'income',
      () => getFoundData(records.communityId(), date2.value),
      (reply) => {
        const data = dataOf(reply)
        if (Array.isArray(data)) ringData.value = incomeSlices(data)
      },
    )
  }

  function beforeTime() {
    date1.value = previousMonth()
    getPublic()
  }

  function nowTime() {
    date2.value = monthText(new Date())
    getIncome()
  }

  /** Every show: the grants and the numbers afresh, both months back to their defaults. */
  function show() {
    wrokTable()
    wrokTableOrder()
    wrokTableMonth()
    beforeTime()
    nowTime()
  }

  function pickerTime(month: string) {
    date1.value = month
    getPublic()
  }

  function pickerTime2(month: string) {
    date2.value = month
    getIncome()
  }

  function clickItem(text: string, index: 0 | 1) {
    plubVlue.value = text
    plubIndex.value = index
    getPublic()
  }

  return {
    shown,
    dataStaList,
    workOrderList,
    getMonthDbOrderList,
    getPublicList,
    gaugeTitle,
    ringData,
    date1,
    date2,
    plubIndex,
    plubVlue,
    show,
    pickerTime,
    pickerTime2,
    clickItem,
  }
}
