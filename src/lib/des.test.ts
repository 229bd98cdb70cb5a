import { describe, expect, it } from 'vitest'
import { encryptDes } from './des'

// Vectors from OpenSSL (des-ecb, key bytes "mlq" then five zero bytes, PKCS#7, Base64).
describe('encryptDes', () => {
  it.each([
    ['rtsp://10.0.0.1:554/cam?a=1&b=2', 'TCpdPoVjNNsWlf683eWhBH8YitDANUWpOq/f7qXXRo0='],
    ['ws://stream.example/1', 'ntlLI7UVjguOKhKmjvGg3ut4A+zWT7lc'],
  ])('enciphers %s', async (message, base64) => {
    await expect(encryptDes(message, 'mlq')).resolves.toBe(base64)
  })

  it('takes only the first eight key bytes', async () => {
    expect(await encryptDes('x', 'mlq')).toBe(await encryptDes('x', 'mlq\0\0\0\0\0'))
    expect(await encryptDes('x', '12345678')).toBe(await encryptDes('x', '123456789'))
  })
})
