// Home page, community records, workbench statistics, cameras and questionnaires.
import { request, withQuery, withSegment } from './request'
import type { PagedReply, ServiceReply } from './types'

/** Ids, codes and counts come as numbers or as texts. */
type Scalar = number | string

/** A count operation names its community in the path and again in the query. */
type CommunityRecord = { communityId: Scalar }

/**
 * The id goes into the path through withSegment, and the record is also passed as data, which
 * request appends to the query of a GET. With prefix "/estate/v2/room/count/" and id 5 the result
 * is "/estate/v2/room/count/5?communityId=5". Any further field on the record would land in the
 * query too.
 */
const countIn = (prefix: string, record: CommunityRecord) =>
  request<ServiceReply<number>>({ url: withSegment(prefix, record.communityId), method: 'GET', data: record })

// Home page

export interface Banner {
  bannerUrl?: string
  /**
   * Replies are cast to these types, not checked at run time. Fields beyond the declared ones read
   * as unknown, so a caller must narrow them before use.
   */
  [field: string]: unknown
}

/**
 * Resolves with the whole parsed body rather than the bare list. An answer that request refuses
 * arrives as a rejection, so a caller needs both paths.
 */
export const bannerList = () => request<ServiceReply<Banner[]>>({ url: '/estate/v2/banner/getList', method: 'GET' })

export interface HomeMenu {
  /**
   * May be 1 or "1"; a strict comparison with either one misses the other unless the value is
   * converted first.
   */
  menuType?: Scalar
  menuCode?: string
  menuUrl?: string
  name?: string
  pageUrl?: string
  /**
   * Convert to a number before ordering by it: compared as texts, "10" comes before "9".
   */
  sort?: Scalar
  [field: string]: unknown
}

/**
 * Passes no data, so request adds neither a query nor a body.
 */
export const homeMenuList = () =>
  request<ServiceReply<HomeMenu[]>>({ url: '/estate/v2/homeMenu/getList', method: 'GET' })

/**
 * The prefix must keep its trailing slash, because the id is appended directly: "count" and 5
 * would otherwise join as "count5".
 */
export const buildingtotalapi = (record: CommunityRecord) => countIn('/estate/v2/room/count/', record)

export const ownertotalapi = (record: CommunityRecord) => countIn('/estate/v2/owner/count/', record)

export const tenantstotalapi = (record: CommunityRecord) => countIn('/estate/v2/tenant/count/', record)

/**
 * Does not go through countIn because this address has no community segment: the id appears only
 * in the query, as "interview/count?communityId=5".
 */
export const TotalVisitorsapi = (record: CommunityRecord) =>
  request<ServiceReply<number>>({ url: '/estate/v2/interview/count', method: 'GET', data: record })

export const vehiclesTotalapi = (record: CommunityRecord) => countIn('/estate/v2/vehicle/count/', record)

// Buildings and rooms

export interface Building {
  /**
   * Optional here but required by generalizationapi and roomlistapi, so test it before passing it
   * on.
   */
  buildingId?: Scalar
  buildingName?: string
  [field: string]: unknown
}

/**
 * Builds the same doubled address as countIn, which cannot be reused because its reply is typed as
 * a number and this one is a list.
 */
export const buildinglistapi = (record: CommunityRecord) =>
  request<ServiceReply<Building[]>>({
    url: withSegment('/estate/v2/room/buildingList/', record.communityId),
    method: 'GET',
    data: record,
  })

/** Room counts of one building. */
export interface BuildingOverview {
  /** "未售" */
  zeroCount?: number
  /** "已售未拿房" */
  oneCount?: number
  /** "入住" */
  twoCount?: number
  /** "装修" */
  threeCount?: number
  /** "已售已拿房" */
  fourCount?: number
  /** "出租" */
  fiveCount?: number
  [field: string]: unknown
}

/**
 * Only the building is named, with no community. The field is sent through the record, so an
 * undefined id that slips past the types would vanish from the query instead of going out empty.
 */
export const generalizationapi = (record: { buildingId: Scalar }) =>
  request<ServiceReply<BuildingOverview>>({ url: '/estate/v2/room/countDetail', method: 'GET', data: record })

