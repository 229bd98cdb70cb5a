// Account, notices, activities, address book, personal centre and parking.
import { request, withQuery, withSegment } from './request'
import type { PagedReply, ServiceReply } from './types'

/** Ids, codes and counts come as numbers or as texts. */
type Scalar = number | string

/** `data` of the version check. */
export interface SysAppVersion {
  /** 1 when a newer package exists. */
  code?: number | string
  versionCode?: string
  url?: string
}

/**
 * The record is handed over as data, and for a GET it ends up in the query: { versionCode: '1.2.3'
 * } is sent as ?versionCode=1.2.3.
 */
export const updateVersion = (record: { versionCode: string }) =>
  request<ServiceReply<SysAppVersion>>({
    url: '/estate/v2/sysAppVersion/getNewestVersionUpdate',
    method: 'GET',
    data: record,
  })

/** The signed-in account. */
export interface LoginUser {
  userId?: string | number
  /** The mobile number used to sign in. */
  loginName?: string
  userName?: string
  userPhone?: string
  /** "10", "11" or "12". */
  userType?: string | number
  /** The account's own community (user type "12"). */
  currentId?: string | number
  communityName?: string
  avatar?: string
  /**
   * Lets further reply fields through, typed unknown, so a caller has to narrow them before use.
   * It also means that a misspelled field name can compile as unknown instead of being reported.
   */
  [field: string]: unknown
}

/** The staff record of the account. */
export interface Staff {
  /**
   * A different number from the account's userId; ProfileUpdate needs both.
   */
  staffId?: string | number
  staffName?: string
  /** Codes of the dictionary "work_post", joined by ",". */
  workPost?: string
  [field: string]: unknown
}

/** The property company of the account. */
export interface Estate {
  estateId?: string | number
  [field: string]: unknown
}

/** A community bound to the account. */
export interface Community {
  communityId?: string | number
  communityName?: string
  [field: string]: unknown
}

/** One menu code granted to the account. */
export interface MenuPermission {
  estateMenuCode?: string
  [field: string]: unknown
}

/** The sign-in answer: every part stands beside `code` and `msg`. */
export interface LoginReply {
  /**
   * Declared here because this reply does not use the ServiceReply wrapper, having no data part to
   * type.
   */
  code?: number | string
  msg?: string
  token?: string
  loginUser?: LoginUser
  staff?: Staff
  estate?: Estate
  communityList?: Community[]
  menuList?: MenuPermission[]
  [field: string]: unknown
}

/**
 * Typed as LoginReply directly, so callers read token and loginUser from the reply itself and not
 * from data. As a POST, it carries the password in the body and keeps it out of the address.
 */
export const login = (record: { loginName: string; password: string; clientId: string }) =>
  request<LoginReply>({ url: '/estate/v2/login', method: 'POST', data: record })

/** `data` of the legal documents: both HTML. */
export interface Agreement {
  /** The user agreement. */
  estateThumbnail?: string
  /** The privacy policy. */
  estatePrivacyPolicy?: string
}

/**
 * Both documents come in the one reply, so a page showing either of them makes the same call and
 * picks its field.
 */
export const getAgreement = () =>
  request<ServiceReply<Agreement>>({ url: '/estate/v2/agreementApp/getAgreement', method: 'GET' })

// Account

export const exitLogin = (record: { loginName: string }) =>
  request<ServiceReply>({ url: '/estate/v2/login/logout', method: 'GET', data: record })

/** The staff member's profile. */
export interface StaffProfile {
  staffId?: Scalar
  staffName?: string
  staffPhone?: string
  /** Identity-card number. */
  cardNo?: string
  certUrl?: string
  entryTime?: string
  buildingName?: string
  /** Values of the dictionary "work_post", joined by ",". */
  workPost?: string
  /** A value of the dictionary "education". */
  education?: Scalar
  avatar?: string
  [field: string]: unknown
}

/**
 * The id becomes the last path segment, not a query parameter: 21 gives /estate/v2/staff/21.
 * withSegment encodes it, so an id containing "/" or "?" stays within that segment.
 */
export const userInfo = (userId: Scalar) =>
  request<ServiceReply<StaffProfile>>({ url: withSegment('/estate/v2/staff/', userId), method: 'GET' })

