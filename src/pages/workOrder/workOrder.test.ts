/*
 * Mounts the work-order page inside a page entry and checks what it renders and which requests it
 * sends. Each test starts with a new fixture service, storage and prompts, and user 11 is granted
 * two categories. The tests then drive the page through its entry and through the isRefresh event,
 * emptying the request log between steps so that an assertion sees only the latest step.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { emit } from '@/platform/events'
import { PageEntry, pageKey } from '@/platform/pages'
import { createFakePrompts, installPrompts } from '@/platform/prompts'
import { createFakeStorage, installStorage } from '@/platform/storage'
import { installFixtureService, type FixtureService } from '@/test/fixtureService'
import { everyCategory } from '../../../fixtures/staff/workOrder.ts'
import WorkOrder from './workOrder.vue'

let service: FixtureService

beforeEach(() => {
  service = installFixtureService()
  // The filter keeps the fixture's order, not that of the codes written here, so cleaning comes
  // first in the strip. The key '11' is the signed-in user's id.
  service.state.workOrderCategories['11'] = everyCategory().filter((c) => ['MC00027', 'MC00022'].includes(c.dictValue))
  installStorage(
    createFakeStorage({
      token: 'fixture-token-11',
      loginUser: JSON.stringify({ userId: 11, loginName: '13800000011', userType: '11' }),
      staff: JSON.stringify({ workPost: '2' }),
      currentId: '101',
    }),
  )
  installPrompts(createFakePrompts())
})

function openTab() {
  // The page finds its entry by injection under pageKey, so the same entry can drive its show,
  // hide, bottom and unload.
  const entry = new PageEntry({ path: 'pages/workOrder/workOrder', title: '工单', tabIndex: 1 }, {}, '')
  const wrapper = mount(WorkOrder, { global: { provide: { [pageKey as symbol]: entry } } })
  entry.mounted()
  entry.show()
  return { entry, wrapper }
}

/**
 * Keeps list requests only, leaving out those for the strip and the dictionaries.
 */
const listRequests = () => service.requests.filter((r) => /\/list\?|orderList\?/.test(r.url)).map((r) => r.url)

describe('the work-order tab page', () => {
  it('shows the strip, the chips and the cards of the first category', async () => {
    const { wrapper } = openTab()
    await flushPromises()
    expect(wrapper.findAll('.category-strip-tab').map((t) => t.text())).toEqual(['清洁工单', '送水到家'])
    expect(wrapper.findAll('.chip').map((c) => c.text())).toEqual([
      '全部',
      '待上报',
      '待执行',
      '执行中',
      '已完成',
      '已超期',
    ])
    // Ten cards are one full page.
    expect(wrapper.findAll('.order-card')).toHaveLength(10)
    expect(wrapper.find('.work-order-upload').text()).toBe('上传')
  })

  it('listens to isRefresh while hidden under a detail page, and no longer once unloaded', async () => {
    const { entry, wrapper } = openTab()
    await flushPromises()
    entry.hide()
    service.requests.length = 0

    emit('isRefresh', 'MC00027')
    await flushPromises()
    // The empty state is still sent for water delivery, as nothing has been tapped.
    expect(listRequests()).toEqual([
      '/api/estate/v2/shop/orderList?pageNum=1&pageSize=10&communityId=101&executorId=11&state=',
    ])
    expect(wrapper.find('.work-order-upload').exists()).toBe(false)

    // The tab's next show fetches the strip only.
    service.requests.length = 0
    entry.show()
    await flushPromises()
    expect(service.requests.map((r) => r.url)).toEqual(['/api/estate/v2/staff/getUserIdAuth?userId=11'])

    entry.unload()
    service.requests.length = 0
    emit('isRefresh', 'MC00022')
    await flushPromises()
    expect(service.requests).toEqual([])
  })

  it('shows "暂无数据" for an empty list and the footer once a list is finished', async () => {
    // Cleaning is the first category, so its empty list is what the page opens on.
    service.state.workOrders.cleaningOrders = []
    const { entry, wrapper } = openTab()
    await flushPromises()
    expect(wrapper.find('.paged-list-empty').text()).toContain('暂无数据')
    expect(wrapper.find('.paged-list-empty img').attributes('src')).toBe('/files//statics/estate/estate/none.png')

    wrapper.findAll('.category-strip-tab')[1].trigger('click')
    await flushPromises()
    expect(wrapper.findAll('.order-card')).toHaveLength(10)
    expect(wrapper.find('.paged-list-footer').exists()).toBe(false)
    // Twelve orders at ten a page need a second page; the footer is checked after the second
    // reach.
    entry.reachBottom()
    await flushPromises()
    entry.reachBottom()
    await flushPromises()
    expect(wrapper.findAll('.order-card')).toHaveLength(12)
    expect(wrapper.find('.paged-list-footer').text()).toBe('——没有更多数据了——')
  })
})
