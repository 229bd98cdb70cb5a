// Work orders: categories, repair reports, decoration orders, field records, equipment
// inspection, route inspection and points, order sign-in, meter reading, water delivery.
import type { DictEntry } from './data'
import { request, withQuery, withSegment } from './request'
import type { PagedReply, ServiceReply } from './types'

/** An id or a code as the service has it: a number, or a text such as "0" or "12". */
export type Code = string | number

const get = <T>(url: string, data?: object) => request<T>({ url, method: 'GET', data })
const post = <T>(url: string, data?: object) => request<T>({ url, method: 'POST', data })

// ---- Work-order categories and repair reports ----

/** A work-order category granted to the user ("MC00017" ...). */
export type WorkOrderCategory = DictEntry

/** A report type offered to the user's work posts. */
export interface ReportTypeEntry {
  dictValue?: Code
  reportType?: string
  [field: string]: unknown
}

export interface RepairReportRow {
  id?: Code
  no?: string
  reportStatus?: Code
  reportName?: string
  reportType?: Code
  reportAddress?: string
  createTime?: string
  [field: string]: unknown
}

export interface RepairReport {
  no?: string
  name?: string
  phone?: string
  createTime?: string
  reportStatus?: Code
  reportType?: Code
  reportName?: string
  reportAddress?: string
  reportRemark?: string
  reportImages?: string[]
  orderFeedback?: string
  orderImages?: string[]
  /** The reporter's rating, 0 to 5. */
  evaluate?: Code
  inspectionId?: Code | null
  cleaningWorkOrderId?: Code | null
  [field: string]: unknown
}

export interface ExecuteResult {
  id: Code
  orderFeedback: string
  executorBy: string
  /** Comma-joined addresses of the result pictures. */
  orderImage: string
  inspectionId?: Code | null
  cleaningWorkOrderId?: Code | null
}

export const getUserIdAuth = (userId: Code) =>
  get<ServiceReply<WorkOrderCategory[]>>(withQuery('/estate/v2/staff/getUserIdAuth', { userId }))

export const workReportList = (record: { workType: string; communityId: Code }) =>
  get<ServiceReply<ReportTypeEntry[]>>('/estate/v2/reportingWarranty/workReportList', record)

export const reportingWarranty = (
  pageSize: number,
  pageNum: number,
  communityId: Code,
  executorBy: string,
  reportStatus: Code,
  reportType: Code,
) =>
  get<PagedReply<RepairReportRow>>(
    withQuery('/estate/v2/reportingWarranty/list', {
      pageSize,
      pageNum,
      communityId,
      executorBy,
      reportStatus,
      reportType,
    }),
  )

export const reportingWarrantyDe = (id: Code) =>
  get<ServiceReply<RepairReport>>(withSegment('/estate/v2/reportingWarranty/', id))

/** A GET, though it starts the execution. */
export const execute = (id: Code, executorBy: string) =>
  get<ServiceReply>(withQuery('/estate/v2/reportingWarranty/execute', { id, executorBy }))

export const addExecuteReult = (record: ExecuteResult) =>
  post<ServiceReply>('/estate/v2/reportingWarranty/addExecuteReult', record)

// ---- Decoration orders ----

export interface DecorationRow {
  id?: Code
  no?: string
  renovationAuditStatus?: Code
  renovationAuditStatusName?: string
  companyName?: string
  houseAddress?: string
  createTime?: string
  [field: string]: unknown
}

export interface Decoration {
  no?: string
  createTime?: string
  renovationAuditStatus?: Code
  renovationAuditStatusName?: string
  communityName?: string
  buildingName?: string
  unitName?: string
  floor?: Code
  roomName?: string
  roomType?: string
  roomArea?: Code
  houseAddress?: string
  companyName?: string
  personName?: string
  personPhone?: string
  planStart?: string
  planEnd?: string
  projectItem?: string
  cardFont?: string
  cardBack?: string
  warrants?: string[]
  designSchemes?: string[]
  decorationContracts?: string[]
  others?: string[]
  [field: string]: unknown
}

/** A record of one decoration node of an order. */
export interface DecorationNodeRecord {
  renovationAuditStatus?: Code
  createTime?: string
  content?: string
  images?: string[]
  [field: string]: unknown
}

export interface DecorationNodeAdd {
  content: string
  createBy: string
  decorateId: Code
  renovationAuditStatus: Code
  /** Comma-joined picture addresses. */
  image: string
}

