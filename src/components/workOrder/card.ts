// What a work-order card draws; each category maps its rows onto it.

export type TagType = 'primary' | 'success' | 'warning' | 'danger'

export interface CardTag {
  text: string
  type: TagType
}

export interface CardLine {
  text: string
  /** A clock before the text (meter-reading time line). */
  clock?: boolean
  /** Drawn in red. */
  late?: boolean
}

export interface CardModel {
  heading: string
  /** The state shown beside the heading, in its colour. */
  status?: { text: string; color?: string }
  headingTag?: CardTag
  title: string
  titleTag?: CardTag
  lines: CardLine[]
  figures?: { label: string; value: string }[]
  badge?: string
  /** Grey card (a meter-reading order already read). */
  grey?: boolean
  /** Border colour of a card that asks for attention. */
  border?: string
}

/** The red dot: on the chip "待上报" while its pending count is not 0. */
export const showsDot = (chipText: string, count: number): boolean => chipText === '待上报' && count !== 0