/**
 * Unlike StaffProfile, every field is required and there is no open index, so the compiler reports
 * a forgotten field, or an extra one in an object literal. Values the user did not change must
 * therefore be sent along.
 */
export interface ProfileUpdate {
  updateBy: string
  staffId: Scalar
  userId: Scalar
  communityId: Scalar
  staffName: string
  cardNo: Scalar
  education: Scalar
  certUrl: Scalar
}

/**
 * The record becomes the body as it is, with numbers and texts kept as the caller gave them.
 */
export const updateMyInfo = (record: ProfileUpdate) =>
  request<ServiceReply>({ url: '/estate/v2/staff/update', method: 'POST', data: record })

/**
 * ProfileUpdate has no avatar field, so a new picture is stored through this call, separately from
 * the rest of the profile.
 */
export const resetAvatar = (record: { avatar: string; userId: Scalar }) =>
  request<ServiceReply>({ url: '/estate/v2/staff/resetAvatar', method: 'POST', data: record })

/**
 * withQuery uses the object's keys as parameter names. Renaming the argument in this shorthand
 * would therefore also rename the parameter sent, here estateId=3.
 */
export const getCommunityList = (estateId: Scalar) =>
  request<ServiceReply<Community[]>>({
    url: withQuery('/estate/v2/community/getCommunityList', { estateId }),
    method: 'GET',
  })

// Notices, information disclosure and prevention information

export interface NoticeCategory {
  id?: Scalar
  /** "0" system messages, "1" disclosure, "2" prevention, "3" holiday messages. */
  flag?: Scalar
  title?: string
  briefIntroduction?: string
  createTime?: string
  /** Unread entries, shown on a badge from 1 up. */
  isRead?: number
  [field: string]: unknown
}

/**
 * The keys are sent in the order written here: communityId, estateId, loginName.
 */
export const noticeAndAnnouncement = (communityId: Scalar, estateId: Scalar, loginName: string) =>
  request<ServiceReply<NoticeCategory[]>>({
    url: withQuery('/estate/v2/notice/getNoticeList', { communityId, estateId, loginName }),
    method: 'GET',
  })

/**
 * Four of the five arguments are Scalar, so the compiler cannot notice swapped ids. (5, 9, login,
 * '1', 3) means community 5, entry 9, type "1" and estate 3.
 */
export const insertNoticeRead = (communityId: Scalar, id: Scalar, loginName: string, type: Scalar, estateId: Scalar) =>
  request<ServiceReply>({
    url: withQuery('/estate/v2/notice/insertNoticeRead', { communityId, id, loginName, type, estateId }),
    method: 'GET',
  })

/**
 * Its noticeId is the argument of noticeDetail, which returns the full text that the list rows do
 * not declare.
 */
export interface NoticeRow {
  noticeId?: Scalar
  noticeTitle?: string
  createTime?: string
  briefIntroduction?: string
  [field: string]: unknown
}

/**
 * The page size comes before the page number, the reverse of PropertyInvestmentAttraction. Both
 * are numbers, so a swap compiles: (10, 2, ...) asks for page 2 with ten rows, (2, 10, ...) for
 * page 10 with two.
 */
export const noticeList = (
  pageSize: number,
  pageNum: number,
  estateId: Scalar,
  loginName: string,
  communityId: Scalar,
) =>
  request<PagedReply<NoticeRow>>({
    url: withQuery('/estate/v2/notice/search', { pageSize, pageNum, estateId, loginName, communityId }),
    method: 'GET',
  })

export interface NoticeDetail {
  noticeTitle?: string
  createBy?: string
  createTime?: string
  readNum?: Scalar
  /** HTML. */
  content?: string
  [field: string]: unknown
}

/**
 * A detail is a single object under data, hence ServiceReply where the list above uses PagedReply.
 */
export const noticeDetail = (noticeId: Scalar) =>
  request<ServiceReply<NoticeDetail>>({ url: withQuery('/estate/v2/notice/detail', { noticeId }), method: 'GET' })

export interface DisclosureRow {
  investId?: Scalar
  noticeTitle?: string
  createBy?: string
  /**
   * Disclosure rows carry their time under this key, where notice rows use createTime, so the two
   * row types cannot share a renderer without mapping it.
   */
  time?: string
  briefIntroduction?: string
  [field: string]: unknown
}

