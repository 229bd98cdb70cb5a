import { ref } from 'vue'
import { inspectionPointUpdateNfc, type InspectionPoint } from '@/api/workOrder'
import { outcomeOf, succeeded } from '@/lib/actionRunner'
import { readStoredHandOver, recordId } from '@/lib/handOver'
import { StoreKey } from '@/lib/storeKeys'
import { shownText } from '@/lib/text'
import { readOneTag } from '@/lib/tagRead'
import { nfc } from '@/platform/nfc'
import { onHide } from '@/platform/pages'
import { showMsg } from '@/platform/routines'

/** One inspection point handed over by the list, and the binding of a tag to it. */
export function usePointSettings() {
  const point = ref<InspectionPoint | null>(null)
  /** The tag shown under "RFID编码"; the stored hand-over keeps the old one. */
  const rfId = ref('')

  function open(): void {
    point.value = readStoredHandOver<InspectionPoint>(StoreKey.checkListItem)
    rfId.value = shownText(point.value?.rfId)
  }

  async function bind(tagId: string): Promise<void> {
    const id = recordId(point.value)
    if (id === null) return
    // An answer that is not a success bound nothing.
    if (!succeeded(await outcomeOf(() => inspectionPointUpdateNfc({ rfId: tagId, id })))) return
    rfId.value = tagId
    showMsg('绑定成功')
  }

  const onTag = (tagId: string) => void bind(tagId)

  const readTag = () => readOneTag(onTag)

  // A tag held to the phone after the page went away binds nothing.
  onHide(() => nfc.release(onTag))

  return { point, rfId, open, readTag }
}
