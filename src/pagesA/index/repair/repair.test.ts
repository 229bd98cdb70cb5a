/*
 * Checks the pure parts of a new repair report: which missing field is named first, what body is
 * sent, and which kinds a dictionary answer yields. No service is installed, since the functions
 * work on their arguments alone.
 */
import { describe, expect, it } from 'vitest'
import { kindsOf, missingField, newReportBody, type NewReportForm } from './repair'

/**
 * Complete by default, so a patch makes exactly the gap a case is about.
 */
const form = (patch: Partial<NewReportForm> = {}): NewReportForm => ({
  reportName: '灯坏了',
  kind: { dictLabel: '公共报修', dictValue: '1' },
  reportAddress: '1栋',
  reportRemark: '',
  photos: [],
  ...patch,
})
const reporter = { communityId: '101', accountId: '11', name: '李维修', phone: '13800000011' }

describe('the new report', () => {
  // The first case lacks both name and kind, and the name's message wins because it is checked
  // first.
  it.each([
    [form({ reportName: '', kind: null }), '请输入名称'],
    [form({ kind: null }), '请选择类型'],
    [form({ reportAddress: '' }), '请输入地址'],
    [form(), null],
  ])('checks the fields in order', (filled, message) => {
    expect(missingField(filled)).toBe(message)
  })

  it('leaves an untyped remark out and joins the photos', () => {
    // No photos join to an empty text, which is still sent, whereas an empty remark gets no key.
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

  // A refused answer gives no kinds even when it carries some, and a null entry is dropped from a
  // good one.
  it.each([
    [{ code: 200, data: [{ dictLabel: 'a', dictValue: '1' }, null] }, [{ dictLabel: 'a', dictValue: '1' }]],
    [{ code: 500, msg: 'x', data: [{ dictLabel: 'a' }] }, []],
    [{ code: 200, data: null }, []],
    ['<html>', []],
  ])('takes the kinds of %o', (reply, kinds) => {
    expect(kindsOf(reply)).toEqual(kinds)
  })
})