/** `investType`: 0 "物业招商公示", 1 "物业通报公告". */
export const PropertyInvestmentAttraction = (
  pageNum: number,
  pageSize: number,
  communityId: Scalar,
  investType: Scalar,
) =>
  request<PagedReply<DisclosureRow>>({
    url: withQuery('/estate/v2/invest/search', { pageNum, pageSize, communityId, investType }),
    method: 'GET',
  })

export interface DisclosureDetail {
  noticeTitle?: string
  createBy?: string
  time?: string
  readNum?: Scalar
  /** HTML. */
  content?: string
  [field: string]: unknown
}

/**
 * Takes the investId of a DisclosureRow; a noticeId belongs to noticeDetail and its own endpoint.
 */
export const investDetail = (investId: Scalar) =>
  request<ServiceReply<DisclosureDetail>>({ url: withQuery('/estate/v2/invest/detail', { investId }), method: 'GET' })

/** A kind of prevention information or of community care, drawn in its colour. */
export interface ColouredKind {
  id?: Scalar
  name?: string
  /**
   * The key has to match the reply letter for letter. With the open index below, another spelling
   * would still compile but read as undefined.
   */
  backgroupColor?: string
  [field: string]: unknown
}

/**
 * Gives the names and colours that PreventRow lacks; a list page needs both calls and matches
 * preventTypeId against id.
 */
export const preventType = () =>
  request<ServiceReply<ColouredKind[]>>({ url: '/estate/v2/preventType/list', method: 'GET' })

export interface PreventRow {
  preventId?: Scalar
  preventTitle?: string
  /** The `id` of a prevention kind. */
  preventTypeId?: Scalar
  imageUrl?: string
  createTime?: string
  briefIntroduction?: string
  [field: string]: unknown
}

/**
 * Takes no kind, so one page can mix kinds and a caller tells them apart by preventTypeId. Size
 * comes first here as well.
 */
export const preventList = (pageSize: number, pageNum: number, communityId: Scalar) =>
  request<PagedReply<PreventRow>>({
    url: withQuery('/estate/v2/prevent/getList', { pageSize, pageNum, communityId }),
    method: 'GET',
  })

export interface PreventDetail {
  preventTitle?: string
  createBy?: string
  createTime?: string
  /** HTML. */
  content?: string
  [field: string]: unknown
}

/**
 * The id goes into the path, as in /getPreventDetail/8, while the notice and disclosure details
 * take theirs as a query parameter.
 */
export const getPreventDetail = (preventId: Scalar) =>
  request<ServiceReply<PreventDetail>>({
    url: withSegment('/estate/v2/prevent/getPreventDetail/', preventId),
    method: 'GET',
  })

// Activities, party-building news, community care and assessments

/** A community or party-member activity. */
export interface Activity {
  activityId?: Scalar
  titleName?: string
  content?: string
  imgUrl?: string
  /** "进行中", "未开始" or "已结束". */
  state?: string
  startTime?: string
  createTime?: string
  [field: string]: unknown
}

/**
 * Returned by both activity detail calls. It declares no activityId, so a page that goes on to
 * list participants should keep the id it opened the detail with.
 */
export interface ActivityDetail {
  titleName?: string
  state?: string
  startTime?: string
  endTime?: string
  address?: string
  imgUrl?: string
  actIntro?: string
  /** HTML. */
  content?: string
  [field: string]: unknown
}

export interface Participant {
  avatar?: string
  ownerName?: string
  ownerPhone?: string
  remark?: string
  [field: string]: unknown
}

/**
 * Its ids belong to the /activity/ endpoints: pass them to detailOfTheActivity and
 * selectJoinPeopleList. The member variants below return the same Activity type, so the compiler
 * will not catch an id sent to the wrong family.
 */
export const communityActivity = (pageNum: number, pageSize: number, communityId: Scalar) =>
  request<PagedReply<Activity>>({
    url: withQuery('/estate/v2/activity/search', { pageNum, pageSize, communityId }),
    method: 'GET',
  })

export const detailOfTheActivity = (activityId: Scalar) =>
  request<ServiceReply<ActivityDetail>>({ url: withQuery('/estate/v2/activity/detail', { activityId }), method: 'GET' })

