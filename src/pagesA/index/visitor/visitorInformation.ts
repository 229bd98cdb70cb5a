// One visit, by the visitor's id.
import { shallowRef } from 'vue'
import { getVisitorById, type Visit } from '@/api/ownerapi'
import { recordId } from '@/lib/handOver'
import { shownText } from '@/lib/text'
import type { PageQuery } from '@/platform/pages'
import { detailData } from '@/components/people/personRecords'

/** The visiting party's size: "2人", or "人" alone when the visit names none. */
export const partySize = (withNum: unknown): string => `${shownText(withNum)}人`

/** The visitor came by car. */
export const hasVehicle = (planNo: unknown): boolean => shownText(planNo) !== ''

/** A host's field, or "暂无" when the visit leaves it empty. */
export const orNone = (value: unknown): string => shownText(value) || '暂无'

export function useVisitorInformation() {
  const TenantLists = shallowRef<Visit>({})

  async function Visitorrecordt(query: PageQuery): Promise<void> {
    const visitorId = recordId({ id: query.liaisonId })
    if (visitorId === null) return
    try {
      const visit = detailData(await getVisitorById(visitorId))
      if (visit) TenantLists.value = visit as Visit
    } catch {
      // Refusals were shown by the request layer; the labels stay with empty values.
    }
  }

  return { TenantLists, Visitorrecordt }
}