/** `status` is the position of the chosen chip (0 all, 1 node upload, 2 done), not a status code. */
export const workOrderLists = (pageSize: number, pageNum: number, status: number, communityId: Code) =>
  get<PagedReply<DecorationRow>>(withQuery('/estate/v2/decoration/list', { pageSize, pageNum, status, communityId }))

export const decorationList = (id: Code) => get<ServiceReply<Decoration>>(withSegment('/estate/v2/decoration/', id))

export const renovationAuditStatusList = (id: Code) =>
  get<ServiceReply<DictEntry[]>>(withSegment('/estate/v2/decorateViolation/renovationAuditStatusList/', id))

export const getViolationList = (decorateId: Code) =>
  get<ServiceReply<DecorationNodeRecord[]>>(withQuery('/estate/v2/decorateViolation/getViolationList', { decorateId }))

export const decorationAdd = (record: DecorationNodeAdd) =>
  post<ServiceReply>('/estate/v2/decorateViolation/add', record)

// ---- Field records: cleaning orders, inspection-tour reports, patrol reports ----

export interface CleaningOrderRow {
  id?: Code
  no?: string
  cleaningStatus?: Code
  cleaningName?: string
  cleaningAddress?: string
  createTime?: string
  [field: string]: unknown
}

export interface InspectionReportRow {
  id?: Code
  inspectionStatus?: Code
  [field: string]: unknown
}

export interface PatrolReportRow {
  id?: Code
  patrolStatus?: Code
  [field: string]: unknown
}

/** What the three kinds of field record share, with the repair report raised from one. */
export interface FieldRecordCommon {
  no?: string
  name?: string
  phone?: string
  createTime?: string
  /** "0": no repair report. */
  stateRepair?: Code
  reportName?: string
  reportType?: Code
  reportAddress?: string
  reportRemark?: string
  reportImages?: string[]
  [field: string]: unknown
}

export interface CleaningOrder extends FieldRecordCommon {
  cleaningStatus?: Code
  cleaningName?: string
  cleaningAddress?: string
  cleaningSituation?: string
  cleaningImages?: string[]
}

export interface InspectionReport extends FieldRecordCommon {
  id?: Code
  orderExpirationTime?: string
  inspectionStatus?: Code
  inspectionName?: string
  inspectionAddress?: string
  inspectionSituation?: string
  inspectionImages?: string[]
}

export interface PatrolReport extends FieldRecordCommon {
  id?: Code
  orderExpirationTime?: string
  patrolStatus?: Code
  patrolName?: string
  patrolAddress?: string
  patrolSituation?: string
  patrolImages?: string[]
}

/** The save body the three kinds share; the picture fields are comma-joined addresses. */
export interface FieldRecordSaveCommon {
  createBy: string
  communityId: Code
  estateId: Code
  name: Code
  /** 0 no repair report, 1 a repair report is raised with the record. */
  stateRepair: Code
  reportName?: string
  reportType?: Code
  reportAddress?: string
  reportRemark?: string
  reportImage?: string
}

export interface CleaningSave extends FieldRecordSaveCommon {
  /** Absent for a new record. */
  id?: Code
  cleaningName: string
  cleaningAddress: string
  cleaningSituation: string
  cleaningImage: string
}

export interface InspectionSave extends FieldRecordSaveCommon {
  id: Code
  inspectionName: string
  inspectionAddress: string
  inspectionSituation: string
  inspectionImage: string
}

export interface PatrolSave extends FieldRecordSaveCommon {
  id: Code
  patrolName: string
  patrolAddress: string
  patrolSituation: string
  patrolImage: string
}

// The status filter's name differs per kind, in case too: `CleaningStatus`.
export const cleaningWorkOrder = (
  pageSize: number,
  pageNum: number,
  communityId: Code,
  name: Code,
  CleaningStatus: Code,
) =>
  get<PagedReply<CleaningOrderRow>>(
    withQuery('/estate/v2/cleaningWorkOrder/list', { pageSize, pageNum, communityId, name, CleaningStatus }),
  )

export const inspection = (pageSize: number, pageNum: number, communityId: Code, name: Code, inspectionStatus: Code) =>
  get<PagedReply<InspectionReportRow>>(
    withQuery('/estate/v2/inspection/list', { pageSize, pageNum, communityId, name, inspectionStatus }),
  )

export const patrolG = (pageSize: number, pageNum: number, communityId: Code, name: Code, patrolStatus: Code) =>
  get<PagedReply<PatrolReportRow>>(
    withQuery('/estate/v2/patrol/list', { pageSize, pageNum, communityId, name, patrolStatus }),
  )

export const cleaningWorkOrderDetail = (id: Code) =>
  get<ServiceReply<CleaningOrder>>(withQuery('/estate/v2/cleaningWorkOrder/get', { id }))

