import { beforeEach, describe, expect, it } from 'vitest'
import { effectScope } from 'vue'
import { readHandOver, readStoredHandOver } from '@/lib/handOver'
import { useNavigator } from '@/platform/pages'
import { createFakePrompts, installPrompts, type FakePrompts } from '@/platform/prompts'
import { createFakeStorage, installStorage } from '@/platform/storage'
import { installFixtureService, type FixtureService } from '@/test/fixtureService'
import { startTestNavigator } from '@/test/navigator'
import { routes } from '@/routes'
import { everyCategory } from '../../../fixtures/staff/workOrder.ts'
import { useWorkOrderTab } from './workOrderTab'

const signedIn = () => ({
  token: 'fixture-token-11',
  loginUser: JSON.stringify({ userId: 11, loginName: '13800000011', userType: '11' }),
  staff: JSON.stringify({ staffId: 511, staffName: '李维修', workPost: '2,5' }),
  currentId: '101',
})

const settle = () => new Promise((r) => setTimeout(r, 0))

let service: FixtureService
let store: ReturnType<typeof createFakeStorage>
let prompts: FakePrompts

beforeEach(() => {
  service = installFixtureService()
  store = createFakeStorage(signedIn())
  installStorage(store)
  prompts = createFakePrompts()
  installPrompts(prompts)
})

/** The tab with only these categories granted to the signed-in user, in this order. */
function tabWith(...codes: string[]) {
  service.state.workOrderCategories['11'] = codes.map((code) => everyCategory().find((c) => c.dictValue === code)!)
  return effectScope().run(() => useWorkOrderTab())!
}

/** The requests sent so far, as path and query, and forgets them. */
function sent(): string[] {
  const urls = service.requests.map((r) => r.url.replace(/^\/api\/estate\/v2/, ''))
  service.requests.length = 0
  return urls
}

const rowsOf = (tab: ReturnType<typeof useWorkOrderTab>) => tab.shown.value?.list.rows.value ?? []

describe('the category fetch', () => {
  it('shows the first category and loads it alone', async () => {
    const tab = tabWith('MC00022', 'MC00020')
    tab.show()
    await settle()
    expect(sent()).toEqual([
      '/staff/getUserIdAuth?userId=11',
      '/dict/dictType/cleaning_status',
      '/cleaningWorkOrder/list?pageSize=10&pageNum=1&communityId=101&name=11&CleaningStatus=',
    ])
    expect(tab.currentValue.value).toBe('MC00022')
    expect(rowsOf(tab)).toHaveLength(10)
  })

  it('shows an empty strip and loads nothing for a user granted no category', async () => {
    const tab = tabWith()
    tab.show()
    await settle()
    expect(sent()).toEqual(['/staff/getUserIdAuth?userId=11'])
    expect(tab.categories.value).toEqual([])
    expect(tab.shown.value).toBeUndefined()
  })

  it.each([
    ['a code 500', { code: 500, msg: '服务异常' }],
    ['a text body', 'oops'],
  ])('keeps the strip on %s', async (_name, body) => {
    const tab = tabWith('MC00022')
    tab.show()
    await settle()
    sent()
    service.answer('/api/estate/v2/staff/getUserIdAuth', body)
    tab.show()
    await settle()
    expect(tab.categories.value).toHaveLength(1)
    expect(sent()).toEqual(['/staff/getUserIdAuth?userId=11'])
  })

  it('opens the decoration category once for the home page hand-over and removes it', async () => {
    const tab = tabWith('MC00022', 'MC00018')
    store.set('indexRenovation', '1')
    tab.show()
    expect(store.get('indexRenovation')).toBeNull()
    await settle()
    expect(sent()).toEqual([
      '/staff/getUserIdAuth?userId=11',
      '/decoration/list?pageSize=10&pageNum=1&status=0&communityId=101',
    ])
    expect(tab.current.value).toBe(1)
    expect(tab.currentValue.value).toBe('MC00018')
    // The next show is an ordinary one: the shown category loads again.
    tab.show()
    await settle()
    expect(sent()).toEqual([
      '/staff/getUserIdAuth?userId=11',
      '/decoration/list?pageSize=10&pageNum=1&status=0&communityId=101',
    ])
  })

  it('selects and loads nothing on a hand-over without the decoration category', async () => {
    const tab = tabWith('MC00022')
    store.set('indexRenovation', '1')
    tab.show()
    await settle()
    expect(sent()).toEqual(['/staff/getUserIdAuth?userId=11'])
    expect(tab.shown.value).toBeUndefined()
  })
})