/**
 * Size comes before page, the reverse of communityActivity. An empty searchValue is still sent, as
 * "searchValue=", and leaves the name filter open.
 */
export const selectJoinPeopleList = (pageSize: number, pageNum: number, activityId: Scalar, searchValue: string) =>
  request<PagedReply<Participant>>({
    url: withQuery('/estate/v2/activity/selectJoinPeopleList', { pageSize, pageNum, activityId, searchValue }),
    method: 'GET',
  })

/**
 * The party-member counterpart of communityActivity, under /member/act/; its ids go to
 * memberActDetail and selectJoinPeopleList2.
 */
export const PartyMemberActivities = (pageNum: number, pageSize: number, communityId: Scalar) =>
  request<PagedReply<Activity>>({
    url: withQuery('/estate/v2/member/act/search', { pageNum, pageSize, communityId }),
    method: 'GET',
  })

export const memberActDetail = (activityId: Scalar) =>
  request<ServiceReply<ActivityDetail>>({
    url: withQuery('/estate/v2/member/act/detail', { activityId }),
    method: 'GET',
  })

/**
 * Differs from selectJoinPeopleList only in its path, so a change to the arguments or the reply
 * type of one usually concerns the other.
 */
export const selectJoinPeopleList2 = (pageSize: number, pageNum: number, activityId: Scalar, searchValue: string) =>
  request<PagedReply<Participant>>({
    url: withQuery('/estate/v2/member/act/selectJoinPeopleList', { pageSize, pageNum, activityId, searchValue }),
    method: 'GET',
  })

export interface PartyNewsRow {
  messageId?: Scalar
  msgTitle?: string
  createBy?: string
  createTime?: string
  activePicture?: string
  /** "1" pinned, "0" not. */
  top?: Scalar
  [field: string]: unknown
}

/**
 * Page first, then size: (1, 10, 5) asks for the first ten entries of community 5.
 */
export const PartyBuildingInformation = (pageNum: number, pageSize: number, communityId: Scalar) =>
  request<PagedReply<PartyNewsRow>>({
    url: withQuery('/estate/v2/message/search', { pageNum, pageSize, communityId }),
    method: 'GET',
  })

export interface PartyNewsDetail {
  msgTitle?: string
  createBy?: string
  createTime?: string
  lookNumber?: Scalar
  activePicture?: string
  /** HTML. */
  content?: string
  [field: string]: unknown
}

export const messageDetail = (messageId: Scalar) =>
  request<ServiceReply<PartyNewsDetail>>({ url: withQuery('/estate/v2/message/detail', { messageId }), method: 'GET' })

/**
 * Has the same shape as preventType, but these ids match CareRow.communityCareId; the two sets of
 * kinds must not be mixed.
 */
export const getTypeList = () =>
  request<ServiceReply<ColouredKind[]>>({ url: '/estate/v2/communityCare/getTypeList', method: 'GET' })

export interface CareRow {
  id?: Scalar
  activityName?: string
  activePicture?: string
  activeListContent?: string
  eventReleaseTime?: string
  rescueStatus?: Scalar
  /** The `id` of a care kind. */
  communityCareId?: Scalar
  [field: string]: unknown
}

/**
 * An empty activityName stays in the query as "activityName=", which is how an unfiltered list is
 * requested.
 */
export const CommunityCare = (pageNum: number, pageSize: number, activityName: string, communityId: Scalar) =>
  request<PagedReply<CareRow>>({
    url: withQuery('/estate/v2/communityCare/list', { pageNum, pageSize, activityName, communityId }),
    method: 'GET',
  })

/**
 * Declares no id, status or kind, so a detail page that needs those has to bring them from the
 * CareRow.
 */
export interface CareDetail {
  activityName?: string
  eventReleaseBy?: string
  eventReleaseTime?: string
  /** HTML. */
  content?: string
  [field: string]: unknown
}

/** Only the id travels, as the last path segment. */
export const rescueDetails = (record: { id: Scalar }) =>
  request<ServiceReply<CareDetail>>({ url: withSegment('/estate/v2/communityCare/', record.id), method: 'GET' })

