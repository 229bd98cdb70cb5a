import dayjs from 'dayjs'

/** Today as "YYYY-MM-DD". */
export const today = (): string => dayjs().format('YYYY-MM-DD')

/** The whole number a text starts with; 0 when it starts with none. */
export function leadingInt(text: unknown): number {
  const n = parseInt(String(text ?? ''), 10)
  return Number.isFinite(n) ? n : 0
}

/** The number a text starts with; 0 when it starts with none. */
export function leadingNumber(text: unknown): number {
  const n = parseFloat(String(text ?? ''))
  return Number.isFinite(n) ? n : 0
}

const pad = (n: number) => String(n).padStart(2, '0')

/** Years added as a number; month and day copied unchanged from the text. */
export function addYears(date: string, years: number): string {
  const [year, month = '', day = ''] = date.split('-')
  return `${leadingInt(year) + years}-${month}-${day}`
}

/** Calendar months added; a day the target month lacks runs on into the next month. */
export function addMonths(date: string, months: number): string {
  const [year, month, day] = date.split('-').map((part) => leadingInt(part))
  const d = new Date(year, month - 1 + months, day)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

/** The duration text cleaned after an edit: its first run of other characters goes, and "0" empties. */
export function cleanDuration(text: string): string {
  const cleaned = text.replace(/[^\d-]+/, '')
  return cleaned === '0' ? '' : cleaned
}