describe('isRefresh', () => {
  it('shows and reloads the named category, keeps the highlight, and later shows fetch the strip only', async () => {
    const tab = tabWith('MC00022', 'MC00033')
    tab.show()
    await settle()
    sent()
    tab.refresh('MC00033')
    await settle()
    expect(sent()).toEqual(['/inspection/getInspectionList?inspectionId=11'])
    expect(tab.current.value).toBe(0)
    expect(tab.currentValue.value).toBe('MC00033')
    tab.show()
    await settle()
    expect(sent()).toEqual(['/staff/getUserIdAuth?userId=11'])
  })

  it.each([
    [
      'MC00019',
      [
        '/dict/dictType/patrol_xg_status',
        '/patrol/getReportedCount?communityId=102&name=11',
        '/patrol/list?pageSize=10&pageNum=1&communityId=102&name=11&patrolStatus=',
      ],
    ],
    [
      'MC00017',
      [
        '/dict/dictType/report_repair_status',
        '/reportingWarranty/workReportList?workType=2%2C5&communityId=102',
        '/reportingWarranty/list?pageSize=10&pageNum=1&communityId=102&executorBy=13800000011&reportStatus=&reportType=1',
      ],
    ],
  ])('after an event, a show under another community loads %s whole for it', async (code, load) => {
    // One order of each of the two lists lies in the other community.
    service.state.workOrders.reports[0].communityId = 102
    const tab = tabWith(code)
    tab.show()
    await settle()
    tab.refresh(code)
    await settle()
    sent()
    store.set('currentId', '102')
    tab.show()
    await settle()
    expect(sent()).toEqual(['/staff/getUserIdAuth?userId=11', ...load])
    expect(rowsOf(tab).map((row) => row.communityId)).toEqual([102])
    // Loaded for it, the next show is a strip-only one again.
    tab.show()
    await settle()
    expect(sent()).toEqual(['/staff/getUserIdAuth?userId=11'])
  })

  it.each([
    ['a refused', 'MC00019', '/api/estate/v2/patrol/list', 'refuse'],
    ['a lost', 'MC00019', '/api/estate/v2/patrol/list', 'lose'],
    ['a lost', 'MC00017', '/api/estate/v2/reportingWarranty/workReportList', 'lose'],
  ] as const)(
    'after an event and a switch, %s answer for %s keeps what is shown and the next show loads again',
    async (_, code, path, how) => {
      const tab = tabWith(code)
      tab.show()
      await settle()
      tab.refresh(code)
      await settle()
      const before = rowsOf(tab).map((row) => row.id)
      store.set('currentId', '102')
      if (how === 'lose') service.lose(path)
      else service.answer(path, { code: 403, msg: '无权限' })
      tab.show()
      await settle()
      expect(rowsOf(tab).map((row) => row.id)).toEqual(before)
      service.restore(path)
      sent()
      tab.show()
      await settle()
      expect(sent()).toContainEqual(expect.stringContaining('communityId=102'))
    },
  )

  it('after an event and a switch to a community of no report types, shows no rows and then fetches the strip only', async () => {
    const tab = tabWith('MC00017')
    tab.show()
    await settle()
    tab.refresh('MC00017')
    await settle()
    store.set('currentId', '102')
    service.answer('/api/estate/v2/reportingWarranty/workReportList', { code: 200, data: [] })
    tab.show()
    await settle()
    expect(rowsOf(tab)).toEqual([])
    sent()
    tab.show()
    await settle()
    expect(sent()).toEqual(['/staff/getUserIdAuth?userId=11'])
  })

  it('loads nothing for a code without a category behaviour', async () => {
    const tab = tabWith('MC00022')
    tab.refresh('MC00099')
    await settle()
    expect(sent()).toEqual([])
    expect(tab.shown.value).toBeUndefined()
  })
})

