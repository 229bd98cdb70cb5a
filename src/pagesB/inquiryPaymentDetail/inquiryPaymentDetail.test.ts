import { describe, expect, it } from 'vitest'
import { salaryDetail } from './inquiryPaymentDetail'

describe('salaryDetail', () => {
  it('pairs each caption with the salary field of its place', () => {
    const detail = salaryDetail({
      detailType: '1',
      labelList: ['姓名', '电话', '出勤天数'],
      rightData: { staffName: '李维修', staffPhone: 13800000011, attendDay: null },
    })
    expect(detail).toEqual({
      title: '薪资详情',
      heading: '工资详情',
      rows: [
        { label: '姓名', value: '李维修' },
        { label: '电话', value: '13800000011' },
        { label: '出勤天数', value: '' },
      ],
    })
  })

  it.each([[{ detailType: 2 }], [{ detailType: '0', labelList: 'x', rightData: 'y' }], [{}]])(
    '%j is a fee detail without rows',
    (sendData) => {
      expect(salaryDetail(sendData)).toEqual({ title: '缴费详情', heading: '扣费详情', rows: [] })
    },
  )

  it('shows nothing without sendData', () => expect(salaryDetail(null)).toBeNull())
})
