/** One label-and-value row of a detail section, stated as data. */
export interface DetailField {
  label: string
  /** A service field; anything but a text or number shows as nothing. */
  value?: unknown
  /** 'block' puts the value under the label as a wrapping text. */
  kind?: 'text' | 'block'
  /** False leaves the row out. */
  shown?: boolean
}

/** The rows a section draws, in their order. */
export const shownFields = (rows: readonly DetailField[] | undefined): DetailField[] =>
  (rows ?? []).filter((row) => row.shown !== false)

/** The name and phone of the person an order names. */
export const personFields = (person: { name?: unknown; phone?: unknown }, nameLabel: string): DetailField[] => [
  { label: nameLabel, value: person.name },
  { label: '联系方式', value: person.phone },
]
