// DES for the camera player's `ws` parameter. crypto-js loads only with the player page.

/**
 * The Base64 text of the DES cipher text (ECB, PKCS#7) of the message's UTF-8 bytes. The key's
 * UTF-8 bytes are cut or made up with zero bytes to the eight that DES takes, as the player
 * page does when it deciphers.
 */
export async function encryptDes(message: string, key: string): Promise<string> {
  const [{ default: CryptoJS }] = await Promise.all([
    import('crypto-js/core'),
    import('crypto-js/tripledes'),
    import('crypto-js/mode-ecb'),
  ])
  const keyBytes = new Uint8Array(8)
  keyBytes.set(new TextEncoder().encode(key).slice(0, 8))
  const words = [0, 4].map(
    (at) => ((keyBytes[at] << 24) | (keyBytes[at + 1] << 16) | (keyBytes[at + 2] << 8) | keyBytes[at + 3]) >>> 0,
  )
  const keyWords = CryptoJS.lib.WordArray.create(words, 8)
  const cipher = CryptoJS.DES.encrypt(CryptoJS.enc.Utf8.parse(message), keyWords, {
    mode: CryptoJS.mode.ECB,
    padding: CryptoJS.pad.Pkcs7,
  })
  return cipher.ciphertext.toString(CryptoJS.enc.Base64)
}
