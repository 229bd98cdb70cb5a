import { beforeEach, describe, expect, it } from 'vitest'
import { createFakeHttp, installHttp, jsonResponse } from '@/platform/http'
import { createFakeStorage, installStorage } from '@/platform/storage'
import * as workOrder from './workOrder'

let http: ReturnType<typeof createFakeHttp>

beforeEach(() => {
  http = createFakeHttp()
  installHttp(http)
  installStorage(createFakeStorage({ token: 'tok-9' }))
})

/** Runs one call and gives back what reached the HTTP client, the body parsed. */
async function sent(call: () => Promise<unknown>) {
  await call()
  expect(http.requests).toHaveLength(1)
  const [{ method, url, headers, body }] = http.requests
  return { method, url, headers, body: body === undefined ? undefined : (JSON.parse(body) as unknown) }
}

const executeResult = {
  id: 11,
  orderFeedback: '已修好',
  executorBy: 'wang',
  orderImage: '/a.png,/b.png',
  inspectionId: null,
  cleaningWorkOrderId: 5,
}
const nodeAdd = { content: '水电完工', createBy: 'wang', decorateId: 7, renovationAuditStatus: '2', image: '/n.png' }
const saveCommon = {
  createBy: '13800000000',
  communityId: 3,
  estateId: 1,
  name: 21,
  stateRepair: 1,
  reportName: '灯坏',
  reportType: '4',
  reportAddress: '1栋',
  reportRemark: '',
  reportImage: '/r.png',
}
const cleaningSave = {
  ...saveCommon,
  cleaningName: '大堂',
  cleaningAddress: '1栋',
  cleaningSituation: '暂无',
  cleaningImage: '/c.png',
}
const inspectionSave = {
  ...saveCommon,
  id: 8,
  inspectionName: '车库',
  inspectionAddress: 'B1',
  inspectionSituation: '正常',
  inspectionImage: '/i.png',
}
const patrolSave = {
  ...saveCommon,
  id: 9,
  patrolName: '东门',
  patrolAddress: '东',
  patrolSituation: '正常',
  patrolImage: '/p.png',
}
const equipmentSave = {
  id: 4,
  facilitieEquipmentId: 40,
  name: 21,
  patrolContent: '[{"a":1}]',
  equipmentStatus: 0,
  otherRemark: '无',
  remarks: '',
  patrolImages: '/e.png',
}
const pointSubmit = {
  positioning: '广州',
  pointState: '0',
  id: 31,
  taskId: 30,
  inspectionDetails: '',
  picture: '/x.png',
  video: '',
  inspectorCurrent: 21,
  audio: '/v.mp3',
  items: [{ id: 1, state: 2, illustrate: '漏水' }],
}
const pointCheck = {
  name: '1号点',
  inspector: '王',
  number: 'P1',
  communityId: 3,
  workOrderId: 50,
  inspectionPointId: 51,
  addr: '广州',
  projectList: [{ projectName: '消防栓', state: 1, illustrate: '' }],
  inspectionDetails: '好',
  inspectionImgList: [{ path: '/k.png' }],
  video: '',
}
const orderSign = {
  orderType: 2,
  orderId: 60,
  staffId: 5,
  staffName: '王',
  id: 'A-1',
  signInStatus: 1,
  remark: '',
  deviceType: 1,
  images: ['/s.png'],
}
const meterSave = {
  id: 70,
  no: 'M70',
  energyConsumptionType: 0,
  meterReadingType: 1,
  meterReadingStatus: 2,
  estateId: 1,
  communityId: 3,
  name: 21,
  type: 1,
  recordWorkOrderList: [{ meterReadingWorkOrderId: 70, data: '12.5', meterReadingEquipmentId: 71 }],
}
const accept = { id: 80, executionStatus: 1 as const, executorId: 21, executorName: '王', executorPhone: '13800000000' }

type Row = [name: string, call: () => Promise<unknown>, method: 'GET' | 'POST', url: string, body?: unknown]

