/*
 * Checks that the endpoint functions send the right method, address and body. A table pairs calls
 * and their arguments with the request expected from them, and describeCatalogue takes that table
 * together with the whole api module. The service it returns records outgoing requests in
 * service.http.requests and lets a test replace service.http.handler. The remaining tests use that
 * recorder for encoding, record bodies and failures. They read requests[0] and exact counts, so
 * they depend on the recorder being empty when a test starts.
 */
import { describe, expect, it } from 'vitest'
import { TransportError } from '@/platform/http'
import { describeCatalogue, row } from '@/test/endpoints'
import * as api from './api'

/**
 * Used both as an argument and inside the expected addresses, so changing it moves both sides
 * together.
 */
const login = '13800000000'
/**
 * The same object is the argument and the expected body of its row, which states that the function
 * adds, drops and renames nothing.
 */
const profile = {
  updateBy: login,
  staffId: 11,
  userId: 21,
  communityId: 5,
  staffName: '张三',
  cardNo: '110101199001011234',
  education: '2',
  certUrl: '/statics/c.png',
}
/**
 * Shared by the add and the delete row, because both endpoints identify a favourite by the same
 * three fields.
 */
const favourite = { nickName: '李四', phonenumber: '13900000000', collectStaffId: 21 }
/**
 * Two pictures travel as one text joined by a comma, as in drivingLicense and idCard. The empty
 * vehicleStatus and other belong to the expected body too.
 */
const vehicle = {
  vehicleNo: 81,
  communityId: 5,
  userId: 21,
  plateNo: '京A12345',
  vehicleColor: '1',
  vehicleBrand: '大众',
  vehicleType: '0',
  vehicleStatus: '',
  createBy: login,
  drivingLicense: '/a.png,/b.png',
  idCard: '/front.png,/back.png',
  other: '',
}
/**
 * The renewal form of a payment: isRenew is 1, while orderNo, purchasePackage, yearMonth and
 * endDate are empty texts. The record body test below spreads this object and overrides those
 * fields to get a new order.
 */
const renewal = {
  isRenew: 1,
  orderNo: '',
  communityId: 5,
  parkDurationId: 61,
  leasePurchase: 0,
  purchasePackage: '',
  yearMonth: '',
  staffPropertyId: 71,
  endDate: '',
  openId: 'open-1',
}

/**
 * A row gives the function, its arguments, the method, the full address and, for a POST, the body.
 * Expected addresses start with /api, which the endpoint functions do not write themselves. Paging
 * arguments come in both orders: noticeList takes 10, 2 as size then page, while
 * PartyMemberActivities takes 2, 10 as page then size, so unequal numbers make a swap visible.
 */
