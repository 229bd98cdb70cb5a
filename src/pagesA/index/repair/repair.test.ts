import { describe, expect, it } from 'vitest'
import {
  currentStep,
  detailState,
  kindsOf,
  missingField,
  newReportBody,
  reportState,
  stars,
  type NewReportForm,
} from './repair'

const form = (patch: Partial<NewReportForm> = {}): NewReportForm => ({
  reportName: '灯坏了',
  kind: { dictLabel: '公共报修', dictValue: '1' },
  reportAddress: '1栋',
  reportRemark: '',
  photos: [],
  ...patch,
})
const reporter = { communityId: '101', accountId: '11', name: '李维修', phone: '13800000011' }

describe('report states', () => {
  it.each([
    ['0', '待执行', '#2A82E4', '待执行', 1],
    [1, '执行中', '#58C375', '执行中', 2],
    [2, '待评价', '#D43030', '待评价', 3],
    ['3', '已完成', '#CCCCCC', '已完成', 4],
  ])('%s reads %s', (code, text, listColor, detailText, step) => {
    expect(reportState(code)).toMatchObject({ text, listColor })
    expect(detailState(code).text).toBe(detailText)
    expect(currentStep(code)).toBe(step)
  })

  it('gives another code no badge, "已完成" on the details and no steps', () => {
    expect(reportState('9')).toBeNull()
    expect(detailState('9')).toMatchObject({ text: '已完成', detailColor: '#58c375' })
    expect(detailState(undefined).text).toBe('已完成')
    expect(currentStep(undefined)).toBeNaN()
  })

  it.each([
    [4, 4],
    ['5', 5],
    [9, 5],
    [null, 0],
    ['x', 0],
  ])('a rating of %s shows %s stars', (value, count) => {
    expect(stars(value)).toBe(count)
  })
})

describe('the new report', () => {
  it.each([
    [form({ reportName: '', kind: null }), '请输入名称'],
    [form({ kind: null }), '请选择类型'],
    [form({ reportAddress: '' }), '请输入地址'],
    [form(), null],
  ])('checks the fields in order', (filled, message) => {
    expect(missingField(filled)).toBe(message)
  })

  it('leaves an untyped remark out and joins the photos', () => {
    expect(newReportBody(form(), reporter)).toEqual({
      communityId: '101',
      name: '李维修',
      phone: '13800000011',
      reportName: '灯坏了',
      reportType: '1',
      reportAddress: '1栋',
      accountId: '11',
      reportImage: '',
    })
    expect(newReportBody(form({ reportRemark: '急', photos: ['/a.png', '/b.png'] }), reporter)).toMatchObject({
      reportRemark: '急',
      reportImage: '/a.png,/b.png',
    })
  })

  it.each([
    [{ code: 200, data: [{ dictLabel: 'a', dictValue: '1' }, null] }, [{ dictLabel: 'a', dictValue: '1' }]],
    [{ code: 500, msg: 'x', data: [{ dictLabel: 'a' }] }, []],
    [{ code: 200, data: null }, []],
    ['<html>', []],
  ])('takes the kinds of %o', (reply, kinds) => {
    expect(kindsOf(reply)).toEqual(kinds)
  })
})