// prettier-ignore
const rows: Row[] = [
  ['getUserIdAuth', () => workOrder.getUserIdAuth(21), 'GET', '/api/estate/v2/staff/getUserIdAuth?userId=21'],
  ['workReportList', () => workOrder.workReportList({ workType: '2,5', communityId: 3 }), 'GET', '/api/estate/v2/reportingWarranty/workReportList?workType=2%2C5&communityId=3'],
  ['reportingWarranty', () => workOrder.reportingWarranty(10, 2, 3, 'wang', '1', '4'), 'GET', '/api/estate/v2/reportingWarranty/list?pageSize=10&pageNum=2&communityId=3&executorBy=wang&reportStatus=1&reportType=4'],
  ['reportingWarrantyDe', () => workOrder.reportingWarrantyDe(11), 'GET', '/api/estate/v2/reportingWarranty/11'],
  ['execute', () => workOrder.execute(11, 'wang'), 'GET', '/api/estate/v2/reportingWarranty/execute?id=11&executorBy=wang'],
  ['addExecuteReult', () => workOrder.addExecuteReult(executeResult), 'POST', '/api/estate/v2/reportingWarranty/addExecuteReult', executeResult],
  ['workOrderLists', () => workOrder.workOrderLists(10, 1, 1, 3), 'GET', '/api/estate/v2/decoration/list?pageSize=10&pageNum=1&status=1&communityId=3'],
  ['decorationList', () => workOrder.decorationList(7), 'GET', '/api/estate/v2/decoration/7'],
  ['renovationAuditStatusList', () => workOrder.renovationAuditStatusList(7), 'GET', '/api/estate/v2/decorateViolation/renovationAuditStatusList/7'],
  ['getViolationList', () => workOrder.getViolationList(7), 'GET', '/api/estate/v2/decorateViolation/getViolationList?decorateId=7'],
  ['decorationAdd', () => workOrder.decorationAdd(nodeAdd), 'POST', '/api/estate/v2/decorateViolation/add', nodeAdd],
  ['cleaningWorkOrder', () => workOrder.cleaningWorkOrder(10, 3, 3, 21, '2'), 'GET', '/api/estate/v2/cleaningWorkOrder/list?pageSize=10&pageNum=3&communityId=3&name=21&CleaningStatus=2'],
  ['inspection', () => workOrder.inspection(10, 1, 3, 21, '0'), 'GET', '/api/estate/v2/inspection/list?pageSize=10&pageNum=1&communityId=3&name=21&inspectionStatus=0'],
  ['patrolG', () => workOrder.patrolG(10, 1, 3, 21, '1'), 'GET', '/api/estate/v2/patrol/list?pageSize=10&pageNum=1&communityId=3&name=21&patrolStatus=1'],
  ['cleaningWorkOrderDetail', () => workOrder.cleaningWorkOrderDetail(12), 'GET', '/api/estate/v2/cleaningWorkOrder/get?id=12'],
  ['inspectionDetail', () => workOrder.inspectionDetail(8), 'GET', '/api/estate/v2/inspection/get?id=8'],
  ['patrolDetail', () => workOrder.patrolDetail(9), 'GET', '/api/estate/v2/patrol/get?id=9'],
  ['cleaningsave', () => workOrder.cleaningsave(cleaningSave), 'POST', '/api/estate/v2/cleaningWorkOrder/save', cleaningSave],
  ['inspectionsave', () => workOrder.inspectionsave(inspectionSave), 'POST', '/api/estate/v2/inspection/save', inspectionSave],
  ['patrolsave', () => workOrder.patrolsave(patrolSave), 'POST', '/api/estate/v2/patrol/save', patrolSave],
  ['getReportedCount', () => workOrder.getReportedCount(3, 21), 'GET', '/api/estate/v2/inspection/getReportedCount?communityId=3&name=21'],
  ['getReportedCountG', () => workOrder.getReportedCountG(3, 21), 'GET', '/api/estate/v2/patrol/getReportedCount?communityId=3&name=21'],
  ['inspectState', () => workOrder.inspectState(3, 21, '1', '6', 10, 2), 'GET', '/api/estate/v2/patrolWorkOrder/list?communityId=3&name=21&patrolStatus=1&facilitieEquipmentType=6&pageSize=10&pageNum=2'],
  ['getReportedCounts', () => workOrder.getReportedCounts(3, 21, '1', '6'), 'GET', '/api/estate/v2/patrolWorkOrder/getReportedCount?communityId=3&name=21&patrolStatus=1&facilitieEquipmentType=6'],
  ['patrolWorkOrderDetail', () => workOrder.patrolWorkOrderDetail(4), 'GET', '/api/estate/v2/patrolWorkOrder/get?id=4'],
  ['patrolWorkOrderSave', () => workOrder.patrolWorkOrderSave(equipmentSave), 'POST', '/api/estate/v2/patrolWorkOrder/patrolWorkOrderAdd', equipmentSave],
  ['getInspectionList', () => workOrder.getInspectionList({ inspectionId: 21, state: 3 }), 'GET', '/api/estate/v2/inspection/getInspectionList?inspectionId=21&state=3'],
  ['getInspectionInfo', () => workOrder.getInspectionInfo({ id: 30 }), 'GET', '/api/estate/v2/inspection/getInspectionInfo?id=30'],
  ['getInspectionRecordList', () => workOrder.getInspectionRecordList({ taskId: 30, pageNum: 1, pageSize: 10, pointState: '' }), 'GET', '/api/estate/v2/inspection/getInspectionRecordList?taskId=30&pageNum=1&pageSize=10&pointState='],
  ['isInspectionRecord', () => workOrder.isInspectionRecord({ id: 31, taskId: 30, sequence: 1 }), 'GET', '/api/estate/v2/inspection/isInspectionRecord?id=31&taskId=30&sequence=1'],
  ['inspectionRecordSubmit', () => workOrder.inspectionRecordSubmit(pointSubmit), 'POST', '/api/estate/v2/inspection/inspectionRecordSubmit', pointSubmit],
  ['inspectionRecordSkip', () => workOrder.inspectionRecordSkip({ id: 31, skipReasons: '其他', skipReasonsRemark: '锁门' }), 'POST', '/api/estate/v2/inspection/inspectionRecordSkip', { id: 31, skipReasons: '其他', skipReasonsRemark: '锁门' }],
  ['inspectionTaskUpdate', () => workOrder.inspectionTaskUpdate({ id: 30, inspectionByCurrent: 22 }), 'POST', '/api/estate/v2/inspection/inspectionTaskUpdate', { id: 30, inspectionByCurrent: 22 }],
  ['inspectionWorkSubmit', () => workOrder.inspectionWorkSubmit({ id: 30 }), 'POST', '/api/estate/v2/inspection/inspectionWorkSubmit?id=30'],
  ['inspectionWorkOrderDetails', () => workOrder.inspectionWorkOrderDetails({ rfId: '04A1B2' }), 'GET', '/api/estate/v2/inspection/inspectionWorkOrderDetails?rfId=04A1B2'],
  ['inspectionRecordAdd', () => workOrder.inspectionRecordAdd(pointCheck), 'POST', '/api/estate/v2/inspection/inspectionRecordAdd', pointCheck],
  ['getInspectionPointList', () => workOrder.getInspectionPointList({ pageNum: 2, pageSize: 10, communityId: 3 }), 'GET', '/api/estate/v2/inspection/getInspectionPointList?pageNum=2&pageSize=10&communityId=3'],
  ['inspectionPointUpdateNfc', () => workOrder.inspectionPointUpdateNfc({ rfId: '04A1B2', id: 51 }), 'POST', '/api/estate/v2/inspection/inspectionPointUpdateNfc', { rfId: '04A1B2', id: 51 }],
  ['signIn', () => workOrder.signIn(orderSign), 'POST', '/api/estate/v2/order/signIn', orderSign],
  ['meterReadingList', () => workOrder.meterReadingList(3, 2, 10, 21, '0', '1'), 'GET', '/api/estate/v2/meterReading/list?communityId=3&pageNum=2&pageSize=10&name=21&meterReadingStatus=0&meterReadingType=1'],
  ['meterReadingDetail', () => workOrder.meterReadingDetail(70), 'GET', '/api/estate/v2/meterReading/get?id=70'],
  ['getMeterReadingEquipmentList', () => workOrder.getMeterReadingEquipmentList(3, 0, 1), 'GET', '/api/estate/v2/meterReading/getMeterReadingEquipmentList?communityId=3&energyConsumptionType=0&meterReadingType=1'],
  ['meterReadingSave', () => workOrder.meterReadingSave(meterSave), 'POST', '/api/estate/v2/meterReading/save', meterSave],
  ['orderList', () => workOrder.orderList({ pageNum: 1, pageSize: 10, communityId: 3, executorId: 21, state: 2 }), 'GET', '/api/estate/v2/shop/orderList?pageNum=1&pageSize=10&communityId=3&executorId=21&state=2'],
  ['orderStateUpdate', () => workOrder.orderStateUpdate(accept), 'POST', '/api/estate/v2/shop/orderStateUpdate', accept],
]