export const inspectionDetail = (id: Code) =>
  get<ServiceReply<InspectionReport>>(withQuery('/estate/v2/inspection/get', { id }))

export const patrolDetail = (id: Code) => get<ServiceReply<PatrolReport>>(withQuery('/estate/v2/patrol/get', { id }))

export const cleaningsave = (record: CleaningSave) => post<ServiceReply>('/estate/v2/cleaningWorkOrder/save', record)

export const inspectionsave = (record: InspectionSave) => post<ServiceReply>('/estate/v2/inspection/save', record)

export const patrolsave = (record: PatrolSave) => post<ServiceReply>('/estate/v2/patrol/save', record)

/** `data`: how many of the user's inspection-tour reports await report. */
export const getReportedCount = (communityId: Code, name: Code) =>
  get<ServiceReply<number>>(withQuery('/estate/v2/inspection/getReportedCount', { communityId, name }))

/** `data`: how many of the user's patrol reports await report. */
export const getReportedCountG = (communityId: Code, name: Code) =>
  get<ServiceReply<number>>(withQuery('/estate/v2/patrol/getReportedCount', { communityId, name }))

// ---- Equipment inspection orders ----

export interface EquipmentInspectionRow {
  id?: Code
  patrolStatus?: Code
  facilitieEquipmentType?: Code
  [field: string]: unknown
}

export interface EquipmentInspectionOrder {
  no?: string
  name?: string
  phone?: string
  createTime?: string
  orderExpirationTime?: string
  patrolTime?: string
  patroltAddress?: string
  patrolStatus?: Code
  facilitieEquipmentId?: Code
  facilitieEquipmentNo?: string
  facilitieEquipmentType?: Code
  equipmentStatus?: Code
  /** The checklist as JSON text. */
  patrolContent?: string
  remarks?: string
  otherRemark?: string
  /** Comma-joined picture addresses. */
  patrolImages?: string
  [field: string]: unknown
}

export interface EquipmentInspectionSave {
  id: Code
  facilitieEquipmentId: Code
  name: Code
  /** The filled checklist as JSON text. */
  patrolContent: string
  /** 0 normal, 1 abnormal. */
  equipmentStatus: Code
  otherRemark: string
  remarks: string
  patrolImages: string
}

// This list writes the page last.
export const inspectState = (
  communityId: Code,
  name: Code,
  patrolStatus: Code,
  facilitieEquipmentType: Code,
  pageSize: number,
  pageNum: number,
) =>
  get<PagedReply<EquipmentInspectionRow>>(
    withQuery('/estate/v2/patrolWorkOrder/list', {
      communityId,
      name,
      patrolStatus,
      facilitieEquipmentType,
      pageSize,
      pageNum,
    }),
  )

/** `data`: how many equipment inspection orders await report under these filters. */
export const getReportedCounts = (communityId: Code, name: Code, patrolStatus: Code, facilitieEquipmentType: Code) =>
  get<ServiceReply<number>>(
    withQuery('/estate/v2/patrolWorkOrder/getReportedCount', {
      communityId,
      name,
      patrolStatus,
      facilitieEquipmentType,
    }),
  )

export const patrolWorkOrderDetail = (id: Code) =>
  get<ServiceReply<EquipmentInspectionOrder>>(withQuery('/estate/v2/patrolWorkOrder/get', { id }))

export const patrolWorkOrderSave = (record: EquipmentInspectionSave) =>
  post<ServiceReply>('/estate/v2/patrolWorkOrder/patrolWorkOrderAdd', record)

// ---- Route inspection tasks and inspection points ----

export interface InspectionTaskRow {
  id?: Code
  planName?: string
  state?: Code
  route?: string
  startTime?: string
  endTime?: string
  inspectionPointNumber?: Code
  vaildTime?: string
  [field: string]: unknown
}

export interface InspectionTask {
  id?: Code
  code?: string
  planName?: string
  route?: string
  /** 1: the route is in use. */
  routeState?: Code
  state?: Code
  startTime?: string
  endTime?: string
  actualStartTime?: string
  inspectionTime?: string
  vaildTime?: string
  inspectionByCurrent?: Code
  inspectionByCurrentName?: string
  countNumber?: Code
  overNumber?: Code
  notStartedNumber?: Code
  skipNumber?: Code
  [field: string]: unknown
}

export interface PointRecordItem {
  id?: Code
  projectName?: string
  state?: Code
  illustrate?: string
  [field: string]: unknown
}

