import type { Locator, Page } from '@playwright/test'
import { expect, openApp, test, topPage } from './fixtures'
import { scrollToBottom } from './gestures'
import { openRoute, routes } from './routeTable'
import { signedInStore } from './staffSession'

type Box = { x: number; y: number; width: number; height: number }

const boxOf = async (locator: Locator): Promise<Box> => (await locator.boundingBox())!
const overlap = (a: Box, b: Box): boolean =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height
const inside = (inner: Box, outer: Box): boolean =>
  inner.x >= outer.x &&
  inner.y >= outer.y &&
  inner.x + inner.width <= outer.x + outer.width &&
  inner.y + inner.height <= outer.y + outer.height

test('the floating add button leaves the last parking order free', async ({ page, fixtures: _ }) => {
  await openApp(page, 'pagesB/inquirySalary/inquirySalary', await signedInStore(page))
  const cards = topPage(page).locator('.order-card')
  await expect(cards).toHaveCount(10)
  await scrollToBottom(page)
  await expect(topPage(page).locator('.paged-list-footer')).toBeVisible()
  await scrollToBottom(page)
  const last = await boxOf(cards.last())
  expect(overlap(last, await boxOf(topPage(page).locator('.order-add')))).toBe(false)
})

test("the new repair report's picture tiles keep to the card's padding", async ({ page, fixtures: _ }) => {
  await openApp(page, 'pagesA/index/repair/addRepairOrder', await signedInStore(page))
  const card = topPage(page).locator('.add-repair__card').last()
  const [tile, hint] = [await boxOf(card.locator('.upload-img__add')), await boxOf(card.locator('.add-repair__hint'))]
  expect(tile.x).toBeCloseTo(hint.x, 0)
  expect(inside(tile, await boxOf(card))).toBe(true)
})

test('on the personal centre the profile entry and its picture stay inside the header', async ({
  page,
  fixtures: _,
}) => {
  // a decoration picture taller than the header
  await page.route('**/tou.png', (route) =>
    route.fulfill({
      contentType: 'image/svg+xml',
      body: '<svg xmlns="http://www.w3.org/2000/svg" width="240" height="600"><rect width="240" height="600"/></svg>',
    }),
  )
  await openApp(page, 'pages/my/my', await signedInStore(page))
  const header = await boxOf(topPage(page).locator('.my-header'))
  const entry = topPage(page).locator('.my-profile')
  await expect(topPage(page).locator('.my-decor')).toHaveJSProperty('complete', true)
  expect(inside(await boxOf(topPage(page).locator('.my-decor')), header)).toBe(true)
  expect(inside(await boxOf(entry), header)).toBe(true)
  // nothing lies over the entry: a tap on it lands on it
  await entry.click({ trial: true })
  await entry.click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pagesB/myInfo/myInfo')
})

test.describe('long lists keep one spacing where their rows are drawn in blocks', () => {
  type Row = Record<string, unknown>
  const sixty = (rows: Row[], id: string) =>
    Array.from({ length: 60 }, (_, i) => ({ ...rows[i % rows.length], [id]: 5000 + i }))
  const cases: {
    name: string
    route: string
    card: string
    columns: number
    seed: (state: Record<string, unknown>) => Record<string, unknown>
  }[] = [
    {
      name: 'work orders',
      route: 'pages/workOrder/workOrder',
      card: '.order-card',
      columns: 1,
      seed: () => ({
        workOrderCount: 60,
        workOrderCategories: { 11: [{ dictValue: 'MC00017', dictLabel: '报事报修' }] },
      }),
    },
    {
      // cards with a margin on both sides
      name: 'community care',
      route: 'pagesA/index/communityCare/communityCare',
      card: '.kind-card',
      columns: 1,
      seed: (state) => {
        const community = state.community as { cares: Row[] }
        return { community: { ...community, cares: sixty(community.cares, 'id') } }
      },
    },
    {
      name: 'community activities, two a line',
      route: 'pagesA/index/communityActivity/communityActivity',
      card: '.community-list__card',
      columns: 2,
      seed: (state) => ({ communityActivities: sixty(state.communityActivities as Row[], 'activityId') }),
    },
  ]

  for (const { name, route, card, columns, seed } of cases)
    test(name, async ({ page, fixtures }) => {
      const state = (await (await page.request.get('/__fixtures/state')).json()) as Record<string, unknown>
      await fixtures.patchState(seed(state))
      await openApp(page, route, await signedInStore(page))
      const cards = topPage(page).locator(card)
      await expect(cards).toHaveCount(10)
      for (let held = 10; held < 60; held += 10) {
        await scrollToBottom(page)
        await expect(cards).toHaveCount(held + 10)
      }
      await expect(topPage(page).locator('.row-block')).toHaveCount(2)

      const boxes = await cards.evaluateAll((els) =>
        els.map((el) => {
          const { left, top, bottom } = el.getBoundingClientRect()
          return { left, top, bottom }
        }),
      )
      const lines = Array.from({ length: boxes.length / columns }, (_, i) =>
        boxes.slice(i * columns, i * columns + columns),
      )
      for (const line of lines) {
        expect(line.map((box) => box.top)).toEqual(line.map(() => line[0].top))
        expect(line.map((box) => box.left)).toEqual(lines[0].map((box) => box.left))
      }
      const gaps = lines.slice(1).map((line, i) => line[0].top - lines[i][0].bottom)
      expect(new Set(gaps.map((gap) => gap.toFixed(1))).size).toBe(1)
      expect(gaps[0]).toBeGreaterThan(0)
    })
})

