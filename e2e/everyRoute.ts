import { readFileSync } from 'node:fs'
import type { Page } from '@playwright/test'
import { expect, openApp, topPage } from './fixtures'
import { seededOrders, signedInStore } from './staffSession'

/** Every route of the app's route table. */
export const routes = [
  ...readFileSync(new URL('../src/routes.ts', import.meta.url), 'utf8').matchAll(/\{ path: '([^']+)'/g),
].map((m) => m[1])

const json = (value: unknown): string => encodeURIComponent(JSON.stringify(value))
/** The seeded row of a work-order list whose state is `state`, handed over as the tab does. */
const orderIn = (list: 'reports' | 'decorations', state: string) => async (page: Page) => {
  const row = (await seededOrders(page, list)).find((r) => String(r.reportStatus ?? r.renovationAuditStatus) === state)
  return `item=${json(row)}`
}

/** The query that opens a route on one of the fixture service's records rather than its empty state. */
const queries: Record<string, string | ((page: Page) => Promise<string>)> = {
  'pagesA/index/owner/ownerDetails': `Datas=${json({ ownerId: 2 })}`,
  'pagesA/index/tenant/tenantDetails': `itemzk=${json({ tenantId: 2, roomId: 202 })}`,
  'pagesA/index/vehicle/vehicleDetails': `itemcl=${json({ vehicleId: 2, accountId: 302, accountType: '2' })}`,
  'pagesA/index/visitor/visitorInformation': 'liaisonId=2',
  'pagesA/index/repair/repairDetail': 'id=3002',
  'pagesA/index/communityActivity/communityDetails': 'activityId=4',
  'pagesA/index/communityActivity/peopleDetails': 'activityId=1&activity=true',
  'pagesA/index/partyBuildingInformation/detailsOfPartyConstruction': 'messageId=M-7',
  'pagesA/index/appraisalManagement/detailsOfAssessment': 'assessId=1',
  'pagesA/index/assetPositioning/assetPositioning': 'data=F001',
  'pagesA/workOrder/workOrderListDetails/reportingWarranty': orderIn('reports', '3'),
  'pagesA/workOrder/workOrderListDetails/workOrderListDetails': orderIn('decorations', '1'),
}

/** Opens the app signed in on the route, on a record of the fixture service where it shows one. */
export async function openRoute(page: Page, route: string): Promise<void> {
  const given = queries[route]
  const query = typeof given === 'function' ? await given(page) : given
  await openApp(page, query ? `${route}?${query}` : route, await signedInStore(page))
  await expect(topPage(page)).toHaveAttribute('data-route', route)
}