export interface AssessmentScore {
  inspectionOrder?: Scalar
  patrolOrder?: Scalar
  nightOrder?: Scalar
  /** The offline score. */
  assessment?: Scalar
  score?: Scalar
  [field: string]: unknown
}

export interface AssessmentInfo {
  assessName?: string
  state?: Scalar
  startTime?: string
  endTime?: string
  createTime?: string
  remark?: string
  [field: string]: unknown
}

export interface AssessmentRank {
  estateName?: string
  score?: Scalar
  [field: string]: unknown
}

/**
 * One reply feeds the whole page: the scores, the assessment they belong to and the ranking of
 * estates. Each part is optional, so check it before reading its fields.
 */
export interface AssessmentDetailData {
  score?: AssessmentScore
  assess?: AssessmentInfo
  ranking?: AssessmentRank[]
  [field: string]: unknown
}

/**
 * Both ids are needed, because the scores are those of one estate within one assessment. The
 * record turns into the query: { assessId: 2, estateId: 3 } gives ?assessId=2&estateId=3.
 */
export const AssessmentDetail = (record: { assessId: Scalar; estateId: Scalar }) =>
  request<ServiceReply<AssessmentDetailData>>({ url: '/estate/v2/assess/detail', method: 'GET', data: record })

// Address book

export interface StaffContact {
  /**
   * Together with phonenumber this uses the same keys as Favourite, so adding a collectStaffId is
   * enough to turn an entry into one.
   */
  nickName?: string
  phonenumber?: string
  userId?: Scalar
  /** 1 when the entry is among the caller's favourites. */
  flag?: Scalar
  [field: string]: unknown
}

/**
 * Needs a userId, which maillistContact does not, since the flag of a row is relative to the
 * caller. The search word comes first and the page number last.
 */
export const maillistEnterprise = (
  searchValue: string,
  userId: Scalar,
  estateId: Scalar,
  pageSize: number,
  pageNum: number,
) =>
  request<PagedReply<StaffContact>>({
    url: withQuery('/estate/v2/maillist/enterprise', { searchValue, userId, estateId, pageSize, pageNum }),
    method: 'GET',
  })

/**
 * Uses contactName and contactPhone, so storing such an entry as a Favourite means mapping them to
 * nickName and phonenumber.
 */
export interface CommonContact {
  contactName?: string
  contactPhone?: string
  [field: string]: unknown
}

export const maillistContact = (searchValue: string, estateId: Scalar, pageSize: number, pageNum: number) =>
  request<PagedReply<CommonContact>>({
    url: withQuery('/estate/v2/maillist/contact', { searchValue, estateId, pageSize, pageNum }),
    method: 'GET',
  })

/**
 * The third naming of the same pair, name and phone; a shared contact list has to map all of these
 * types to one form.
 */
export interface OwnerContact {
  ownerName?: string
  ownerPhone?: string
  [field: string]: unknown
}

/** `data` is a list whose first element is the list of owners shown. */
export const maillistOwner = (searchValue: string, estateId: Scalar) =>
  request<ServiceReply<OwnerContact[][]>>({
    url: withQuery('/estate/v2/maillist/owner', { searchValue, estateId }),
    method: 'GET',
  })

/**
 * Names only two of the three fields that identify a favourite. To remove one, the caller adds its
 * own id as collectStaffId.
 */
export interface CollectContact {
  nickName?: string
  phonenumber?: string
  [field: string]: unknown
}

/**
 * Not paged: the reply is a plain list under data, so there is no size or page to pass.
 */
export const getCollectList = (searchValue: string, collectStaffId: Scalar) =>
  request<ServiceReply<CollectContact[]>>({
    url: withQuery('/estate/v2/maillist/collect', { searchValue, collectStaffId }),
    method: 'GET',
  })

/** A favourite has no id: these three fields name it. */
export interface Favourite {
  nickName: Scalar
  phonenumber: Scalar
  /**
   * The user who keeps the favourite, not the person in it; getCollectList selects by the same
   * value.
   */
  collectStaffId: Scalar
}

/**
 * The reply type declares no id for the new favourite, so keep the three values if it may be
 * cancelled later.
 */
export const addCollect = (record: Favourite) =>
  request<ServiceReply>({ url: '/estate/v2/maillist/collect/add', method: 'POST', data: record })