test('the staff chooser keeps a divider under each row where its rows are drawn in blocks', async ({
  page,
  fixtures,
}) => {
  const state = (await (await page.request.get('/__fixtures/state')).json()) as { staffDirectory: { userId: number }[] }
  const [staff] = state.staffDirectory
  await fixtures.patchState({
    staffDirectory: Array.from({ length: 60 }, (_, i) => ({ ...staff, userId: 7000 + i, nickName: `员工${i}` })),
  })
  await openApp(page, 'pagesA/workOrder/workOrderListDetails/inspection/staffList?id=9001', await signedInStore(page))
  const cells = topPage(page).locator('.staff-list__row')
  await expect(cells).toHaveCount(60)
  const dividers = await cells.evaluateAll((els) => els.map((el) => getComputedStyle(el, '::after').display))
  // every row but the list's last, the 50th (a block's last) among them
  expect(dividers.slice(0, 59).every((display) => display !== 'none')).toBe(true)
  expect(dividers[59]).toBe('none')
})

test.describe('a page shorter than the view fills it exactly, with nothing to scroll', () => {
  /**
   * Why a page whose box fills at least the view (min-height: 100%) and whose content is shorter
   * would scroll: as Chromium measures it, and by WebKit's rule for margins, which Chromium lacks.
   */
  const overflows = (page: Page) =>
    topPage(page)
      .locator('.page-body')
      .evaluate((view) => {
        const name = (el: Element) => [el.tagName.toLowerCase(), ...el.classList].join('.')
        const inFlow = (s: CSSStyleDeclaration) =>
          s.display !== 'none' && s.position !== 'absolute' && s.position !== 'fixed' && s.float === 'none'
        // A block that makes no formatting context of its own, with nothing under its content.
        const opensAtBottom = (s: CSSStyleDeclaration) =>
          s.display === 'block' &&
          s.overflow === 'visible' &&
          s.paddingBottom === '0px' &&
          s.borderBottomWidth === '0px'
        /** The last child, however deep, whose bottom margin comes through the box. */
        const marginThrough = (box: Element): Element | null => {
          const last = [...box.children].filter((el) => inFlow(getComputedStyle(el))).at(-1)
          if (!last) return null
          const s = getComputedStyle(last)
          if (parseFloat(s.marginBottom) > 0) return last
          return opensAtBottom(s) ? marginThrough(last) : null
        }
        const found: string[] = []
        for (const box of view.children) {
          const s = getComputedStyle(box)
          if (s.minHeight !== '100%') continue
          ;(box as HTMLElement).style.minHeight = '0'
          const content = view.scrollHeight
          ;(box as HTMLElement).style.minHeight = ''
          if (content > view.clientHeight) continue
          if (view.scrollHeight !== view.clientHeight)
            found.push(`${name(box)}: ${view.scrollHeight} px in a view of ${view.clientHeight}`)
          // WebKit lets this margin through a box whose least height holds it, below the box and into
          // the scroll area; Blink and Gecko keep it inside.
          const through = opensAtBottom(s) ? marginThrough(box) : null
          if (through) found.push(`${name(box)}: the bottom margin of ${name(through)}`)
        }
        return found
      })

  for (const route of routes)
    test(route, async ({ page, fixtures: _ }) => {
      await openRoute(page, route)
      await page.waitForLoadState('networkidle')
      expect(await overflows(page)).toEqual([])
    })
})