export interface Room {
  /**
   * getBuildingInfo requires a room id, while this one may be missing, so check it before asking
   * for the people of the room.
   */
  roomId?: Scalar
  roomName?: string
  /** A code 0 to 7, or none. */
  roomStatus?: Scalar | null
  [field: string]: unknown
}

export const roomlistapi = (record: { buildingId: Scalar }) =>
  request<ServiceReply<Room[]>>({ url: '/estate/v2/room/roomList', method: 'GET', data: record })

/** The owner or the tenant of a room. */
export interface RoomPerson {
  name?: string
  sex?: Scalar
  phone?: string
  /** A value of the dictionary "sys_certificate". */
  cardType?: Scalar
  /**
   * Kept as text: a long identification number can exceed the digits that a JavaScript number
   * holds exactly, and it may contain a letter.
   */
  cardNo?: string
  /** A value of the dictionary "sys_oldman_huzhu". */
  ownerRelation?: Scalar
  politicsStatus?: string
  selfIntro?: string
  /** The owner's only. */
  deliveryTime?: string
  [field: string]: unknown
}

export interface RoomPeople {
  /**
   * Owner and tenant can each be null or absent, independently of one another; optional chaining
   * covers both cases.
   */
  owner?: RoomPerson | null
  tenant?: RoomPerson | null
  [field: string]: unknown
}

export const getBuildingInfo = (record: { communityId: Scalar; roomId: Scalar }) =>
  request<ServiceReply<RoomPeople>>({ url: '/estate/v2/room/getBuildingInfo', method: 'GET', data: record })

// Owners and tenants

export interface OwnerRow {
  ownerId?: Scalar
  ownerName?: string
  /** 0 "男", 1 "女". */
  gender?: Scalar
  ownerPhone?: string
  [field: string]: unknown
}

/**
 * An empty ownerName still goes out as "ownerName=", because only undefined fields are dropped
 * from a record's query. The type requires the field, so "no filter" is written as an empty text.
 */
export const listownersapi = (record: { pageNum: number; pageSize: number; ownerName: string; communityId: Scalar }) =>
  request<PagedReply<OwnerRow>>({ url: '/estate/v2/owner/list', method: 'GET', data: record })

export interface Owner {
  ownerName?: string
  ownerPhone?: string
  /**
   * The value 0 is a real answer, so a plain truthiness test would treat it as missing; compare
   * with undefined instead.
   */
  gender?: Scalar
  cardType?: Scalar
  cardNo?: string
  /** Picture of the identity card's front. */
  cardFont?: string
  cardBack?: string
  ownerRelation?: Scalar
  politicsStatus?: string
  religion?: string
  selfIntro?: string
  [field: string]: unknown
}

export interface OwnerRoom {
  /** The text offered for choosing. */
  selectRoom?: string
  communityName?: string
  deliveryTime?: string
  houseAddress?: string
  roomType?: Scalar
  buildingName?: string
  unitName?: string
  /**
   * Can arrive as text, and "+" would then join instead of add: "80" + 10 gives "8010".
   */
  totalArea?: Scalar
  floor?: Scalar
  roomName?: string
  [field: string]: unknown
}

/** A vehicle's parking space; its number comes as `carportNo` for owners, `carportName` for vehicles. */
export interface CarportTerms {
  carportNature?: Scalar
  rentalType?: Scalar
  rentalStart?: string
  rentalEnd?: string
  carportFee?: Scalar
  carportNo?: string
  carportName?: string
  [field: string]: unknown
}

/**
 * Used by both the owner details and the vehicle details, so a changed field here affects the
 * readers of both replies.
 */
export interface VehicleWithSpace {
  plateNo?: string
  /** A value of the dictionary "sys_vehicle_color". */
  vehicleColor?: Scalar
  /** A value of the dictionary "vehicle_type". */
  vehicleType?: Scalar
  vehicleBrand?: string
  /**
   * Null and absent are both possible, so the rental fields can be read only after a check.
   */
  carportVo?: CarportTerms | null
  [field: string]: unknown
}

export interface OwnerParticulars {
  /** The owner, one level deeper than other details. */
  data?: Owner
  roomList?: OwnerRoom[]
  /**
   * Nothing in the types ties a position in this list to the same position in vehicleList; match
   * the two by plateNo.
   */
  plateNoList?: string[]
  vehicleList?: VehicleWithSpace[]
  [field: string]: unknown
}