describe('chips', () => {
  it.each([
    [
      'decoration "节点上传" sends status 1',
      'MC00018',
      1,
      '/decoration/list?pageSize=10&pageNum=1&status=1&communityId=101',
    ],
    ['route task "已完成" sends state 3', 'MC00033', 3, '/inspection/getInspectionList?inspectionId=11&state=3'],
    ['route task "全部" sends no state', 'MC00033', 0, '/inspection/getInspectionList?inspectionId=11'],
    [
      'water delivery "待配送" sends state 2',
      'MC00027',
      1,
      '/shop/orderList?pageNum=1&pageSize=10&communityId=101&executorId=11&state=2',
    ],
  ])('%s', async (_name, code, chip, url) => {
    const tab = tabWith(code)
    tab.show()
    await settle()
    sent()
    tab.tapChip(0, chip)
    await settle()
    expect(sent()).toEqual([url])
    expect(tab.shown.value!.chipRows[0].chosen.value.index).toBe(chip)
  })

  it('a meter-reading chip moves the highlight and sends nothing', async () => {
    const tab = tabWith('MC00026')
    tab.show()
    await settle()
    sent()
    tab.tapChip(0, 2)
    await settle()
    expect(sent()).toEqual([])
    expect(tab.shown.value!.chipRows[0].chosen.value.index).toBe(2)
  })

  it('the report list waits for the types, then takes the first type and "全部"', async () => {
    const tab = tabWith('MC00017')
    tab.show()
    await settle()
    expect(sent()).toEqual([
      '/staff/getUserIdAuth?userId=11',
      '/dict/dictType/report_repair_status',
      '/reportingWarranty/workReportList?workType=2%2C5&communityId=101',
      '/reportingWarranty/list?pageSize=10&pageNum=1&communityId=101&executorBy=13800000011&reportStatus=&reportType=1',
    ])
    const [types, statuses] = tab.shown.value!.chipRows
    expect(types.chips.value.map((c) => c.text)).toEqual(['公共报修', '室内报修', '投诉建议'])
    expect(statuses.chips.value.map((c) => c.text)).toEqual(['全部', '待执行', '执行中', '待评价', '已完成'])

    // Another type and status, then a category load: back to the first type and "全部".
    tab.tapChip(0, 1)
    tab.tapChip(1, 2)
    await settle()
    expect(sent().at(-1)).toBe(
      '/reportingWarranty/list?pageSize=10&pageNum=1&communityId=101&executorBy=13800000011&reportStatus=1&reportType=2',
    )
    tab.refresh('MC00017')
    await settle()
    expect(sent().at(-1)).toBe(
      '/reportingWarranty/list?pageSize=10&pageNum=1&communityId=101&executorBy=13800000011&reportStatus=&reportType=1',
    )
  })

  it('asks for no report list before the types or without one, however the bottom is reached', async () => {
    const types = service.hold('/api/estate/v2/reportingWarranty/workReportList')
    service.state.reportTypes = []
    const tab = tabWith('MC00017')
    tab.show()
    await settle()
    tab.reachBottom()
    await types.release()
    tab.reachBottom()
    await settle()
    expect(sent().some((u) => u.startsWith('/reportingWarranty/list'))).toBe(false)
    expect(rowsOf(tab)).toEqual([])
  })

  it('keeps the chosen chip and its filter across a category load, the row holding "全部" until the dictionary comes', async () => {
    const tab = tabWith('MC00022')
    tab.show()
    await settle()
    tab.tapChip(0, 1)
    await settle()
    sent()
    const dict = service.hold('/api/estate/v2/dict/dictType/cleaning_status')
    tab.refresh('MC00022')
    await settle()
    expect(tab.shown.value!.chipRows[0].chips.value.map((c) => c.text)).toEqual(['全部'])
    expect(sent()).toContain('/cleaningWorkOrder/list?pageSize=10&pageNum=1&communityId=101&name=11&CleaningStatus=0')
    await dict.release()
    expect(tab.shown.value!.chipRows[0].chips.value).toHaveLength(6)
    expect(tab.shown.value!.chipRows[0].chosen.value).toEqual({ index: 1, value: '0' })
  })
})

