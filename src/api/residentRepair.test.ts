import { beforeEach, describe, expect, it } from 'vitest'
import { createFakeHttp, installHttp } from '@/platform/http'
import * as api from './residentRepair'

const R = '/resident/api/owner/estateapi/reportingWarranty/'

describe("the reporter's repair operations", () => {
  let http = createFakeHttp()
  beforeEach(() => {
    http = createFakeHttp()
    installHttp(http)
  })

  it.each([
    [
      'findListReportingWarranty',
      () => api.findListReportingWarranty({ communityId: '101', accountId: '11', pageNum: 2, pageSize: 10 }),
      'GET',
      `${R}findListReportingWarranty?communityId=101&accountId=11&pageNum=2&pageSize=10`,
      undefined,
    ],
    ['getReportingWarranty', () => api.getReportingWarranty('7/8'), 'GET', `${R}7%2F8`, undefined],
    [
      'updateReportingWarranty',
      () => api.updateReportingWarranty({ id: 7, evaluate: 4, reportStatus: 3 }),
      'POST',
      `${R}updateReportingWarranty`,
      '{"id":7,"evaluate":4,"reportStatus":3}',
    ],
    [
      'saveReportingWarranty',
      () =>
        api.saveReportingWarranty({
          communityId: '101',
          name: '张',
          phone: '1',
          reportName: 'n',
          reportType: '2',
          reportAddress: 'a',
          accountId: '11',
          reportImage: '',
        }),
      'POST',
      `${R}saveReportingWarranty`,
      '{"communityId":"101","name":"张","phone":"1","reportName":"n","reportType":"2","reportAddress":"a","accountId":"11","reportImage":""}',
    ],
    [
      'reportRepairTypes',
      () => api.reportRepairTypes(),
      'GET',
      '/resident/api/estate/v2/dict/dictType/report_repair_type',
      undefined,
    ],
  ])('%s sends %s %s without the token', async (_name, call, method, url, body) => {
    await call()
    expect(http.requests).toHaveLength(1)
    expect(http.requests[0]).toMatchObject({ method, url, body })
    expect(http.requests[0].headers).not.toHaveProperty('token')
  })
})