/**
 * With no id to refer to, the name, number and collectStaffId must equal those that were added.
 * Deletion is a POST with a body, not a DELETE.
 */
export const cancelCollect = (record: Favourite) =>
  request<ServiceReply>({ url: '/estate/v2/maillist/collect/delete', method: 'POST', data: record })

// Personal assets, parking orders and payment

/** A staff member's vehicle as submitted for review. */
export interface StaffVehicle {
  plateNo?: string
  vehicleBrand?: string
  /** A value of the dictionary "sys_vehicle_color". */
  vehicleColor?: Scalar
  /** A value of the dictionary "vehicle_type". */
  vehicleType?: Scalar
  /** The `carportNoId` of its parking space. */
  vehicleNo?: Scalar
  drivingLicense?: string
  /** Front picture, then back picture. */
  idCard?: string
  other?: string
  /** 0 "待审核", 1 "审核通过", 2 "驳回". */
  auditStatus?: Scalar
  rejectReason?: string
  [field: string]: unknown
}

/**
 * Lists submitted vehicles in every review state, so read auditStatus before treating one as
 * approved.
 */
export const staffProperty = (pageSize: number, pageNum: number, userId: Scalar) =>
  request<PagedReply<StaffVehicle>>({
    url: withQuery('/estate/v2/staffProperty/list', { pageSize, pageNum, userId }),
    method: 'GET',
  })

/**
 * All fields are required texts or codes. Where the user entered nothing, an empty text is sent,
 * as for other, instead of leaving the key out.
 */
export interface VehicleSubmission {
  /**
   * Holds the carportNoId of the chosen parking space, for example 81; the licence plate goes into
   * plateNo.
   */
  vehicleNo: Scalar
  communityId: Scalar
  userId: Scalar
  plateNo: string
  vehicleColor: Scalar
  vehicleBrand: string
  vehicleType: Scalar
  vehicleStatus: string
  createBy: string
  /**
   * Several picture paths in one text joined by ",", such as "/a.png,/b.png".
   */
  drivingLicense: string
  /**
   * Front and back joined by "," in that order, "/front.png,/back.png"; reversing them swaps the
   * sides for whoever reads the record.
   */
  idCard: string
  other: string
}

/**
 * Submits a vehicle for review; it has nothing to do with signing in, despite its name.
 */
export const authentication = (record: VehicleSubmission) =>
  request<ServiceReply>({ url: '/estate/v2/staffProperty/add', method: 'POST', data: record })

/**
 * Show carportNo to the user but submit carportNoId: VehicleSubmission.vehicleNo expects the id.
 */
export interface ParkingSpace {
  carportNoId?: Scalar
  /** The number shown. */
  carportNo?: string
  /** Below 1: the space is free. */
  isCarport?: number
  [field: string]: unknown
}

/**
 * Takes only the community, and occupied spaces can be among the results, so a picker has to check
 * isCarport before offering one.
 */
export const carportNo = (communityId: Scalar) =>
  request<ServiceReply<ParkingSpace[]>>({
    url: withQuery('/estate/v2/carportNo/getAllCarportNo', { communityId }),
    method: 'GET',
  })

export interface ParkingOrderRow {
  id?: Scalar
  orderNo?: string
  plateNo?: string
  /** 0 unpaid, 1 paid. */
  status?: Scalar
  /** The ten-minute payment window counts from here. */
  updateTime?: string
  /** 0 lease, 1 sale. */
  leasePurchase?: Scalar
  /** 0 yearly, 1 monthly. */
  purchasePackage?: Scalar
  endTime?: string
  [field: string]: unknown
}

/**
 * Selects by user and not by community, so one list can hold orders from several communities.
 */
export const parkOrder = (pageSize: number, pageNum: number, userId: Scalar) =>
  request<PagedReply<ParkingOrderRow>>({
    url: withQuery('/estate/v2/parkOrder/getList', { pageSize, pageNum, userId }),
    method: 'GET',
  })

export interface ParkingOrder {
  orderNo?: string
  plateNo?: string
  vehicleNo?: Scalar
  staffPropertyId?: Scalar
  leasePurchase?: Scalar
  purchasePackage?: Scalar
  /** The number of years or months bought. */
  yearMonth?: Scalar
  endTime?: string
  fee?: Scalar
  [field: string]: unknown
}

