/*
 * Checks the card models that cardOf builds from raw rows, one category code at a time, and the
 * rule for the red dot. Rows are deliberately sparse and mix numbers with text for the same state,
 * so the tests also fix how absent fields appear and that both spellings find the same entry. No
 * rendering is involved: the assertions read the returned objects.
 */
import { describe, expect, it } from 'vitest'
import { showsDot } from '@/components/workOrder/card'
import { cardOf } from './cards'

/**
 * The dictionary value is text while the first report row has the number 1; the two must still
 * match for the type name to appear.
 */
const reportTypes = [{ dictValue: '1', reportType: '公共报修' }]
const card = (code: string, row: Record<string, unknown>) => cardOf(code, row, { reportTypes })

describe('cards', () => {
  // reportStatus is the number 0, which must not be mistaken for an absent value: it selects
  // '待执行', its colour and the badge. The row has no address or time, so those lines end after
  // their labels.
  it('a report shows its state in colour, its type name, and "立即执行" while waiting', () => {
    expect(card('MC00017', { no: 'BX1', reportStatus: 0, reportType: 1, reportName: '漏水' })).toMatchObject({
      heading: '工单编号：BX1',
      status: { text: '待执行', color: '#f8a162' },
      title: '漏水',
      lines: [{ text: '报事类型：公共报修' }, { text: '报事地址：' }, { text: '报事时间：' }],
      badge: '立即执行',
    })
  })

  it('a report whose type matches none shows "报事类型：" and nothing, and an unknown state no text', () => {
    const model = card('MC00017', { reportStatus: '7', reportType: '9' })
    expect(model.lines[0].text).toBe('报事类型：')
    expect(model.status).toEqual({ text: '', color: undefined })
    expect(model.badge).toBeUndefined()
  })

  // States 2 and '3' show that numbers and numeric text are both accepted. An empty state must not
  // turn into 0 or any other state, so it gives neither text nor colour. The missing name, count
  // and address come out as '--'.
  it.each([
    [2, '待配送', '#f8a162', '立即执行'],
    ['3', '进行中', '#6b70e9', undefined],
    [4, '已完成', '#a3a4a6', undefined],
    ['', '', undefined, undefined],
  ])('a water delivery in state %j', (state, text, color, badge) => {
    const model = card('MC00027', { billNo: 'SS1', state })
    expect(model.status).toEqual({ text, color })
    expect(model.badge).toBe(badge)
    expect(model.title).toBe('--')
    expect(model.lines.map((l) => l.text)).toEqual(['数量：--', '配送地址：--'])
  })

  // The overtime tag belongs to state '4' and the orange border to state '1', independently of the
  // tag beside the heading. No point number is given, so its line is the bare label.
  it.each([
    ['1', '未开始', 'warning', undefined, '#ff9900'],
    ['2', '巡检中', 'success', undefined, undefined],
    ['4', '已完成', 'primary', '超时', undefined],
  ])('a route task in state %s', (state, text, type, overtime, border) => {
    const model = card('MC00033', { state, planName: '夜巡', startTime: '08:00', endTime: '09:00', vaildTime: '30' })
    expect(model.headingTag).toEqual({ text, type })
    expect(model.titleTag?.text).toBe(overtime)
    expect(model.border).toBe(border)
    expect(model.lines.map((l) => l.text)).toEqual(['08:00 - 09:00', '巡检点', '有效时间30分钟'])
  })

  it('a route task of an unknown state shows no state tag', () => {
    expect(card('MC00033', { state: '9' }).headingTag).toBeUndefined()
  })

  // The text comes straight from the row, whereas colour and badge follow the status code; '5' is
  // the one of these that changes both.
  it.each([
    ['0', '#f8a162', '立即上传'],
    ['4', '#f8a162', '立即上传'],
    ['5', '#67cd8f', undefined],
  ])('a decoration order in state %s', (state, color, badge) => {
    const model = card('MC00018', { renovationAuditStatus: state, renovationAuditStatusName: '验收' })
    expect(model.status).toEqual({ text: '验收', color })
    expect(model.badge).toBe(badge)
  })

  // The second row has neither a colour nor the value 0, so it falls back to blue.
  it('a cleaning order takes its label colour, blue without one, and "立即执行" while value 0', () => {
    expect(
      card('MC00022', { newCleaningName: '待上报', newCleaningValue: '0', newCleaningColor: '#f8a162' }),
    ).toMatchObject({
      status: { text: '待上报', color: '#f8a162' },
      badge: '立即执行',
    })
    expect(card('MC00022', { newCleaningName: '已完成', newCleaningValue: 3 }).status?.color).toBe('#3f7df5')
  })

  // Read and overdue are separate facts: the first row is both, so it is grey and has the red
  // border at once. The second is neither, and its border is undefined.
  it('a meter reading is grey once read and red while overdue', () => {
    const late = card('MC00026', { isRead: 1, meterReadingStatus: 2, meterPointNumber: 4, meterProgress: 50 })
    expect(late).toMatchObject({ grey: true, border: '#ED655C', lines: [{ clock: true, late: true }] })
    expect(late.figures).toEqual([
      { label: '抄表点', value: '4' },
      { label: '抄表进度', value: '50%' },
    ])
    expect(card('MC00026', { isRead: 0, meterReadingStatus: '0' })).toMatchObject({ grey: false, border: undefined })
  })
})

// The label must match exactly, so '待上报 ' with a trailing space gets no dot even with a count of
// 5, and the right label with a count of 0 gets none either.
describe('the red dot', () => {
  it.each([
    ['待上报', 2, true],
    ['待上报', 0, false],
    ['全部', 5, false],
    ['待上报 ', 5, false],
  ])('on %j with a count of %i: %s', (text, count, shown) => {
    expect(showsDot(text, count)).toBe(shown)
  })
})
