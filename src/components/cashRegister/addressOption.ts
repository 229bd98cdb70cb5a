/** A cell of the address picker; an empty id is "不限". */
export interface AddressOption {
  name: string
  id: string
}