/**
 * Takes the id of a ParkingOrderRow, not its orderNo: 31 is sent as ?id=31.
 */
export const parkOrderDetail = (id: Scalar) =>
  request<ServiceReply<ParkingOrder>>({ url: withQuery('/estate/v2/parkOrder/get', { id }), method: 'GET' })

/** A vehicle of the user that a parking order can be bound to. */
export interface PayableVehicle {
  id?: Scalar
  plateNo?: string
  vehicleNo?: Scalar
  /**
   * The value parkDuration expects as its second argument to list the lease types for this
   * vehicle's space.
   */
  carportNature?: Scalar
  [field: string]: unknown
}

/**
 * The unpaged counterpart of staffProperty, meant for a picker: PayableVehicle has no review
 * fields but does have carportNature.
 */
export const getListCarNum = (userId: Scalar) =>
  request<ServiceReply<PayableVehicle[]>>({
    url: withQuery('/estate/v2/staffProperty/getList', { userId }),
    method: 'GET',
  })

/** A lease type ("租", "买") or a package ("包年", "包月"). */
export interface ParkChoice {
  id?: Scalar
  name?: string
  [field: string]: unknown
}

/**
 * The first of three dependent lookups. The lease type chosen here goes to leasePurchase for the
 * packages, and both choices go to getListMoney for the fee. Changing an earlier choice makes the
 * later results stale, so they must be fetched again.
 */
export const parkDuration = (communityId: Scalar, carportNature: Scalar) =>
  request<ServiceReply<ParkChoice[]>>({
    url: withQuery('/estate/v2/parkDuration/getLeasePurchaseList', { communityId, carportNature }),
    method: 'GET',
  })

/**
 * Inside the body, leasePurchase is the argument and hides the function of the same name. (5, 0)
 * asks for the packages of a lease in community 5, whose choice is then priced by getListMoney.
 */
export const leasePurchase = (communityId: Scalar, leasePurchase: Scalar) =>
  request<ServiceReply<ParkChoice[]>>({
    url: withQuery('/estate/v2/parkDuration/getPurchasePackageList', { communityId, leasePurchase }),
    method: 'GET',
  })

export interface ParkFee {
  /** Sent on as `parkDurationId`. */
  id?: Scalar
  /** The fee of one year or one month, or the sale price. */
  hourFee?: Scalar
  [field: string]: unknown
}

/** `purchasePackage` is an empty text for a renewal. */
export const getListMoney = (communityId: Scalar, leasePurchase: Scalar, purchasePackage: Scalar) =>
  request<ServiceReply<ParkFee[]>>({
    url: withQuery('/estate/v2/parkDuration/getFee', { communityId, leasePurchase, purchasePackage }),
    method: 'GET',
  })

/** `openId` stands beside `code` and `msg`, not inside `data`. */
export interface OpenIdReply extends ServiceReply {
  /**
   * Goes into ParkPayment.openId, so this reply is needed before wechatPay can be called.
   */
  openId?: string
}

/**
 * Exchanges the code of a WeChat login for the user's openId. WeChat accepts such a code once, so
 * a repeated call needs a fresh one.
 */
export const openid = (record: { code: string; communityId: Scalar }) =>
  request<OpenIdReply>({ url: '/estate/v2/wechat/getOpenId', method: 'POST', data: record })

/**
 * Serves new orders and renewals with one set of required fields. A renewal leaves orderNo,
 * purchasePackage, yearMonth and endDate as empty texts; the keys themselves must still be there.
 */
export interface ParkPayment {
  /** 1 for a renewal, else 0. */
  isRenew: number
  orderNo: string
  communityId: Scalar
  /**
   * The id of the ParkFee row that was priced, so it has to be replaced whenever the lease type or
   * package changes.
   */
  parkDurationId: Scalar
  leasePurchase: Scalar
  /**
   * 0 yearly, 1 monthly, or an empty text for a renewal.
   */
  purchasePackage: Scalar
  /**
   * Counted in the unit of purchasePackage: 2 with package 1 means two months, 2 with package 0
   * means two years.
   */
  yearMonth: Scalar
  staffPropertyId: Scalar
  /** YYYY-MM-DD; empty for a renewal. */
  endDate: string
  openId: string
}