const rows = [
  row(
    api.updateVersion,
    [{ versionCode: '1.2.3' }],
    'GET',
    '/api/estate/v2/sysAppVersion/getNewestVersionUpdate?versionCode=1.2.3',
  ),
  row(api.login, [{ loginName: login, password: 'pw', clientId: 'c1' }], 'POST', '/api/estate/v2/login', {
    loginName: login,
    password: 'pw',
    clientId: 'c1',
  }),
  row(api.getAgreement, [], 'GET', '/api/estate/v2/agreementApp/getAgreement'),
  // account
  row(api.exitLogin, [{ loginName: login }], 'GET', `/api/estate/v2/login/logout?loginName=${login}`),
  row(api.userInfo, [21], 'GET', '/api/estate/v2/staff/21'),
  row(api.updateMyInfo, [profile], 'POST', '/api/estate/v2/staff/update', profile),
  row(api.resetAvatar, [{ avatar: '/up/a.png', userId: 21 }], 'POST', '/api/estate/v2/staff/resetAvatar', {
    avatar: '/up/a.png',
    userId: 21,
  }),
  row(api.getCommunityList, [3], 'GET', '/api/estate/v2/community/getCommunityList?estateId=3'),
  // notices, disclosure, prevention
  row(
    api.noticeAndAnnouncement,
    [5, 3, login],
    'GET',
    `/api/estate/v2/notice/getNoticeList?communityId=5&estateId=3&loginName=${login}`,
  ),
  row(
    api.insertNoticeRead,
    [5, 9, login, '1', 3],
    'GET',
    `/api/estate/v2/notice/insertNoticeRead?communityId=5&id=9&loginName=${login}&type=1&estateId=3`,
  ),
  row(
    api.noticeList,
    [10, 2, 3, login, 5],
    'GET',
    `/api/estate/v2/notice/search?pageSize=10&pageNum=2&estateId=3&loginName=${login}&communityId=5`,
  ),
  row(api.noticeDetail, [4], 'GET', '/api/estate/v2/notice/detail?noticeId=4'),
  row(
    api.PropertyInvestmentAttraction,
    [1, 10, 5, 0],
    'GET',
    '/api/estate/v2/invest/search?pageNum=1&pageSize=10&communityId=5&investType=0',
  ),
  row(api.investDetail, [6], 'GET', '/api/estate/v2/invest/detail?investId=6'),
  row(api.preventType, [], 'GET', '/api/estate/v2/preventType/list'),
  row(api.preventList, [10, 1, 5], 'GET', '/api/estate/v2/prevent/getList?pageSize=10&pageNum=1&communityId=5'),
  row(api.getPreventDetail, [8], 'GET', '/api/estate/v2/prevent/getPreventDetail/8'),
  // activities, news, care, assessments
  row(api.communityActivity, [1, 10, 5], 'GET', '/api/estate/v2/activity/search?pageNum=1&pageSize=10&communityId=5'),
  row(api.detailOfTheActivity, [12], 'GET', '/api/estate/v2/activity/detail?activityId=12'),
  row(
    api.selectJoinPeopleList,
    [5, 1, 12, ''],
    'GET',
    '/api/estate/v2/activity/selectJoinPeopleList?pageSize=5&pageNum=1&activityId=12&searchValue=',
  ),
  row(
    api.PartyMemberActivities,
    [2, 10, 5],
    'GET',
    '/api/estate/v2/member/act/search?pageNum=2&pageSize=10&communityId=5',
  ),
  row(api.memberActDetail, [13], 'GET', '/api/estate/v2/member/act/detail?activityId=13'),
  row(
    api.selectJoinPeopleList2,
    [10, 2, 13, '王'],
    'GET',
    '/api/estate/v2/member/act/selectJoinPeopleList?pageSize=10&pageNum=2&activityId=13&searchValue=%E7%8E%8B',
  ),
  row(
    api.PartyBuildingInformation,
    [1, 10, 5],
    'GET',
    '/api/estate/v2/message/search?pageNum=1&pageSize=10&communityId=5',
  ),
  row(api.messageDetail, [14], 'GET', '/api/estate/v2/message/detail?messageId=14'),
  row(api.getTypeList, [], 'GET', '/api/estate/v2/communityCare/getTypeList'),
  row(
    api.CommunityCare,
    [1, 10, '', 5],
    'GET',
    '/api/estate/v2/communityCare/list?pageNum=1&pageSize=10&activityName=&communityId=5',
  ),
  row(api.rescueDetails, [{ id: 7 }], 'GET', '/api/estate/v2/communityCare/7'),
  row(
    api.AssessmentDetail,
    [{ assessId: 2, estateId: 3 }],
    'GET',
    '/api/estate/v2/assess/detail?assessId=2&estateId=3',
  ),
  // address book
  row(
    api.maillistEnterprise,
    ['', 21, 3, 10, 1],
    'GET',
    '/api/estate/v2/maillist/enterprise?searchValue=&userId=21&estateId=3&pageSize=10&pageNum=1',
  ),
  row(
    api.maillistContact,
    ['', 3, 10, 1],
    'GET',
    '/api/estate/v2/maillist/contact?searchValue=&estateId=3&pageSize=10&pageNum=1',
  ),
  row(api.maillistOwner, ['', 3], 'GET', '/api/estate/v2/maillist/owner?searchValue=&estateId=3'),
  row(api.getCollectList, ['', 21], 'GET', '/api/estate/v2/maillist/collect?searchValue=&collectStaffId=21'),
  row(api.addCollect, [favourite], 'POST', '/api/estate/v2/maillist/collect/add', favourite),
  row(api.cancelCollect, [favourite], 'POST', '/api/estate/v2/maillist/collect/delete', favourite),
  // personal assets, parking
  row(api.staffProperty, [10, 1, 21], 'GET', '/api/estate/v2/staffProperty/list?pageSize=10&pageNum=1&userId=21'),
  row(api.authentication, [vehicle], 'POST', '/api/estate/v2/staffProperty/add', vehicle),
  row(api.carportNo, [5], 'GET', '/api/estate/v2/carportNo/getAllCarportNo?communityId=5'),
  row(api.parkOrder, [10, 1, 21], 'GET', '/api/estate/v2/parkOrder/getList?pageSize=10&pageNum=1&userId=21'),
  row(api.parkOrderDetail, [31], 'GET', '/api/estate/v2/parkOrder/get?id=31'),
  row(api.getListCarNum, [21], 'GET', '/api/estate/v2/staffProperty/getList?userId=21'),
  row(
    api.parkDuration,
    [5, 1],
    'GET',
    '/api/estate/v2/parkDuration/getLeasePurchaseList?communityId=5&carportNature=1',
  ),
  row(
    api.leasePurchase,
    [5, 0],
    'GET',
    '/api/estate/v2/parkDuration/getPurchasePackageList?communityId=5&leasePurchase=0',
  ),
  row(
    api.getListMoney,
    [5, 0, 1],
    'GET',
    '/api/estate/v2/parkDuration/getFee?communityId=5&leasePurchase=0&purchasePackage=1',
  ),
  row(api.openid, [{ code: 'wx-code', communityId: 5 }], 'POST', '/api/estate/v2/wechat/getOpenId', {
    code: 'wx-code',
    communityId: 5,
  }),
  row(api.wechatPay, [renewal], 'POST', '/api/estate/v2/parkDuration/wechat/pay', renewal),
  // community records
  row(
    api.propertyLogList,
    [{ pageNum: 1, pageSize: 10, communityId: 5, ownerName: '' }],
    'GET',
    '/api/estate/v2/propertyLog/list?pageNum=1&pageSize=10&communityId=5&ownerName=',
  ),
  row(
    api.ElderlyRecordList,
    [{ pageNum: 1, pageSize: 10, communityId: 5, ownerName: '赵', auditStatus: '1' }],
    'GET',
    '/api/estate/v2/older/list?pageNum=1&pageSize=10&communityId=5&ownerName=%E8%B5%B5&auditStatus=1',
  ),
  row(api.locationList, [40], 'GET', '/api/estate/v2/location/getFacilitieById?id=40'),
  row(
    api.financePropertyBillDetailsList,
    [{ pageNum: 1, pageSize: 10, communityId: 5, building: '1栋', roomNumber: '', unit: '', param: '' }],
    'GET',
    '/api/estate/financial/financePropertyBillDetailsList?pageNum=1&pageSize=10&communityId=5&building=1%E6%A0%8B&roomNumber=&unit=&param=',
  ),
]

