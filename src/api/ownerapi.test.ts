/*
 * Pins the request that each listed endpoint function sends: method, address with the "/api" base
 * in front, and the body of a POST. The table pairs a function and its arguments with the expected
 * request, and describeCatalogue receives it together with the module. The handle it returns
 * exposes the fake service, whose request list the later tests read. Those tests cover what one
 * plain row cannot show: an id written twice, an empty filter and reserved characters in a search
 * word.
 */
import { describe, expect, it } from 'vitest'
import { describeCatalogue, row } from '@/test/endpoints'
import * as api from './ownerapi'

/**
 * For the functions that repeat the community, id 5 shows up twice in the address, as in
 * "count/5?communityId=5". The visitor count has it in the query alone.
 */
const community = { communityId: 5 }
/**
 * Serves as the argument and as the expected body, so the row states that the record goes out
 * unchanged, with the empty name still in it.
 */
const visitors = { communityId: 5, visitorName: '', pageSize: 10, pageNum: 1 }
const cameras = { pageSize: 20, pageNum: 1, communityId: 5, cameraName: '' }

/**
 * Parameter order is part of each expected address. Functions that take a record follow the key
 * order of the argument, while positional ones follow the order written inside the function.
 * Swapping two keys in a record here therefore changes the address.
 */
const rows = [
  // home page
  row(api.bannerList, [], 'GET', '/api/estate/v2/banner/getList'),
  row(api.homeMenuList, [], 'GET', '/api/estate/v2/homeMenu/getList'),
  row(api.buildingtotalapi, [community], 'GET', '/api/estate/v2/room/count/5?communityId=5'),
  row(api.ownertotalapi, [community], 'GET', '/api/estate/v2/owner/count/5?communityId=5'),
  row(api.tenantstotalapi, [community], 'GET', '/api/estate/v2/tenant/count/5?communityId=5'),
  row(api.TotalVisitorsapi, [community], 'GET', '/api/estate/v2/interview/count?communityId=5'),
  row(api.vehiclesTotalapi, [community], 'GET', '/api/estate/v2/vehicle/count/5?communityId=5'),
  // buildings and rooms
  row(api.buildinglistapi, [community], 'GET', '/api/estate/v2/room/buildingList/5?communityId=5'),
  row(api.generalizationapi, [{ buildingId: 17 }], 'GET', '/api/estate/v2/room/countDetail?buildingId=17'),
  row(api.roomlistapi, [{ buildingId: 17 }], 'GET', '/api/estate/v2/room/roomList?buildingId=17'),
  row(
    api.getBuildingInfo,
    [{ communityId: 5, roomId: 101 }],
    'GET',
    '/api/estate/v2/room/getBuildingInfo?communityId=5&roomId=101',
  ),
  // owners and tenants
  row(
    api.listownersapi,
    [{ pageNum: 1, pageSize: 10, ownerName: '', communityId: 5 }],
    'GET',
    '/api/estate/v2/owner/list?pageNum=1&pageSize=10&ownerName=&communityId=5',
  ),
  row(
    api.Ownerparticularsapi,
    [{ ownerId: 41, communityId: 5 }],
    'GET',
    '/api/estate/v2/owner/detail?ownerId=41&communityId=5',
  ),
  row(
    api.tenantslistapi,
    [{ pageNum: 2, pageSize: 10, tenantName: '钱', communityId: 5 }],
    'GET',
    '/api/estate/v2/tenant/list?pageNum=2&pageSize=10&tenantName=%E9%92%B1&communityId=5',
  ),
  row(
    api.tenantsinformationapi,
    [{ communityId: 5, roomId: 101, tenantId: 51 }],
    'GET',
    '/api/estate/v2/tenant/detail?communityId=5&roomId=101&tenantId=51',
  ),
  // visitors and vehicles
  row(api.VisitorListapi, [visitors], 'POST', '/api/estate/v2/interview/list', visitors),
  row(api.getVisitorById, [61], 'GET', '/api/estate/v2/interview/getVisitorById?visitorId=61'),
  row(
    api.Vehiclelistapi,
    [{ pageNum: 1, pageSize: 10, plateNo: '京A', communityId: 5 }],
    'GET',
    '/api/estate/v2/vehicle/list?pageNum=1&pageSize=10&plateNo=%E4%BA%ACA&communityId=5',
  ),
  row(
    api.VehicleDetailsapi,
    [{ vehicleId: 71, accountId: 72, accountType: '1' }],
    'GET',
    '/api/estate/v2/vehicle/detail?vehicleId=71&accountId=72&accountType=1',
  ),
  // property-fee payments
  row(
    api.paymentListapi,
    [10, 1, 5, ''],
    'GET',
    '/api/estate/v2/propertyLog/getPropertyList?pageSize=10&pageNum=1&communityId=5&searchValue=',
  ),
  row(api.paymentListdetailapi, [81], 'GET', '/api/estate/v2/propertyLog/getByLogIdInfo?logId=81'),
  // workbench
  row(api.dataSta, [5], 'GET', '/api/estate/v2/wrokTable/dataSta?communityId=5'),
  row(
    api.orderSta,
    [5, '13800000000'],
    'GET',
    '/api/estate/v2/wrokTable/orderSta/appraise?communityId=5&executorBy=13800000000',
  ),
  row(api.getMonthDbOrder, [5], 'GET', '/api/estate/v2/wrokTable/getMonthDbOrder?communityId=5'),
  row(
    api.getPublicStatistics,
    [5, 0, '2025-03'],
    'GET',
    '/api/estate/v2/wrokTable/getCommunityIdMeterReadingTotal?communityId=5&energyConsumptionType=0&meterReadingTime=2025-03',
  ),
  row(api.getFoundData, [5, '2025-03'], 'GET', '/api/estate/v2/wrokTable/getFoundData?communityId=5&date=2025-03'),
  // cameras
  row(api.cameraSearchapi, [cameras], 'POST', '/api/estate/v2/camera/search', cameras),
  row(api.cameraUrlapi, ['IC-01', 5], 'GET', '/api/estate/v2/camera/cameraUrl?indexCode=IC-01&communityId=5'),
  // questionnaires
  row(
    api.questionnaireallapi,
    [10, 1, 5, 2],
    'GET',
    '/api/estate/v2/questionnaire/getList?pageSize=10&pageNum=1&communityId=5&status=2',
  ),
  row(
    api.questionnairealradyapi,
    [10, 1, 91],
    'GET',
    '/api/estate/v2/questionnaireAccount/getList?pageSize=10&pageNum=1&questionnaireInvestigationId=91',
  ),
  row(api.questionnairehistoryapi, [92], 'GET', '/api/estate/v2/questionnaireAccount/getById?id=92'),
]