describe('row labels', () => {
  it.each([
    ['before the page', '/api/estate/v2/cleaningWorkOrder/list'],
    ['after the page', '/api/estate/v2/dict/dictType/cleaning_status'],
  ])('fills them from a dictionary that arrives %s', async (_name, late) => {
    const tab = tabWith('MC00022')
    const held = service.hold(late)
    tab.show()
    await settle()
    await held.release()
    expect(rowsOf(tab)[0]).toMatchObject({
      cleaningStatus: '0',
      newCleaningName: '待上报',
      newCleaningValue: '0',
      newCleaningColor: '#f8a162',
    })
  })

  it('shows rows without labels when the dictionary fails, and no fields for an unknown code', async () => {
    service.state.workOrders.cleaningOrders[1].cleaningStatus = '9'
    service.answer('/api/estate/v2/dict/dictType/patrol_content', { code: 500, msg: '字典异常' })
    const tab = tabWith('MC00021')
    tab.show()
    await settle()
    const [first] = rowsOf(tab)
    expect(first.newInspectionName).toBe('待上报')
    expect(first).not.toHaveProperty('newInspectionNamess')
    expect(tab.shown.value!.chipRows[0].chips.value.map((c) => c.text)).toEqual(['全部'])

    const cleaning = tabWith('MC00022')
    cleaning.show()
    await settle()
    expect(rowsOf(cleaning)[1]).not.toHaveProperty('newCleaningName')
  })
})

describe('pending counts', () => {
  it('follows the count of the shown category; a failed answer leaves it', async () => {
    const tab = tabWith('MC00019', 'MC00021')
    tab.show()
    await settle()
    expect(sent()).toContain('/patrol/getReportedCount?communityId=101&name=11')
    expect(tab.dotCount.value).toBe(3)

    tab.tapStrip(1)
    await settle()
    expect(sent()).toContain(
      '/patrolWorkOrder/getReportedCount?communityId=101&name=11&patrolStatus=&facilitieEquipmentType=',
    )
    expect(tab.dotCount.value).toBe(5)

    service.answer('/api/estate/v2/patrol/getReportedCount', { code: 500 })
    tab.tapStrip(0)
    await settle()
    expect(tab.counts.patrol).toBe(3)
    expect(tab.shown.value!.spec.dotRow).toBe(0)
  })
})

describe('row taps', () => {
  beforeEach(() => {
    startTestNavigator(routes)
  })

  async function openFirstWhere(code: string, pick: (row: Record<string, unknown>) => boolean) {
    const tab = tabWith(code)
    tab.show()
    await settle()
    const row = rowsOf(tab).find(pick)!
    tab.openRow(row)
    return row
  }

  const top = () => useNavigator().top.value!

  it('hands a report over whole in item, "&" and "=" included', async () => {
    const row = await openFirstWhere('MC00017', (r) => String(r.reportName).includes('&'))
    expect(top().route.path).toBe('pagesA/workOrder/workOrderListDetails/reportingWarranty')
    expect(readHandOver(top().query)).toEqual(JSON.parse(JSON.stringify(row)))
  })

  it('hands an equipment order over with its client fields', async () => {
    await openFirstWhere('MC00021', (r) => r.patrolStatus === '1')
    expect(readHandOver(top().query)).toMatchObject({ newInspectionValue: '1', newInspectionName: '已完成' })
  })

  it.each([
    ['MC00022', 'cleaningStatus'],
    ['MC00020', 'inspectionStatus'],
  ])('refuses an overdue order of %s', async (code, field) => {
    await openFirstWhere(code, (r) => r[field] === '4')
    expect(prompts.toasts.map((t) => t.title)).toEqual(['工单已超期，无法上报'])
    expect(top().route.path).toBe('pages/index/index')
  })

  it('leaves a water-delivery row in the store', async () => {
    const row = await openFirstWhere('MC00027', () => true)
    expect(top().url).toBe('/pagesA/workOrder/workOrderListDetails/deliverWaterDetail')
    expect(readStoredHandOver('deliverWaterDetail')).toEqual(JSON.parse(JSON.stringify(row)))
  })

  it('opens a route task by its id', async () => {
    await openFirstWhere('MC00033', () => true)
    expect(top().url).toBe('/pagesA/workOrder/workOrderListDetails/inspection/orderDetail?id=9000')
  })
})