/**
 * Kept at module level because the tests below read the recorder through it.
 */
const service = describeCatalogue('account, notices, activities, address book and parking endpoints', api, rows)

// Covers free text and ids, which can contain characters that have a meaning of their own in an
// address.
describe('values written into an address', () => {
  // Holds a space and "&" between Chinese characters. Sent raw, "&" would end the value after 三,
  // and 李 would be read as another parameter.
  const word = '张 三&李'
  // The space is expected as %20, not "+", and "&" as %26; a Chinese character becomes three UTF-8
  // bytes, so 张 is %E5%BC%A0.
  const encoded = '%E5%BC%A0%20%E4%B8%89%26%E6%9D%8E'

  // An entry holds the label for the title, a function that makes the call only once its test
  // runs, and the query key to inspect. propertyLogList hands over a record as data while the
  // others build the query themselves, so both routes are held to the same encoding.
  it.each([
    ['maillistEnterprise', () => api.maillistEnterprise(word, 21, 3, 10, 1), 'searchValue'],
    ['maillistContact', () => api.maillistContact(word, 3, 10, 1), 'searchValue'],
    ['maillistOwner', () => api.maillistOwner(word, 3), 'searchValue'],
    ['getCollectList', () => api.getCollectList(word, 21), 'searchValue'],
    ['selectJoinPeopleList', () => api.selectJoinPeopleList(10, 1, 12, word), 'searchValue'],
    ['selectJoinPeopleList2', () => api.selectJoinPeopleList2(10, 1, 13, word), 'searchValue'],
    [
      'propertyLogList',
      () => api.propertyLogList({ pageNum: 1, pageSize: 10, communityId: 5, ownerName: word }),
      'ownerName',
    ],
  ])('%s carries a search word with a space, "&" and Chinese whole', async (_name, call, key) => {
    await call()
    // Everything after the first "?" is the query, provided no further raw "?" splits it again.
    const query = service.http.requests[0].url.split('?')[1]
    // Pins the exact spelling: a "+" for the space would pass the decoding check below but fail
    // here.
    expect(query).toContain(`${key}=${encoded}`)
    // Decodes the value the way a receiver would, showing that nothing was cut off at "&".
    expect(new URLSearchParams(query).get(key)).toBe(word)
  })

  // An empty text is still a value: purchasePackage '' must give "purchasePackage=", not a missing
  // parameter.
  it('sends open filters as a name with nothing after it', async () => {
    await api.getListMoney(5, 0, '')
    await api.CommunityCare(1, 10, '', 5)
    // Two calls were made in one test, so the list also fixes their order and that nothing else
    // was sent.
    expect(service.http.requests.map((r) => r.url)).toEqual([
      '/api/estate/v2/parkDuration/getFee?communityId=5&leasePurchase=0&purchasePackage=',
      '/api/estate/v2/communityCare/list?pageNum=1&pageSize=10&activityName=&communityId=5',
    ])
  })

  // An id can be any text, so "/" and "?" must not open a new segment or start a query. '7?a=1'
  // has to arrive as 7%3Fa%3D1. The dots stay as they are, since the slashes around them are
  // encoded.
  it('keeps an id inside its path segment', async () => {
    await api.userInfo('7/../../login?x=1')
    await api.rescueDetails({ id: '7?a=1' })
    expect(service.http.requests.map((r) => r.url)).toEqual([
      '/api/estate/v2/staff/7%2F..%2F..%2Flogin%3Fx%3D1',
      '/api/estate/v2/communityCare/7%3Fa%3D1',
    ])
  })
})

