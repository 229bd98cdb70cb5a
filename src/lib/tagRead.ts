import { ble } from '@/platform/ble'
import { nfc } from '@/platform/nfc'

/**
 * Reads one tag for `onTag`: through the Bluetooth reader while one is connected, else armed on
 * the NFC reader. A page that hides lets go of the armed read with `nfc.release(onTag)`.
 */
export async function readOneTag(onTag: (tagId: string) => void): Promise<void> {
  if (ble.bleStatu) {
    await ble.writeBLECharacteristicValue(onTag)
    return
  }
  await nfc.listenNFCStatus()
  nfc.readData(onTag)
}