/** Handed unchanged to WeChat Pay. */
export interface PayRequest {
  timeStamp?: string
  nonceStr?: string
  package?: string
  signType?: string
  /**
   * Signs the values above it, so altering any of them, even turning the timeStamp text into a
   * number of another form, makes WeChat reject the payment.
   */
  paySign?: string
  [field: string]: unknown
}

/**
 * Only prepares the payment: the caller hands the returned data to WeChat Pay, where the user
 * confirms it. A successful reply here therefore does not mean that the order is paid.
 */
export const wechatPay = (record: ParkPayment) =>
  request<ServiceReply<PayRequest>>({ url: '/estate/v2/parkDuration/wechat/pay', method: 'POST', data: record })

// Community records

export interface PropertyLogRow {
  ownerId?: Scalar
  ownerName?: string
  /** "0" "男", "1" "女". */
  gender?: Scalar
  ownerPhone?: string
  buildingName?: string
  unitName?: string
  roomName?: string
  [field: string]: unknown
}

/**
 * The record becomes the query in key order. An empty ownerName is sent as "ownerName=", and a
 * search word is encoded on the way, so callers pass it raw.
 */
export const propertyLogList = (record: {
  pageNum: number
  pageSize: number
  communityId: Scalar
  ownerName: string
}) => request<PagedReply<PropertyLogRow>>({ url: '/estate/v2/propertyLog/list', method: 'GET', data: record })

/**
 * Inherits the owner, gender and room fields, so a change to PropertyLogRow reaches this list too.
 */
export interface ElderlyRow extends PropertyLogRow {
  olderId?: Scalar
  age?: Scalar
}

/**
 * Adds a review state to the filters of propertyLogList; ownerName '赵' with auditStatus '1' ends
 * in ownerName=%E8%B5%B5&auditStatus=1.
 */
export const ElderlyRecordList = (record: {
  pageNum: number
  pageSize: number
  communityId: Scalar
  ownerName: string
  auditStatus: Scalar
}) => request<PagedReply<ElderlyRow>>({ url: '/estate/v2/older/list', method: 'GET', data: record })

export interface Facility {
  equipmentName?: string
  facilitieEquipmentType?: Scalar
  /** Picture addresses joined by ",". */
  equipmentImages?: string | null
  installationLocation?: string
  specificationsModel?: string
  productNumber?: string
  registrationNumber?: string
  originalUnit?: string
  unitSupply?: string
  installationTime?: string
  enableTime?: string
  warrantyExpireTime?: string
  chargeName?: string
  chargePhone?: string
  businessLicense?: string
  bindName?: string
  /**
   * Typed in place because only the id and the inspection time of a work order are named. The list
   * itself may be absent.
   */
  patrolWorkOrderList?: { id?: Scalar; finalInspectionTime?: string; [field: string]: unknown }[]
  [field: string]: unknown
}

/**
 * data can be null here, unlike the other detail calls, so handle an id without a facility before
 * reading any field.
 */
export const locationList = (id: Scalar) =>
  request<ServiceReply<Facility | null>>({
    url: withQuery('/estate/v2/location/getFacilitieById', { id }),
    method: 'GET',
  })

export interface RoomBillRow {
  id?: Scalar
  building?: string
  unit?: string
  roomNumber?: string
  name?: string
  phone?: string
  currentState?: Scalar
  debt?: Scalar
  [field: string]: unknown
}

/** `building`, `unit`, `roomNumber`: names from the building picker, empty texts for none. */
export const financePropertyBillDetailsList = (record: {
  /**
   * This call goes to /estate/financial/ with no v2 in the path, unlike the other endpoints here,
   * so a change to a common prefix must leave it out.
   */
  pageNum: number
  pageSize: number
  communityId: Scalar
  /**
   * A displayed name, not an id: '1栋' is sent as building=1%E6%A0%8B. Names left empty still
   * appear in the query, as "unit=".
   */
  building: string
  roomNumber: string
  unit: string
  param: string
}) =>
  request<PagedReply<RoomBillRow>>({
    url: '/estate/financial/financePropertyBillDetailsList',
    method: 'GET',
    data: record,
  })
