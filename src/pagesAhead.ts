import { NETWORK_TIMEOUT_MS } from './config'
import { whenIdle } from './platform/idle'
import { addGlobalShowHook, type Navigator } from './platform/pages'
import { loadChart } from './components/workbench/lazyChart'
import { afterFetchingAhead, fetchAhead, savingData } from './platform/pages/fetchAhead'
import { tabBar } from './routes'

// What a first tap on a tab most often opens, and waits for on its first open: the workbench
// (its page and its chart library, from any tab whose bar shows it), a work-order row's detail,
// the personal centre's pages. Only fetched: running a page's code ahead would hold the main
// thread while the user may tap, and its styles would apply to the whole document. The chart
// library alone is also run ahead (below).

// Named in full: the build writes the files of only the modules named here (build/fetchAhead.ts).

const WORKBENCH = 'pages/workbench/workbench'
const CHART = 'components/workbench/WorkbenchChart.vue'
const workbenchCode = ['pages/workbench/workbench.vue', CHART]

/** Each tab's pushes, the likeliest first (the work-order tab's categories in their order). */
const pushes: Record<string, string[]> = {
  'pages/workOrder/workOrder': [
    'pagesA/workOrder/workOrderListDetails/reportingWarranty.vue',
    'pagesA/workOrder/workOrderListDetails/workOrderListDetails.vue',
    'pagesA/workOrder/workOrderListDetails/patrolDetail.vue',
    'pagesA/workOrder/workOrderListDetails/inspectionDetail.vue',
    'pagesA/workOrder/workOrderListDetails/patrolWorkOrder.vue',
    'pagesA/workOrder/workOrderListDetails/cleaningWorkOrder.vue',
    'pagesA/workOrder/workOrderListDetails/meterReading.vue',
    'pagesA/workOrder/workOrderListDetails/deliverWaterDetail.vue',
    'pagesA/workOrder/workOrderListDetails/inspection/orderDetail.vue',
    'pagesA/workOrder/workOrderListDetails/uploadClean.vue',
  ],
  'pages/my/my': [
    'pagesB/myInfo/myInfo.vue',
    'pagesB/surveyList/surveyList.vue',
    'pagesB/inquirySalary/inquirySalary.vue',
    'pagesB/legalDocument/legalDocument.vue',
  ],
}

/** The modules whose code is fetched ahead while this route shows. */
export function modulesAhead(route: string, tabVisible: readonly boolean[]): string[] {
  const tab = tabBar.findIndex((item) => item.path === route)
  if (tab < 0) return []
  const workbenchShown = tabVisible[tabBar.findIndex((item) => item.path === WORKBENCH)]
  return [...(pushes[route] ?? []), ...(route !== WORKBENCH && workbenchShown ? workbenchCode : [])]
}

/**
 * From now on (the first page's show has settled), each page shown fetches ahead, once the phone
 * is idle, the code of what a tap there may open; the page on top now at once.
 */
export function startFetchingAhead(navigator: Navigator): void {
  const ahead = () =>
    fetchAhead(modulesAhead(navigator.top.value?.route.path ?? '', navigator.tabVisible), NETWORK_TIMEOUT_MS)
  ahead()
  addGlobalShowHook(() => whenIdle(ahead))
  // Evaluating the chart library is the largest share of the workbench's first open. Its module
  // touches no page and its styles are the chart's own, so once everything fetched ahead has
  // come it runs at an idle moment, in a task of its own, and the page then finds it ready.
  if (!modulesAhead(navigator.top.value?.route.path ?? '', navigator.tabVisible).includes(CHART) || savingData()) return
  afterFetchingAhead(() =>
    whenIdle(() => {
      loadChart().then(
        ({ warmUp }) => warmUp(whenIdle),
        () => undefined,
      )
    }),
  )
}