/**
 * The nesting is easy to miss. The reply's data is the OwnerParticulars, whose own data is the
 * owner, so the name is at reply.data.data.ownerName while the rooms are at reply.data.roomList.
 */
export const Ownerparticularsapi = (record: { ownerId: Scalar; communityId: Scalar }) =>
  request<ServiceReply<OwnerParticulars>>({ url: '/estate/v2/owner/detail', method: 'GET', data: record })

/**
 * Carries tenantId and roomId, which tenantsinformationapi needs along with the community. Both
 * are optional here and required there.
 */
export interface TenantRow {
  tenantId?: Scalar
  roomId?: Scalar
  tenantName?: string
  tenantPhone?: string
  cardNo?: string
  [field: string]: unknown
}

/**
 * The name filter is encoded as UTF-8 on its way into the query: "钱" goes out as "%E9%92%B1".
 */
export const tenantslistapi = (record: {
  pageNum: number
  pageSize: number
  tenantName: string
  communityId: Scalar
}) => request<PagedReply<TenantRow>>({ url: '/estate/v2/tenant/list', method: 'GET', data: record })

/**
 * Without this declaration deliveryTime would still be readable through the inherited index
 * signature, but only as unknown.
 */
export interface RoomOwner extends Owner {
  deliveryTime?: string
}

export interface TenantDetail {
  tenantName?: string
  tenantPhone?: string
  cardType?: Scalar
  cardNo?: string
  cardFont?: string
  cardBack?: string
  leaseStartTime?: string
  leaseEndTime?: string
  /**
   * As with the other amounts typed Scalar, convert before calculating or formatting, since the
   * value may be a text.
   */
  deposit?: Scalar
  depositPayTime?: string
  totalMoney?: Scalar
  [field: string]: unknown
}

export interface TenantInformation {
  /** Null when the room has no owner. */
  ownerDetail?: RoomOwner | null
  tenantDetail?: TenantDetail
  [field: string]: unknown
}

export const tenantsinformationapi = (record: { communityId: Scalar; roomId: Scalar; tenantId: Scalar }) =>
  request<ServiceReply<TenantInformation>>({ url: '/estate/v2/tenant/detail', method: 'GET', data: record })

// Visitors and vehicles

export interface VisitorRow {
  visitorId?: Scalar
  visitorName?: string
  visitorPhone?: string
  beginTime?: string
  [field: string]: unknown
}

/**
 * Being a POST, the record becomes the JSON body and the address stays bare. Page numbers remain
 * numbers there, and an empty visitorName is sent as an empty text.
 */
export const VisitorListapi = (record: {
  communityId: Scalar
  visitorName: string
  pageSize: number
  pageNum: number
}) => request<PagedReply<VisitorRow>>({ url: '/estate/v2/interview/list', method: 'POST', data: record })

export interface Visit {
  visitorName?: string
  visitorPhone?: string
  /** The visited owner. */
  ownerName?: string
  ownerPhone?: string
  address?: string
  beginTime?: string
  endTime?: string
  withNum?: Scalar
  planNo?: string
  [field: string]: unknown
}

/**
 * The id is written by withQuery, which keeps every parameter: an undefined id would go out as
 * "visitorId=" rather than disappear, unlike a field of a record passed as data.
 */
export const getVisitorById = (visitorId: Scalar) =>
  request<ServiceReply<Visit>>({ url: withQuery('/estate/v2/interview/getVisitorById', { visitorId }), method: 'GET' })

export interface VehicleRow {
  vehicleId?: Scalar
  accountId?: Scalar
  /**
   * VehicleDetailsapi takes this field, together with vehicleId and accountId. The separate
   * userType below is not one of its arguments.
   */
  accountType?: Scalar
  plateNo?: string
  /** The vehicle's owner. */
  accountName?: string
  /** The owner's mobile number. */
  loginName?: string
  /** "1" owner, "2" tenant. */
  userType?: Scalar
  ownerName?: string
  tenantName?: string
  userPhone?: string
  unitName?: string
  roomName?: string
  phone?: string
  [field: string]: unknown
}

/**
 * In the encoded form of "京A", "%E4%BA%ACA", the final A is the letter itself; the escape ends at
 * "%AC".
 */
export const Vehiclelistapi = (record: { pageNum: number; pageSize: number; plateNo: string; communityId: Scalar }) =>
  request<PagedReply<VehicleRow>>({ url: '/estate/v2/vehicle/list', method: 'GET', data: record })

