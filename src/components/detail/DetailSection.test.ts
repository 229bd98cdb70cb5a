import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import DetailSection from './DetailSection.vue'

describe('DetailSection rows', () => {
  it('draws the rows in order before its own content, leaving out unshown rows and odd values', () => {
    const wrapper = mount(DetailSection, {
      props: {
        title: '车辆信息',
        rows: [
          { label: '通行车辆', value: '有' },
          { label: '车牌号', value: '京A1', shown: false },
          { label: '拜访人数', value: 3 },
          { label: '备注', value: { text: 'x' }, kind: 'block' },
        ],
      },
      slots: { default: '<p class="extra">更多</p>' },
    })
    const rows = wrapper.findAll('.detail-row')
    expect(rows.map((r) => r.find('.detail-row__label').text())).toEqual(['通行车辆', '拜访人数', '备注'])
    expect(rows.map((r) => r.find('.detail-row__value').text())).toEqual(['有', '3', ''])
    expect(rows[2].classes()).toContain('detail-row--block')
    expect(rows[0].classes()).not.toContain('detail-row--block')
    expect(wrapper.html().indexOf('detail-row')).toBeLessThan(wrapper.html().indexOf('extra'))
  })
})
