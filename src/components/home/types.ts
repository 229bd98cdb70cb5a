/** An information card of the home page. */
export interface InformationCard {
  titleFloor: string
  numberFloor: string
  /** The count as received; empty until its answer arrives. */
  amountFloor: string
  Company: string
  Floorimg: string
  menuCode: string
  /** The page a tap opens. */
  url: string
}