export interface Driver {
  driverName?: string
  gender?: Scalar
  phone?: string
  [field: string]: unknown
}

export interface VehicleDetails {
  driverInfo?: Driver
  plateNoList?: string[]
  vehicleList?: VehicleWithSpace[]
  [field: string]: unknown
}

/**
 * Number or text makes no difference to the address: an accountType of 1 and one of "1" both give
 * "accountType=1".
 */
export const VehicleDetailsapi = (record: { vehicleId: Scalar; accountId: Scalar; accountType: Scalar }) =>
  request<ServiceReply<VehicleDetails>>({ url: '/estate/v2/vehicle/detail', method: 'GET', data: record })

// Property-fee payments

export interface PaymentRow {
  logId?: Scalar
  ownerName?: string
  ownerPhone?: string
  [field: string]: unknown
}

/**
 * The page size comes before the page number, and both are numbers, so swapping them compiles.
 * Arguments 10, 1 ask for the first page of ten rows; 1, 10 would ask for the tenth page of one
 * row.
 */
export const paymentListapi = (pageSize: number, pageNum: number, communityId: Scalar, searchValue: string) =>
  request<PagedReply<PaymentRow>>({
    url: withQuery('/estate/v2/propertyLog/getPropertyList', { pageSize, pageNum, communityId, searchValue }),
    method: 'GET',
  })

export interface Payment {
  ownerName?: string
  ownerPhone?: string
  gender?: Scalar
  buildingName?: string
  unitName?: string
  roomName?: string
  roomArea?: Scalar
  /** 0 "按住宅面积收费", 1 "统一收费". */
  feeType?: Scalar
  payAmount?: Scalar
  payTime?: string
  [field: string]: unknown
}

export const paymentListdetailapi = (logId: Scalar) =>
  request<ServiceReply<Payment>>({ url: withQuery('/estate/v2/propertyLog/getByLogIdInfo', { logId }), method: 'GET' })

// Workbench statistics

/** Today's passes. */
export interface TrafficToday {
  userInOutNum?: Scalar
  vehicleInOutNum?: Scalar
  visitorInOutNum?: Scalar
  [field: string]: unknown
}

export const dataSta = (communityId: Scalar) =>
  request<ServiceReply<TrafficToday>>({
    url: withQuery('/estate/v2/wrokTable/dataSta', { communityId }),
    method: 'GET',
  })

/** Today's work orders of the user. */
export interface OrderStats {
  /** "待评价" */
  dpjNum?: Scalar
  /** "待执行" */
  dzxNum?: Scalar
  /** "执行中" */
  zxzNum?: Scalar
  /** "已完成" */
  ywcNum?: Scalar
  /** The praise rate as a fraction. */
  praiseNumlv?: Scalar
  [field: string]: unknown
}

/**
 * Both parameters are always written, so an empty executorBy reaches the service as "executorBy="
 * instead of being left out.
 */
export const orderSta = (communityId: Scalar, executorBy: string) =>
  request<ServiceReply<OrderStats>>({
    url: withQuery('/estate/v2/wrokTable/orderSta/appraise', { communityId, executorBy }),
    method: 'GET',
  })

/** This month's open tasks. */
export interface MonthTodo {
  /**
   * There is no total among these counts. Convert each with Number before summing, since "3" + 4
   * gives "34", and treat a missing one as 0 to avoid NaN.
   */
  complaintSuggestionCount?: Scalar
  reportingWarrantyCount?: Scalar
  decorateWorkOrderCount?: Scalar
  inspectionWorkOrderCount?: Scalar
  patrolWorkOrderCount?: Scalar
  cleaningWorkOrderCount?: Scalar
  meterReadingWorkOrderCount?: Scalar
  [field: string]: unknown
}

/**
 * Sends no month, unlike getFoundData, so a caller cannot ask for a different one through this
 * function.
 */
export const getMonthDbOrder = (communityId: Scalar) =>
  request<ServiceReply<MonthTodo>>({
    url: withQuery('/estate/v2/wrokTable/getMonthDbOrder', { communityId }),
    method: 'GET',
  })