describe('work-order endpoints', () => {
  it.each(rows)('%s sends its method, address and body', async (_name, call, method, url, body) => {
    const request = await sent(call)
    expect(request).toEqual({
      method,
      url,
      headers: body === undefined ? { token: 'tok-9' } : { token: 'tok-9', 'Content-Type': 'application/json' },
      body,
    })
  })

  it('has a row for every function of the module', () => {
    const functions = Object.entries(workOrder)
      .filter(([, value]) => typeof value === 'function')
      .map(([name]) => name)
    expect(rows.map(([name]) => name).sort()).toEqual(functions.sort())
  })

  it('hands on the whole answer, whatever its code', async () => {
    http.handler = () => jsonResponse({ code: 403, msg: 'no', rows: [{ id: 1 }], extra: true })
    await expect(workOrder.reportingWarranty(10, 1, 3, 'wang', '', '')).resolves.toEqual({
      code: 403,
      msg: 'no',
      rows: [{ id: 1 }],
      extra: true,
    })
  })
})

describe('irregular operations', () => {
  it('inspectionWorkSubmit writes the task id into its own query and sends no body, whatever else the record holds', async () => {
    const task = { id: '30&state=4', planName: '夜巡' }
    const request = await sent(() => workOrder.inspectionWorkSubmit(task))
    expect(request).toEqual({
      method: 'POST',
      url: '/api/estate/v2/inspection/inspectionWorkSubmit?id=30%26state%3D4',
      headers: { token: 'tok-9' },
      body: undefined,
    })
  })

  it.each([
    [
      'the report list for all statuses still sends the type',
      () => workOrder.reportingWarranty(10, 1, 3, 'wang', '', '4'),
      '/api/estate/v2/reportingWarranty/list?pageSize=10&pageNum=1&communityId=3&executorBy=wang&reportStatus=&reportType=4',
    ],
    [
      'the equipment list with both filters open',
      () => workOrder.inspectState(3, 21, '', '', 10, 1),
      '/api/estate/v2/patrolWorkOrder/list?communityId=3&name=21&patrolStatus=&facilitieEquipmentType=&pageSize=10&pageNum=1',
    ],
    [
      'the meter-reading list as the tab sends it',
      () => workOrder.meterReadingList(3, 1, 10, 21, '', ''),
      '/api/estate/v2/meterReading/list?communityId=3&pageNum=1&pageSize=10&name=21&meterReadingStatus=&meterReadingType=',
    ],
    [
      'the water-delivery list on "全部"',
      () => workOrder.orderList({ pageNum: 1, pageSize: 10, communityId: 3, executorId: 21, state: '' }),
      '/api/estate/v2/shop/orderList?pageNum=1&pageSize=10&communityId=3&executorId=21&state=',
    ],
  ])('sends an open filter as an empty value: %s', async (_name, call, url) => {
    expect((await sent(call)).url).toBe(url)
  })

  it.each([
    ['on "全部" sends the inspector alone', { inspectionId: 21 }, '?inspectionId=21'],
    ['on "已完成" sends state 3 as well', { inspectionId: 21, state: 3 }, '?inspectionId=21&state=3'],
  ])('getInspectionList %s', async (_name, record, query) => {
    expect((await sent(() => workOrder.getInspectionList(record))).url).toBe(
      '/api/estate/v2/inspection/getInspectionList' + query,
    )
  })

  it('getInspectionRecordList without a point-state filter leaves pointState out', async () => {
    expect((await sent(() => workOrder.getInspectionRecordList({ taskId: 30, pageNum: 2, pageSize: 10 }))).url).toBe(
      '/api/estate/v2/inspection/getInspectionRecordList?taskId=30&pageNum=2&pageSize=10',
    )
  })

  it('isInspectionRecord without a sequence sends the id and the task only', async () => {
    expect((await sent(() => workOrder.isInspectionRecord({ id: 31, taskId: 30 }))).url).toBe(
      '/api/estate/v2/inspection/isInspectionRecord?id=31&taskId=30',
    )
  })

  it.each([
    [
      'a positional query',
      () => workOrder.cleaningWorkOrder(10, 1, 3, 21, '保洁 a&b'),
      '/api/estate/v2/cleaningWorkOrder/list?pageSize=10&pageNum=1&communityId=3&name=21&CleaningStatus=%E4%BF%9D%E6%B4%81%20a%26b',
    ],
    [
      'a record query',
      () => workOrder.inspectionWorkOrderDetails({ number: '东门 1&2' }),
      '/api/estate/v2/inspection/inspectionWorkOrderDetails?number=%E4%B8%9C%E9%97%A8%201%262',
    ],
    [
      'a path segment',
      () => workOrder.decorationList('7/../x?y=中'),
      '/api/estate/v2/decoration/7%2F..%2Fx%3Fy%3D%E4%B8%AD',
    ],
  ])('writes a typed value with a space, "&" and Chinese whole into %s', async (_name, call, url) => {
    expect((await sent(call)).url).toBe(url)
  })
})
