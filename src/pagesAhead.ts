import { NETWORK_TIMEOUT_MS } from './config'
import { whenIdle } from './platform/idle'
import { addGlobalShowHook, type Navigator } from './platform/pages'
import { loadChart } from './components/workbench/lazyChart'
import { afterFetchingAhead, fetchAhead, savingData } from './platform/pages/fetchAhead'
import { runPageAhead } from './platform/pages/pageCode'
import { rehearsePage } from './platform/pages/rehearsal'
import { routes, tabBar } from './routes'

// What a first tap on a tab most often opens, and waits for on its first open: the workbench
// (its page and its chart library, from any tab whose bar shows it), a work-order row's detail,
// the personal centre's pages. Its files are fetched first, one at a time, then its modules run,
// one at each idle moment: a module's evaluation is a short task that touches no page, and the
// styles that come with it are scoped to its own elements. Each page is then rendered once,
// unseen, at an idle moment of its own (`rehearsePage`), and the chart library draws once off the
// page. A tap then finds its page's code run and warm, and the page shows in the tap's own task
// as quickly as on a second open.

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

const ran = new Set<string>()

const idleMoment = () => new Promise<void>((idle) => whenIdle(idle))

/**
 * Runs these modules' code ahead, in order, each at an idle moment of its own, and renders each
 * page once unseen at the next.
 */
async function runAhead(modules: readonly string[]): Promise<void> {
  for (const module of modules) {
    if (ran.has(module)) continue
    ran.add(module)
    await idleMoment()
    if (module === CHART) {
      // The chart library's first drawing costs several later ones: it draws once off the page.
      await loadChart().then(
        ({ warmUp }) => warmUp(whenIdle),
        () => undefined,
      )
    } else {
      const route = routes.find((row) => `${row.path}.vue` === module)
      const page = route?.load ? await runPageAhead(route.load) : null
      if (route && page) {
        await idleMoment()
        rehearsePage(route, page)
      }
    }
  }
}

/**
 * From now on (the first page's show has settled), each page shown fetches ahead, once the phone
 * is idle, the code of what a tap there may open, the page on top now at once, and then runs it.
 */
export function startFetchingAhead(navigator: Navigator): void {
  const ahead = () => {
    const modules = modulesAhead(navigator.top.value?.route.path ?? '', navigator.tabVisible)
    fetchAhead(modules, NETWORK_TIMEOUT_MS)
    if (!savingData()) afterFetchingAhead(() => void runAhead(modules))
  }
  ahead()
  addGlobalShowHook(() => whenIdle(ahead))
}