/** `energyConsumptionType` 0 water, 1 electricity; `meterReadingTime` "YYYY-MM". */
export const getPublicStatistics = (communityId: Scalar, energyConsumptionType: Scalar, meterReadingTime: string) =>
  request<ServiceReply<number>>({
    url: withQuery('/estate/v2/wrokTable/getCommunityIdMeterReadingTotal', {
      communityId,
      energyConsumptionType,
      meterReadingTime,
    }),
    method: 'GET',
  })

export interface IncomeEntry {
  name?: string
  /** In 元. */
  value?: Scalar
  [field: string]: unknown
}

/** `date` is a month, "YYYY-MM". */
export const getFoundData = (communityId: Scalar, date: string) =>
  request<ServiceReply<IncomeEntry[]>>({
    url: withQuery('/estate/v2/wrokTable/getFoundData', { communityId, date }),
    method: 'GET',
  })

// Cameras

export interface Camera {
  cameraName?: string
  /** 1 "在线", 2 "离线", -1 "未检测". */
  online?: Scalar
  /**
   * This code, not the camera's name, is what cameraUrlapi needs to ask for the stream. It is
   * optional here, so an entry may lack it.
   */
  indexCode?: string
  communityId?: Scalar
  [field: string]: unknown
}

/**
 * Sent as a POST, so the filter and the paging travel in the JSON body, in contrast to the
 * positional cameraUrlapi.
 */
export const cameraSearchapi = (record: {
  pageSize: number
  pageNum: number
  communityId: Scalar
  cameraName: string
}) => request<PagedReply<Camera>>({ url: '/estate/v2/camera/search', method: 'POST', data: record })

/** `data` is the stream address. */
export const cameraUrlapi = (indexCode: string, communityId: Scalar) =>
  request<ServiceReply<string>>({
    url: withQuery('/estate/v2/camera/cameraUrl', { indexCode, communityId }),
    method: 'GET',
  })

// Questionnaires

export interface Questionnaire {
  id?: Scalar
  title?: string
  /** The number of respondents. */
  num?: Scalar
  deadline?: string
  /** 0 "未开始", 1 "进行中", 2 "已提交", 3 "已结束". */
  status?: Scalar
  [field: string]: unknown
}

/** `status` is the tab: an empty text for all, 2 submitted, 3 history. */
export const questionnaireallapi = (pageSize: number, pageNum: number, communityId: Scalar, status: Scalar) =>
  request<PagedReply<Questionnaire>>({
    url: withQuery('/estate/v2/questionnaire/getList', { pageSize, pageNum, communityId, status }),
    method: 'GET',
  })

export interface Respondent {
  id?: Scalar
  accountName?: string
  loginName?: string
  createTime?: string
  [field: string]: unknown
}

/**
 * The third argument is the questionnaire's id, whereas questionnaireallapi expects the community
 * there. Both are typed Scalar, so a mix-up compiles.
 */
export const questionnairealradyapi = (pageSize: number, pageNum: number, questionnaireInvestigationId: Scalar) =>
  request<PagedReply<Respondent>>({
    url: withQuery('/estate/v2/questionnaireAccount/getList', { pageSize, pageNum, questionnaireInvestigationId }),
    method: 'GET',
  })

/** An option of a question, or the written answer. */
export interface QuestionOption {
  name?: string
  /** 1 when chosen. */
  flag?: Scalar
  text?: string
  [field: string]: unknown
}

/** One question of an answer sheet's `content`. */
export interface Question {
  sort?: Scalar
  problemName?: string
  /** 0 "单选", 1 "多选", 2 "填空". */
  type?: Scalar
  /**
   * May be absent, so fall back to an empty list before looping. When picking the chosen options,
   * compare the flag as a number, because it can be 1 or "1".
   */
  datestingStandards?: QuestionOption[]
  [field: string]: unknown
}

export interface AnswerSheet {
  title?: string
  deadline?: string
  /** JSON text of the `Question` list; the caller parses it. */
  content?: string
  [field: string]: unknown
}

/**
 * The body is parsed only once by request, so content is still a string inside the parsed reply. A
 * second JSON.parse is needed to get the questions, and it throws on malformed text and on a
 * missing content.
 */
export const questionnairehistoryapi = (id: Scalar) =>
  request<ServiceReply<AnswerSheet>>({
    url: withQuery('/estate/v2/questionnaireAccount/getById', { id }),
    method: 'GET',
  })
