import { beforeEach, describe, expect, it } from 'vitest'
import { createMemoryHistory, createNavigator, parseQuery } from './navigator'
import type { RouteRow } from './types'

const routes: RouteRow[] = [
  { path: 'pages/index/index', title: '首页', tabIndex: 0 },
  { path: 'pages/workOrder/workOrder', title: '工单', tabIndex: 1 },
  { path: 'pages/login/login', title: '' },
  { path: 'pagesA/a/a', title: 'A' },
  { path: 'pagesA/b/b', title: 'B' },
]

let history: ReturnType<typeof createMemoryHistory>
let nav: ReturnType<typeof createNavigator>
const paths = () => nav.stack.map((e) => e.route.path)

beforeEach(() => {
  history = createMemoryHistory()
  nav = createNavigator(routes, 'pages/index/index', history)
  nav.start()
})

describe('navigation', () => {
  it.each([['/pages/workOrder/workOrder'], ['/pages/index/index?x=1'], ['/pagesA/nowhere/x'], ['pagesA/a/a'], ['']])(
    'refuses to push %j and changes nothing',
    (url) => {
      expect(nav.navigateTo(url)).toBe(false)
      expect(paths()).toEqual(['pages/index/index'])
    },
  )

  it('pushes with a query decoded once, "+" kept', () => {
    expect(nav.navigateTo('/pagesA/a/a?item=%7B%22a%22%3A%22x%20y%2B%22%7D&n=1')).toBe(true)
    expect(nav.top.value?.query).toEqual({ item: '{"a":"x y+"}', n: '1' })
  })

  it('re-launch empties the stack and unloads every page', () => {
    nav.navigateTo('/pagesA/a/a')
    const pushed = nav.top.value!
    const home = nav.stack[0]
    expect(nav.reLaunch('/pages/login/login')).toBe(true)
    expect(paths()).toEqual(['pages/login/login'])
    expect(pushed.isUnloaded && home.isUnloaded).toBe(true)
    expect(nav.tabs).toHaveLength(0)
  })

  it('switch-tab keeps a tab page alive with its state', () => {
    const home = nav.stack[0]
    nav.navigateTo('/pagesA/a/a')
    nav.switchTab('/pages/workOrder/workOrder')
    expect(paths()).toEqual(['pages/workOrder/workOrder'])
    nav.switchTab('/pages/index/index')
    expect(nav.stack[0]).toBe(home)
    expect(home.isUnloaded).toBe(false)
    expect(nav.switchTab('/pagesA/a/a')).toBe(false)
  })

  it.each([
    [1, ['pages/index/index', 'pagesA/a/a']],
    [2, ['pages/index/index']],
    [9, ['pages/index/index']],
  ])('back %i clamps at the first page', (delta, expected) => {
    nav.navigateTo('/pagesA/a/a')
    nav.navigateTo('/pagesA/b/b')
    nav.navigateBack(delta)
    expect(paths()).toEqual(expected)
  })

  it('back on the only page does nothing', () => {
    expect(nav.navigateBack()).toBe(false)
    expect(paths()).toEqual(['pages/index/index'])
  })

  it('the browser back button pops one page unless the page keeps it', () => {
    nav.navigateTo('/pagesA/a/a')
    history.fire(-1)
    expect(paths()).toEqual(['pages/index/index'])
    nav.navigateTo('/pagesA/b/b')
    nav.top.value!.hooks.backPress.push(() => true)
    history.fire(-1)
    expect(paths()).toEqual(['pages/index/index', 'pagesA/b/b'])
  })

  it('opens a deep link on a fresh stack, and the entry page for an unknown one', () => {
    const deep = createNavigator(routes, 'pages/index/index', createMemoryHistory('/pagesA/a/a?id=3'))
    deep.start()
    expect(deep.stack.map((e) => [e.route.path, e.query])).toEqual([['pagesA/a/a', { id: '3' }]])
    const unknown = createNavigator(routes, 'pages/index/index', createMemoryHistory('/nope'))
    unknown.start()
    expect(unknown.stack.map((e) => e.route.path)).toEqual(['pages/index/index'])
  })

  it.each([
    ['/pagesA/b/b?id=4', ['pagesA/b/b'], { id: '4' }],
    ['/pagesA/nowhere/x', ['pages/index/index'], {}],
  ])('an address typed over the open app (%s) opens as a deep link does', (url, expected, query) => {
    nav.navigateTo('/pagesA/a/a')
    const covered = nav.stack.slice()
    history.fire(0, url)
    expect(paths()).toEqual(expected)
    expect(nav.top.value!.query).toEqual(query)
    expect(covered.every((e) => e.isUnloaded)).toBe(true)
  })

  it('the address of the page on top, shown again, changes nothing', () => {
    nav.navigateTo('/pagesA/a/a?x=1')
    const top = nav.top.value
    history.fire(0, '/pagesA/a/a?x=1')
    expect(nav.top.value).toBe(top)
    expect(paths()).toEqual(['pages/index/index', 'pagesA/a/a'])
  })

  it.each([
    [[true, true, true, true, true], 'pages/index/index'],
    [[false, true, false, true, true], 'pages/workOrder/workOrder'],
  ])('home re-launches the first tab the bar shows (%j)', (visible, expected) => {
    visible.forEach((shown, index) => nav.setTabBarItemVisible(index, shown))
    nav.reLaunch('/pagesA/a/a')
    expect(nav.reLaunchHome()).toBe(true)
    expect(paths()).toEqual([expected])
  })
})

describe('page hooks', () => {
  it('run load, show, hide and unload in order as pages come and go', () => {
    const log: string[] = []
    nav.navigateTo('/pagesA/a/a')
    const a = nav.top.value!
    a.hooks.load.push((q) => log.push('load ' + JSON.stringify(q)))
    a.hooks.show.push(() => log.push('show'))
    a.hooks.hide.push(() => log.push('hide'))
    a.hooks.unload.push(() => log.push('unload'))
    a.mounted()
    nav.navigateTo('/pagesA/b/b')
    nav.navigateBack()
    nav.navigateBack()
    expect(log).toEqual(['load {}', 'show', 'hide', 'show', 'hide', 'unload'])
  })

  it('pull-down runs only on routes that offer it', () => {
    const refresh = createNavigator(
      [
        { path: 'p/a', title: '', pullDown: true },
        { path: 'p/b', title: '' },
      ],
      'p/a',
      createMemoryHistory(),
    )
    refresh.start()
    let pulls = 0
    const a = refresh.top.value!
    a.hooks.pullDownRefresh.push(() => pulls++)
    a.mounted()
    a.startPullDownRefresh()
    a.startPullDownRefresh()
    refresh.stopPullDownRefresh()
    a.startPullDownRefresh()
    refresh.navigateTo('/p/b')
    const b = refresh.top.value!
    b.hooks.pullDownRefresh.push(() => pulls++)
    b.mounted()
    b.startPullDownRefresh()
    expect(pulls).toBe(2)
  })
})

describe('parseQuery', () => {
  it('keeps a malformed escape as it stands', () => {
    expect(parseQuery('a=%E4%B8&b&=x')).toEqual({ a: '%E4%B8', b: '', '': 'x' })
  })
})
