import { describe, expect, it } from 'vitest'
import { tabVisibility } from './tabRule'

const all = [true, true, true, true, true]
const limited = [false, true, false, true, true]

describe('tab rule by the stored loginUser', () => {
  it.each([
    ['type "10"', '{"userType":"10"}', all],
    ['type "11"', '{"userType":"11"}', all],
    ['type 10 as a number', '{"userType":10}', all],
    ['type "12"', '{"userType":"12"}', limited],
    ['another type', '{"userType":"99"}', limited],
    ['nothing stored', null, null],
    ['a text that does not parse', '{oops', null],
    ['no userType', '{"userName":"x"}', null],
    ['an empty userType', '{"userType":""}', null],
    ['a blank userType', '{"userType":"  "}', null],
    ['a padded type " 11 "', '{"userType":" 11 "}', all],
    ['a JSON string', '"10"', null],
  ])('%s', (_name, stored, expected) => {
    expect(tabVisibility(stored)).toEqual(expected)
  })
})