describe('a record body', () => {
  it('travels as the caller built it: numbers stay numbers, texts stay texts', async () => {
    // Mixes kinds on purpose: purchasePackage 1 and yearMonth 2 are numbers, while orderNo and
    // endDate are texts.
    const newOrder = { ...renewal, isRenew: 0, orderNo: 'P1', purchasePackage: 1, yearMonth: 2, endDate: '2025-03-01' }
    await api.wechatPay(newOrder)
    expect(service.http.requests[0].url).toBe('/api/estate/v2/parkDuration/wechat/pay')
    // Compares serialized text, so key order counts as well, and 1 differs from "1".
    expect(service.http.requests[0].body).toBe(JSON.stringify(newOrder))
  })
})

// A caller must learn of a failure at once and decide itself whether to repeat the call, which
// matters for requests that create orders.
it('sends a call once and passes a transport failure on', async () => {
  // Throws in place of answering, as a device without a connection would make the transport do.
  service.http.handler = () => {
    throw new TransportError('network', 'offline')
  }
  // Checks the class, so an error wrapped in another type or turned into an ordinary reply would
  // fail.
  await expect(api.parkOrder(10, 1, 21)).rejects.toBeInstanceOf(TransportError)
  // One recorded request after the failure shows that nothing was retried.
  expect(service.http.requests).toHaveLength(1)
})
