/** The body of a staff-service answer. */
export interface ServiceReply<T = unknown> {
  code?: number | string
  msg?: string
  data?: T
  [field: string]: unknown
}

/** The body of a paged list answer. */
export interface PagedReply<T = unknown> {
  code?: number | string
  msg?: string
  rows?: T[]
  total?: number | string
  [field: string]: unknown
}