export interface PointRecord {
  id?: Code
  taskId?: Code
  name?: string
  sequence?: number
  pointState?: Code
  inspectionCycle?: unknown
  items?: PointRecordItem[]
  /** Comma-joined addresses. */
  picture?: string
  video?: string
  /** The saved voice clip's address. */
  audio?: string
  positioning?: string
  inspectionDetails?: string
  inspectionPoint?: {
    illustrateState?: Code
    imgState?: Code
    audioState?: Code
    videoState?: Code
    [field: string]: unknown
  }
  [field: string]: unknown
}

/** The point work order found by a tag, an id or a point's code. */
export interface PointWorkOrder {
  /** "No": outside the point's time window. */
  flag?: string
  id?: Code
  inspectionPointId?: Code
  name?: string
  inspector?: string
  number?: string
  communityId?: Code
  projectList?: { name?: string; [field: string]: unknown }[]
  completed?: unknown
  orderNumber?: Code
  intervalTime?: Code
  img?: string
  illustrateState?: Code
  imgState?: Code
  videoState?: Code
  [field: string]: unknown
}

export interface InspectionPoint {
  id?: Code
  name?: string
  number?: string
  rfId?: string
  img?: string
  intervalTime?: Code
  orderNumber?: Code
  remark?: string
  [field: string]: unknown
}

/** `pointState` is left out when no point-state filter is chosen. */
export type PointRecordQuery =
  { taskId: Code; pageNum: number; pageSize: number; pointState?: Code } | { taskId: Code; inspectionPointId: Code }

export interface PointRecordSubmit {
  positioning: string
  pointState: string
  id: Code
  taskId: Code
  inspectionDetails: string
  picture: string
  video: string
  inspectorCurrent: Code
  audio: string
  /** `state` 1 normal, 2 abnormal. */
  items: { id: Code; state: Code; illustrate: string }[]
}

/** Exactly one of the three keys. */
export type PointLookup =
  | { rfId: string; id?: never; number?: never }
  | { id: Code; rfId?: never; number?: never }
  | { number: string; rfId?: never; id?: never }

export interface PointCheckAdd {
  name?: string
  inspector?: string
  number?: string
  communityId?: Code
  workOrderId?: Code
  inspectionPointId?: Code
  addr: string
  /** `state` and `illustrate` only once the user chose or opened them. */
  projectList: { projectName?: string; state?: Code; illustrate?: string }[]
  /** Each left out until the user gave it. */
  inspectionDetails?: string
  inspectionImgList?: { path: string }[]
  video?: string
}

/** `state` (the chip's position) is left out on "全部". */
export const getInspectionList = (record: { inspectionId: Code; state?: number }) =>
  get<ServiceReply<InspectionTaskRow[]>>('/estate/v2/inspection/getInspectionList', record)

export const getInspectionInfo = (record: { id: Code }) =>
  get<ServiceReply<InspectionTask>>('/estate/v2/inspection/getInspectionInfo', record)

export const getInspectionRecordList = (record: PointRecordQuery) =>
  get<PagedReply<PointRecord>>('/estate/v2/inspection/getInspectionRecordList', record)

/** Judged by its `msg`; `sequence` is sent only when the caller puts it in. */
export const isInspectionRecord = (record: { id: Code; taskId: Code; sequence?: number }) =>
  get<ServiceReply>('/estate/v2/inspection/isInspectionRecord', record)

export const inspectionRecordSubmit = (record: PointRecordSubmit) =>
  post<ServiceReply>('/estate/v2/inspection/inspectionRecordSubmit', record)

export const inspectionRecordSkip = (record: { id: Code; skipReasons: string; skipReasonsRemark: string }) =>
  post<ServiceReply>('/estate/v2/inspection/inspectionRecordSkip', record)

export const inspectionTaskUpdate = (record: { id: Code; inspectionByCurrent: Code }) =>
  post<ServiceReply>('/estate/v2/inspection/inspectionTaskUpdate', record)

/** The service takes the task's id from the address of this POST and wants no body. */
export const inspectionWorkSubmit = (record: { id: Code }) =>
  post<ServiceReply>(withQuery('/estate/v2/inspection/inspectionWorkSubmit', { id: record.id }))

export const inspectionWorkOrderDetails = (record: PointLookup) =>
  get<ServiceReply<PointWorkOrder>>('/estate/v2/inspection/inspectionWorkOrderDetails', record)

export const inspectionRecordAdd = (record: PointCheckAdd) =>
  post<ServiceReply>('/estate/v2/inspection/inspectionRecordAdd', record)

