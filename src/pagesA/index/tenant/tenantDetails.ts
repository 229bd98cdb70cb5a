// A tenant with the owner of the rented room.
import { ref, shallowRef } from 'vue'
import { tenantsinformationapi, type RoomOwner, type TenantDetail, type TenantRow } from '@/api/ownerapi'
import { useDict } from '@/lib/dicts'
import { readHandOver, recordId } from '@/lib/handOver'
import { communityId } from '@/lib/records'
import { shownText } from '@/lib/text'
import type { PageQuery } from '@/platform/pages'
import { detailData, recordOf } from '@/components/people/personRecords'

export function useTenantDetails() {
  const relations = useDict('sys_oldman_huzhu')
  const certificates = useDict('sys_certificate')

  const zklist = shallowRef<TenantRow | null>(null)
  const ownerDetail = shallowRef<RoomOwner | null>(null)
  const tentDetail = shallowRef<TenantDetail | null>(null)
  const cardImg = shallowRef<string[]>([])
  /** The answer said the room has no owner record: its section goes (it shows, empty, until then). */
  const ownerless = ref(false)

  // The owner's and the tenant's document types are looked up apart, in the same dictionary.
  const cardName = certificates.lookup(() => ownerDetail.value?.cardType)
  const ownerRelationName = relations.lookup(() => ownerDetail.value?.ownerRelation)
  const tentCard = certificates.lookup(() => tentDetail.value?.cardType)

  async function open(query: PageQuery): Promise<void> {
    void relations.fetchDict()
    void certificates.fetchDict()
    const row = readHandOver<TenantRow>(query, 'itemzk')
    zklist.value = row
    const tenantId = recordId({ id: row?.tenantId })
    const roomId = recordId({ id: row?.roomId })
    if (tenantId === null || roomId === null) return
    try {
      const reply = await tenantsinformationapi({ communityId: communityId(), roomId, tenantId })
      const data = detailData(reply)
      if (!data) return
      ownerDetail.value = recordOf<RoomOwner>(data.ownerDetail)
      ownerless.value = ownerDetail.value === null
      const shown = recordOf<TenantDetail>(data.tenantDetail) ?? {}
      tentDetail.value = shown
      cardImg.value = [shownText(shown.cardFont), shownText(shown.cardBack)]
    } catch {
      // Refusals were shown by the request layer; the sections stay empty.
    }
  }

  return { zklist, ownerDetail, ownerless, tentDetail, cardImg, cardName, ownerRelationName, tentCard, open }
}
