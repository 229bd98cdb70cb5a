import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { startTestNavigator } from '@/test/navigator'
import customerList from './customerList.vue'
import searchContent from './searchContent.vue'

const car = (fields: Record<string, unknown> = {}) => ({
  vehicleId: 7,
  accountId: 8,
  accountType: '1',
  plateNo: '京A12345',
  ownerName: '王一',
  accountName: '周一',
  loginName: '13500000001',
  ...fields,
})

const drawn = (data: Record<string, unknown>[]) =>
  mount(customerList, { props: { customerList: { personalText: '车辆信息', data } } })

describe('customerList', () => {
  it('opens the vehicle details with the whole row in "itemcl"', async () => {
    const navigator = startTestNavigator([
      { path: 'p/list', title: '' },
      { path: 'pagesA/index/vehicle/vehicleDetails', title: '车辆信息' },
    ])
    const row = car({ roomName: '1&2=3' })
    await drawn([row]).find('.customer-card__check').trigger('click')
    const top = navigator.top.value!
    expect(top.route.path).toBe('pagesA/index/vehicle/vehicleDetails')
    expect(JSON.parse(top.query.itemcl)).toEqual(row)
  })

  it('draws a row without a plate with neither car pictures nor "查看"', () => {
    const card = drawn([car({ plateNo: undefined })]).find('.customer-card')
    expect(card.find('.customer-card__check').exists()).toBe(false)
    expect(card.find('.customer-card__car').exists()).toBe(false)
    expect(card.find('.customer-card__big-car').exists()).toBe(false)
  })

  it.each([
    ['1', '业主'],
    [1, '业主'],
    ['2', '租客'],
    [2, '租客'],
    [3, null],
    [undefined, null],
  ])('userType %o shows the tag %s', (userType, tag) => {
    const found = drawn([car({ userType })]).find('.customer-card__tag')
    expect(found.exists() ? found.text() : null).toBe(tag)
  })

  it('keeps the labels of a row without the car owner and number', () => {
    const card = drawn([car({ accountName: undefined, loginName: null })])
    expect(card.find('.customer-card__owner').text()).toBe('车\u00a0\u00a0\u00a0\u00a0\u00a0\u00a0主：')
    expect(card.find('.customer-card__phone').text()).toBe('手机号码：')
  })
})

describe('searchContent', () => {
  it('raises the word before the search, the empty word too, from the button and the search key', async () => {
    const log: unknown[] = []
    const wrapper = mount(searchContent, {
      props: {
        name: '请输入老人姓名',
        personal: [],
        onKeyword: (text: string) => log.push(['keyword', text]),
        onSearch: () => log.push('search'),
      },
    })
    const input = wrapper.find('input')
    expect(input.attributes('placeholder')).toBe('请输入老人姓名')
    await wrapper.find('.person-search-bar__action').trigger('click')
    await input.setValue('李')
    await input.trigger('keypress', { keyCode: 13 })
    expect(log).toEqual([['keyword', ''], 'search', ['keyword', '李'], 'search'])
  })

  it.each([
    [{ olderId: 3, ownerId: 4 }, 3],
    [{ ownerId: 4 }, 4],
  ])('"查看" on %o names %o', async (row, id) => {
    const wrapper = mount(searchContent, { props: { personal: [{ ownerName: '李一', ...row }] } })
    await wrapper.find('.search-content__check').trigger('click')
    expect(wrapper.emitted('check')).toEqual([[id]])
  })
})
