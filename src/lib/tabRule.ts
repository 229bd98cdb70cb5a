import { sameCode } from './codes'

/**
 * Which of the five tab items the stored `loginUser` may see, or null to leave the bar as it
 * is (nothing stored, a text that does not parse, no user type).
 */
export function tabVisibility(loginUserText: string | null): boolean[] | null {
  if (!loginUserText) return null
  let record: unknown
  try {
    record = JSON.parse(loginUserText)
  } catch {
    return null
  }
  if (!record || typeof record !== 'object') return null
  const userType = (record as { userType?: unknown }).userType
  if (userType === undefined || userType === null || String(userType).trim() === '') return null
  if (sameCode(userType, 10) || sameCode(userType, 11)) return [true, true, true, true, true]
  return [false, true, false, true, true]
}
