import type { Component } from 'vue'
import type { RouteRow } from './platform/pages'

// Each page lives at its route's own path (route "pagesA/x/y" is src/pagesA/x/y.vue) and loads
// as its own chunk; a route whose page is not built yet shows the placeholder.
const pages = import.meta.glob<{ default: Component }>(['./pages/**/*.vue', './pagesA/**/*.vue', './pagesB/**/*.vue'])

/** The app's name: the home tab's title, and the document's title where a page has none. */
export const appName = 'Melquin物业端'

/** Every route of the app: title, bar colours, pull-down, custom bar, tab index. */
const table: Omit<RouteRow, 'load'>[] = [
  { path: 'pages/index/index', title: appName, tabIndex: 0, barColor: '#345BD7', barTextColor: '#ffffff' },
  { path: 'pages/login/login', title: 'Melquin', customBar: true },
  { path: 'pages/workbench/workbench', title: '工作台', tabIndex: 2 },
  { path: 'pages/workOrder/workOrder', title: '工单', tabIndex: 1 },
  { path: 'pages/my/my', title: '个人中心', tabIndex: 4, barColor: '#2886EF', barTextColor: '#ffffff' },
  { path: 'pages/addressBook/addressBook', title: '通讯录', tabIndex: 3 },
  { path: 'pages/webView/webView', title: '在线监控' },
  { path: 'pages/agreement/agreement', title: '' },
  { path: 'pagesA/index/index', title: '' },
  { path: 'pagesA/index/cashRegister/index', title: '收银台' },
  { path: 'pagesA/index/cashRegister/paymentDetails', title: '账单详情' },
  { path: 'pagesA/index/oldarchives/oldFile', title: '装修管理', pullDown: true },
  { path: 'pagesA/index/communityCare/communityCare', title: '社区关怀', pullDown: true },
  { path: 'pagesA/index/communityCare/commentDetails', title: '关怀详情' },
  { path: 'pagesA/index/information/building', title: '楼宇信息' },
  { path: 'pagesA/index/owner/ownerList', title: '业主信息', pullDown: true },
  { path: 'pagesA/index/owner/ownerDetails', title: '业主信息' },
  { path: 'pagesA/index/visitor/visitorDetails', title: '访客信息', customBar: true },
  { path: 'pagesA/index/visitor/visitorList', title: '访客信息', pullDown: true },
  { path: 'pagesA/index/visitor/visitorInformation', title: '访客信息' },
  { path: 'pagesA/index/tenant/tenantList', title: '租客信息', pullDown: true },
  { path: 'pagesA/index/tenant/tenantDetails', title: '租客信息' },
  { path: 'pagesA/index/vehicle/vehicleDetails', title: '车辆信息' },
  { path: 'pagesA/index/vehicle/vehicleList', title: '车辆信息', pullDown: true },
  { path: 'pagesA/index/humanDecency/DecencyList', title: '问卷调查', pullDown: true },
  { path: 'pagesA/workOrder/workOrderListDetails/workOrderListDetails', title: '工单详情' },
  { path: 'pagesA/workOrder/workOrderListDetails/checkInScanCode', title: '扫码签到' },
  { path: 'pagesA/index/discloseInfor/discloseInfor', title: '信息公示', pullDown: true },
  { path: 'pagesA/index/Online/monitoringList', title: '在线监控', pullDown: true },
  { path: 'pagesA/index/Online/video', title: '在线监控' },
  { path: 'pagesA/index/discloseInfor/inforDetails', title: '信息详情' },
  { path: 'pagesA/index/noticeAnnouncement/noticeAnnouncement', title: '通知公告', pullDown: true },
  { path: 'pagesA/index/noticeAnnouncement/announcementDetails', title: '公告详情' },
  { path: 'pagesA/index/communityActivity/communityActivity', title: '活动管理', pullDown: true },
  { path: 'pagesA/index/communityActivity/communityDetails', title: '活动详情' },
  { path: 'pagesA/index/partyMemberActivities/partyMemberActivities', title: '党员活动', pullDown: true },
  { path: 'pagesA/index/partyBuildingInformation/partyBuildingInformation', title: '党建资讯', pullDown: true },
  { path: 'pagesA/index/partyBuildingInformation/detailsOfPartyConstruction', title: '党建资讯' },
  { path: 'pagesA/index/appraisalManagement/appraisalManagement', title: '问卷调查' },
  { path: 'pagesA/index/meterReadingTask/meterReadingTask', title: '问卷调查', pullDown: true },
  { path: 'pagesA/index/meterReadingTask/meterReadingDetails', title: '抄表详情' },
  { path: 'pagesA/index/paymentRecords/paymentRecords', title: '缴费记录' },
  { path: 'pagesA/index/paymentRecords/paymentDetails', title: '缴费详情' },
  { path: 'pagesA/index/appraisalManagement/detailsOfAssessment', title: '问卷详情' },
  { path: 'pagesA/callCamera/callCamera', title: '扫码' },
  { path: 'pagesA/index/paymentRecords/propertyRecords', title: '物业记录', pullDown: true },
  { path: 'pagesA/index/assetPositioning/assetPositioning', title: '资产定位' },
  { path: 'pagesA/index/repair/repairList', title: '报事报修' },
  { path: 'pagesA/index/repair/addRepairOrder', title: '报事报修' },
  { path: 'pagesA/index/repair/repairDetail', title: '报事报修详情' },
  { path: 'pagesA/index/communityActivity/peopleDetails', title: '参与人员', pullDown: true },
  { path: 'pagesA/index/communityActivity/peopleDetail', title: '参与人员详情' },
  { path: 'pagesA/index/noticeAnnouncement/noticeList', title: '系统消息', pullDown: true },
  { path: 'pagesA/workOrder/workOrderListDetails/reportingWarranty', title: '报事报修详情' },
  { path: 'pagesA/workOrder/workOrderListDetails/cleaningWorkOrder', title: '清洁工单详情' },
  { path: 'pagesA/workOrder/workOrderListDetails/deliverWaterDetail', title: '送水到家' },
  { path: 'pagesA/workOrder/workOrderListDetails/inspectionDetail', title: '巡查工单详情' },
  { path: 'pagesA/workOrder/workOrderListDetails/uploadClean', title: '上传清洁工单' },
  { path: 'pagesA/workOrder/workOrderListDetails/patrolWorkOrder', title: '巡检工单详情' },
  { path: 'pagesA/workOrder/workOrderListDetails/patrolWorkOrderTwo', title: '巡检工单详情' },
  { path: 'pagesA/workOrder/workOrderListDetails/meterReading', title: '抄表工单详情' },
  { path: 'pagesA/workOrder/workOrderListDetails/manualMeterReading', title: '人工抄表' },
  { path: 'pagesA/workOrder/workOrderListDetails/patrolDetail', title: '巡更工单详情' },
  { path: 'pagesA/workOrder/workOrderListDetails/checkDetails', title: '巡检巡查' },
  { path: 'pagesA/index/inspectionPoint/list', title: '巡检点列表' },
  { path: 'pagesA/workOrder/workOrderListDetails/inspectionPointDetails', title: '巡检点设置' },
  { path: 'pagesA/workOrder/workOrderListDetails/inspection/orderDetail', title: '工单详情' },
  { path: 'pagesA/workOrder/workOrderListDetails/inspection/patrol', title: '巡更任务' },
  { path: 'pagesA/workOrder/workOrderListDetails/inspection/taskDetails', title: '', customBar: true },
  { path: 'pagesA/workOrder/workOrderListDetails/inspection/staffList', title: '', customBar: true },
  { path: 'pagesA/workOrder/workOrderListDetails/inspection/skipReason', title: '人工抄表', customBar: true },
  { path: 'pagesB/index/index', title: '' },
  { path: 'pagesB/myInfo/myInfo', title: '个人资料' },
  { path: 'pagesB/carInfo/carInfo', title: '车辆信息' },
  { path: 'pagesB/paymentRecord/paymentRecord', title: '缴费记录' },
  { path: 'pagesB/inquirySalary/inquirySalary', title: '缴费管理', pullDown: true },
  { path: 'pagesB/inquiryPaymentDetail/inquiryPaymentDetail', title: '' },
  { path: 'pagesB/surveyList/surveyList', title: '个人资产', pullDown: true },
  { path: 'pagesB/surveyList/propertyList', title: '个人资产' },
  { path: 'pagesB/surveyList/propertyDetail', title: '个人资产' },
  { path: 'pagesB/warningEquipment/warningEquipment', title: '防控信息', pullDown: true },
  { path: 'pagesB/warningDetail/warningDetail', title: '防控详情' },
  { path: 'pagesB/legalDocument/legalDocument', title: '法律文件' },
]

export const routes: RouteRow[] = table.map((row) => ({ ...row, load: pages[`./${row.path}.vue`] }))

export const entryRoute = 'pages/index/index'

// Small enough to come inside the app's code: the bar then asks for no file at start.
const icons = import.meta.glob<string>('./assets/tabbar/*.svg', { eager: true, query: '?url', import: 'default' })
const icon = (name: string): string => icons[`./assets/tabbar/${name}.svg`]

/** The tab bar, in its fixed order; the index is what the tab rule shows and hides. */
export const tabBar = [
  { text: '首页', path: 'pages/index/index', icon: icon('index2'), selectedIcon: icon('index') },
  { text: '工单', path: 'pages/workOrder/workOrder', icon: icon('workOrder2'), selectedIcon: icon('workOrder') },
  { text: '工作台', path: 'pages/workbench/workbench', icon: icon('workbench2'), selectedIcon: icon('workbench') },
  {
    text: '通讯录',
    path: 'pages/addressBook/addressBook',
    icon: icon('addressBook2'),
    selectedIcon: icon('addressBook'),
  },
  { text: '我的', path: 'pages/my/my', icon: icon('my2'), selectedIcon: icon('my') },
]