export const getInspectionPointList = (record: { pageNum: number; pageSize: number; communityId: Code }) =>
  get<PagedReply<InspectionPoint>>('/estate/v2/inspection/getInspectionPointList', record)

export const inspectionPointUpdateNfc = (record: { rfId: string; id: Code }) =>
  post<ServiceReply>('/estate/v2/inspection/inspectionPointUpdateNfc', record)

// ---- Order sign-in ----

export interface OrderSignIn {
  /** Null when the opener gave none or no number. */
  orderType: number | null
  orderId: number | null
  staffId: Code
  staffName: string
  id: Code
  /** 1 normal, 2 abnormal. */
  signInStatus: Code
  remark: string
  deviceType: Code
  images: string[]
}

/** Callers show `msg` whatever the `code`. */
export const signIn = (record: OrderSignIn) => post<ServiceReply>('/estate/v2/order/signIn', record)

// ---- Meter-reading orders ----

export interface MeterReadingRow {
  id?: Code
  no?: string
  isRead?: unknown
  meterReadingStatus?: Code
  meterReadingType?: Code
  energyMeterContent?: string
  updateTime?: string
  [field: string]: unknown
}

export interface MeterReadingRecord {
  meterReadingWorkOrderId?: Code
  /** The reading. */
  data?: Code
  meterReadingEquipmentId?: Code
  [field: string]: unknown
}

export interface MeterReadingOrder {
  id?: Code
  no?: string
  name?: string
  phone?: string
  energyConsumptionType?: Code
  meterReadingType?: Code
  meterReadingStatus?: Code
  meterReadingTime?: string
  orderExpirationTime?: string
  updateTime?: string
  recordWorkOrderList?: MeterReadingRecord[]
  [field: string]: unknown
}

export interface Meter {
  id?: Code
  equipmentNo?: string
  [field: string]: unknown
}

export interface MeterReadingSave {
  id: Code
  no: Code
  energyConsumptionType: Code
  meterReadingType: Code
  meterReadingStatus: Code
  estateId: Code
  communityId: Code
  name: Code
  /** 0 save, 1 submit. */
  type: Code
  recordWorkOrderList: { meterReadingWorkOrderId: Code; data: Code; meterReadingEquipmentId: Code }[]
}

// This list writes the community first and the page number before the size.
export const meterReadingList = (
  communityId: Code,
  pageNum: number,
  pageSize: number,
  name: Code,
  meterReadingStatus: Code,
  meterReadingType: Code,
) =>
  get<PagedReply<MeterReadingRow>>(
    withQuery('/estate/v2/meterReading/list', {
      communityId,
      pageNum,
      pageSize,
      name,
      meterReadingStatus,
      meterReadingType,
    }),
  )

export const meterReadingDetail = (id: Code) =>
  get<ServiceReply<MeterReadingOrder>>(withQuery('/estate/v2/meterReading/get', { id }))

export const getMeterReadingEquipmentList = (communityId: Code, energyConsumptionType: Code, meterReadingType: Code) =>
  get<ServiceReply<Meter[]>>(
    withQuery('/estate/v2/meterReading/getMeterReadingEquipmentList', {
      communityId,
      energyConsumptionType,
      meterReadingType,
    }),
  )

export const meterReadingSave = (record: MeterReadingSave) => post<ServiceReply>('/estate/v2/meterReading/save', record)

// ---- Water-delivery orders ----

export interface WaterDeliveryOrder {
  id?: Code
  billNo?: string
  state?: Code
  orderName?: string
  count?: Code
  shippingAddress?: string
  name?: string
  phone?: string
  orderTime?: string
  remark?: string
  publisher?: string
  publisherPhone?: string
  shopGoods?: { name?: string; spec?: string; [field: string]: unknown }
  orderFeedback?: string
  /** Comma-joined picture addresses. */
  orderImage?: string
  [field: string]: unknown
}

export type WaterDeliveryStateUpdate =
  | { id: Code; executionStatus: 1; executorId: Code; executorName: string; executorPhone: string }
  | {
      id: Code
      executionStatus: 2
      /** The reason when not delivered. */
      orderFeedback: string
      orderImage: string
      /** 1 delivered, 2 not delivered. */
      deliveryState: Code
    }

/** `state` is "" on "全部", else 2, 3 or 4. */
export const orderList = (record: {
  pageNum: number
  pageSize: number
  communityId: Code
  executorId: Code
  state: Code
}) => get<PagedReply<WaterDeliveryOrder>>('/estate/v2/shop/orderList', record)

export const orderStateUpdate = (record: WaterDeliveryStateUpdate) =>
  post<ServiceReply>('/estate/v2/shop/orderStateUpdate', record)
