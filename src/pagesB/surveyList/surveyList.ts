import { toRaw } from 'vue'
import { staffProperty } from '@/api/api'
import { getDicts } from '@/api/data'
import type { VehicleCard } from '@/components/vehicle/vehicleForm'
import { isSuccessReply } from '@/lib/actionRunner'
import { answerOf } from '@/lib/answer'
import { sameCode } from '@/lib/codes'
import { dictLabel } from '@/lib/dicts'
import { handOverQuery } from '@/lib/handOver'
import { readSuccessPage, usePagedList } from '@/lib/pagedList'
import * as records from '@/lib/records'

export const AUDIT_STATES = [
  { code: 0, label: '待审核', color: '#f8a162' },
  { code: 1, label: '审核通过', color: '#3f7df5' },
  { code: 2, label: '驳回', color: '#dc2626' },
] as const

export const auditState = (status: unknown) => AUDIT_STATES.find((s) => sameCode(s.code, status))

export const detailTarget = (row: VehicleCard) => `/pagesB/surveyList/propertyDetail?${handOverQuery(row)}&type=1`
export const addTarget = '/pagesB/surveyList/propertyList?type=2'

/** The user's vehicle submissions, page by page, each labelled once its dictionaries answer. */
export function useVehicleList() {
  const list = usePagedList<VehicleCard>({
    // Short pages still move on: the list ends once it holds `total` rows.
    rule: 'filled',
    fetch: ({ pageNum, pageSize }) => staffProperty(pageSize, pageNum, records.userId()),
    // A refused page leaves the list as it was; the request layer has told the user.
    read: readSuccessPage,
    prepare: (rows) => void label(new Set(rows)),
  })

  // The labels are written on the rows the list holds, so they show as soon as they are known.
  async function label(page: Set<VehicleCard>) {
    const held = () => list.rows.value.filter((row) => page.has(toRaw(row)))
    await Promise.all([
      answerOf(() => getDicts('sys_vehicle_color')).then((reply) => {
        if (!isSuccessReply(reply)) return
        for (const row of held()) row.newColorName = dictLabel(reply?.data, row.vehicleColor)
      }),
      answerOf(() => getDicts('vehicle_type')).then((reply) => {
        if (!isSuccessReply(reply)) return
        for (const row of held()) row.newTypeName = dictLabel(reply?.data, row.vehicleType)
      }),
    ])
  }

  return list
}
