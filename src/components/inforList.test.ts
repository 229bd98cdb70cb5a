import { describe, expect, it } from 'vitest'
import { nextTick, reactive } from 'vue'
import { mount } from '@vue/test-utils'
import inforList from './inforList.vue'

const scores = () => ({
  inforText: '考核得分',
  data: [
    { textLeft: '总分:', textRight: '95', type: 'text' },
    { textLeft: '考勤:', textRight: 20, type: 'text' },
  ],
})

const rowsOf = (wrapper: ReturnType<typeof mount>) =>
  wrapper
    .findAll('.infor-list__row')
    .map((row) => [row.find('.infor-list__label').text(), row.find('.infor-list__value').text()])

describe('inforList', () => {
  it('shows the title and one label and value per row, in order', () => {
    const wrapper = mount(inforList, { props: { textList: scores() } })
    expect(wrapper.find('.infor-list__title').text()).toBe('考核得分')
    expect(rowsOf(wrapper)).toEqual([
      ['总分:', '95'],
      ['考勤:', '20'],
    ])
  })

  it.each([
    ['without a title', { data: [{ textLeft: '姓名:', textRight: '王' }] }, [['姓名:', '王']]],
    ['with an empty title', { inforText: '', data: [{ textLeft: '姓名:', textRight: '王' }] }, [['姓名:', '王']]],
    [
      'with rows missing or null values',
      { data: [{ textLeft: '来访:' }, { textLeft: '车牌:', textRight: null }] },
      [
        ['来访:', ''],
        ['车牌:', ''],
      ],
    ],
    ['without rows', { inforText: null }, []],
  ])('shows no title row %s', (_case, textList, rows) => {
    const wrapper = mount(inforList, { props: { textList } })
    expect(wrapper.find('.infor-list__title').exists()).toBe(false)
    expect(rowsOf(wrapper)).toEqual(rows)
  })

  it('highlights the values and only the values when color is set', () => {
    const plain = mount(inforList, { props: { textList: scores() } })
    expect(plain.findAll('.infor-list__value--highlight')).toHaveLength(0)

    const wrapper = mount(inforList, { props: { textList: scores(), color: true } })
    expect(wrapper.findAll('.infor-list__value--highlight')).toHaveLength(2)
    expect(wrapper.findAll('.infor-list__label.infor-list__value--highlight')).toHaveLength(0)
  })

  it('shows markup from the record as text', () => {
    const wrapper = mount(inforList, {
      props: {
        textList: { inforText: '<b>t</b>', data: [{ textLeft: '备注:', textRight: '<img src=x onerror=alert(1)>' }] },
      },
    })
    expect(wrapper.find('img').exists()).toBe(false)
    expect(wrapper.find('.infor-list__value').text()).toBe('<img src=x onerror=alert(1)>')
    expect(wrapper.find('.infor-list__title').text()).toBe('<b>t</b>')
  })

  it('follows the page when it changes a value inside the record or replaces it', async () => {
    const textList = reactive(scores())
    const wrapper = mount(inforList, { props: { textList } })
    textList.data[1].textRight = '18'
    await nextTick()
    expect(rowsOf(wrapper)[1]).toEqual(['考勤:', '18'])

    await wrapper.setProps({ textList: { data: [{ textLeft: '总分:', textRight: '88' }] } })
    expect(rowsOf(wrapper)).toEqual([['总分:', '88']])
  })
})