/**
 * The tests below read requests[0] as their own first request, so they depend on the list starting
 * empty for each of them.
 */
const service = describeCatalogue('home, records, workbench, camera and questionnaire endpoints', api, rows)

describe('irregular addresses', () => {
  it.each([
    ['buildingtotalapi', api.buildingtotalapi, '/api/estate/v2/room/count/'],
    ['ownertotalapi', api.ownertotalapi, '/api/estate/v2/owner/count/'],
    ['tenantstotalapi', api.tenantstotalapi, '/api/estate/v2/tenant/count/'],
    ['vehiclesTotalapi', api.vehiclesTotalapi, '/api/estate/v2/vehicle/count/'],
    ['buildinglistapi', api.buildinglistapi, '/api/estate/v2/room/buildingList/'],
  ])('%s writes the community into the path and the query, encoded in both', async (_name, fn, prefix) => {
    // "/" would open another path segment and "?" would start the query too early, so this id
    // shows both kinds of damage if encoding is lost.
    await fn({ communityId: 'a/b?c' })
    // "/" becomes %2F and "?" becomes %3F. The path and the query must agree because both go
    // through the same encoding helper.
    expect(service.http.requests[0].url).toBe(`${prefix}a%2Fb%3Fc?communityId=a%2Fb%3Fc`)
  })

  it('sends the questionnaire tab "all" as an empty status', async () => {
    // An empty text is a value, not a missing parameter, so "status=" must still end the query.
    await api.questionnaireallapi(10, 1, 5, '')
    expect(service.http.requests[0].url).toBe(
      '/api/estate/v2/questionnaire/getList?pageSize=10&pageNum=1&communityId=5&status=',
    )
  })

  it('carries a payment search word with a space, "&" and Chinese whole', async () => {
    await api.paymentListapi(10, 1, 5, '张 三&李')
    // Splitting at "?" yields the whole query as the second part only while the search word
    // contains no raw "?".
    const query = service.http.requests[0].url.split('?')[1]
    // The space is written as %20, not "+", and "&" as %26. A raw "&" would cut the word after "张
    // 三" and start another parameter.
    expect(query).toBe('pageSize=10&pageNum=1&communityId=5&searchValue=%E5%BC%A0%20%E4%B8%89%26%E6%9D%8E')
    // Decoding gives back the original word, so nothing was lost or encoded twice.
    expect(new URLSearchParams(query).get('searchValue')).toBe('张 三&李')
  })
})
