/*
 * Checks the workbench page from its pure helpers up to its composable. The helper tests feed
 * rates, dates and slices straight in and compare the texts, chart options and legend entries that
 * come out. The composable tests first install a fake storage and a fixture service, then make the
 * workbench, call its actions and look at the section flags, the months and the recorded requests.
 * That order matters, because the menu grants are read from storage while the workbench is being
 * made.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { gaugeOption, ringLegend, ringOption } from '@/components/workbench/chartOptions'
import { createFakeStorage, installStorage } from '@/platform/storage'
import { installFixtureService } from '@/test/fixtureService'
import { incomeSlices, previousMonth, rateTitle, useWorkbench } from './workbench'

describe('rateTitle', () => {
  // The rate is multiplied by 100 and never rounded, so 0.57 shows its floating-point tail.
  // Missing, blank and non-numeric rates all fall back to 0%.
  it.each([
    [0.5, '50%'],
    [0.875, '87.5%'],
    ['0.875', '87.5%'],
    [1, '100%'],
    [0, '0%'],
    [0.57, '56.99999999999999%'],
    [undefined, '0%'],
    ['', '0%'],
    ['abc', '0%'],
  ])('%j gives %s', (rate, title) => expect(rateTitle(rate)).toBe(title))
})

describe('previousMonth', () => {
  // The time part makes the text parse as local time, which the month arithmetic also uses; a bare
  // date would parse as UTC and could land on the previous day. The 31 March case needs the step
  // back to start from day 1, since 31 February would roll over into March.
  it.each([
    ['2026-01-15', '2025-12'],
    ['2024-03-31', '2024-02'],
    ['2024-12-01', '2024-11'],
    ['2024-01-01', '2023-12'],
  ])('on %s: %s', (today, month) => expect(previousMonth(new Date(`${today}T00:00`))).toBe(month))
})

describe('the charts', () => {
  it('the gauge is always full and titled with the rate', () => {
    const series = (
      gaugeOption('87.5%').series as { data: { value: number }[]; detail: { formatter: () => string } }[]
    )[0]
    expect(series.data).toEqual([{ value: 1 }])
    expect(series.detail.formatter()).toBe('87.5%')
  })

  it('each ring slice is labelled with its value as received and "元"', () => {
    // The null item is dropped, and the text '860' becomes a number for the ring while its label
    // keeps the received text.
    const slices = incomeSlices([{ name: '物业费', value: 12.5 }, { name: '其他', value: '860' }, null])
    expect(slices).toEqual([
      { name: '物业费', value: 12.5, labelText: '12.5元' },
      { name: '其他', value: 860, labelText: '860元' },
    ])
    const series = (ringOption(slices).series as { label: { formatter: (p: unknown) => string } }[])[0]
    expect(series.label.formatter({ data: slices[0] })).toBe('12.5元')
  })

  it.each([
    [
      'one colour each, in turn',
      ['物业费', '停车费'],
      [
        ['物业费', '#1890FF'],
        ['停车费', '#91CB74'],
      ],
    ],
    [
      'the colours go round',
      ['a', 'b', 'c', 'd', 'e'],
      [
        ['a', '#1890FF'],
        ['b', '#91CB74'],
        ['c', '#FAC858'],
        ['d', '#EE6666'],
        ['e', '#1890FF'],
      ],
    ],
    [
      'a name twice is one entry of one colour',
      ['a', 'b', 'a', 'c'],
      [
        ['a', '#1890FF'],
        ['b', '#91CB74'],
        ['c', '#FAC858'],
      ],
    ],
    [
      'a nameless slice takes a colour but has no entry',
      ['a', '', 'b'],
      [
        ['a', '#1890FF'],
        ['b', '#FAC858'],
      ],
    ],
    ['before the first answer: no entries', ['', ''], []],
  ])("the ring's legend: %s", (_, names, entries) => {
    // Colours go by position among the slices, except that a repeated name takes no new one: in a,
    // b, a, c the last gets the third colour. A nameless slice still uses up its colour, so b in
    // the fourth case gets the third.
    const legend = ringLegend(names.map((name) => ({ name, value: 1, labelText: '1元' })))
    expect(legend.map(({ name, colour }) => [name, colour])).toEqual(entries)
  })
})

describe('useWorkbench', () => {
  // Restores the real clock, so a date set in one test does not leak into the next.
  afterEach(() => vi.useRealTimers())

  // Call it before useWorkbench. Without an argument the menuList key is absent altogether, which
  // differs from an empty list of grants.
  function open(menuList?: string[]) {
    installStorage(
      createFakeStorage({
        loginUser: JSON.stringify({ userId: 11, loginName: '13800000011' }),
        currentId: '101',
        ...(menuList ? { menuList: JSON.stringify(menuList.map((estateMenuCode) => ({ estateMenuCode }))) } : {}),
      }),
    )
    return installFixtureService()
  }

  it('without menuList shows nothing and sends nothing', () => {
    const service = open()
    const bench = useWorkbench()
    bench.show()
    expect(Object.values(bench.shown)).toEqual([false, false, false, false, false])
    expect(service.requests).toHaveLength(0)
  })

  it('has its granted sections and default months as it is made, and asks for nothing until shown', () => {
    // Only Date is faked; timers keep running normally.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date('2026-01-15T10:00:00'))
    const service = open(['MC00024', 'MC00027'])
    const bench = useWorkbench()
    expect(bench.shown).toEqual({
      isTraffic: false,
      isDayOrder: true,
      isThisMonth: false,
      isPublic: false,
      isIncome: true,
    })
    expect([bench.date1.value, bench.date2.value]).toEqual(['2025-12', '2026-01'])
    expect(service.requests).toHaveLength(0)
  })

  it('with only MC00027 asks for the income of the current month', () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date('2026-01-15T10:00:00'))
    const service = open(['MC00027'])
    const bench = useWorkbench()
    bench.show()
    expect(bench.shown).toEqual({
      isTraffic: false,
      isDayOrder: false,
      isThisMonth: false,
      isPublic: false,
      isIncome: true,
    })
    expect(service.requests.map((r) => r.url)).toEqual([
      '/api/estate/v2/wrokTable/getFoundData?communityId=101&date=2026-01',
    ])
    // The month is reset on each show even when its section is not granted; only the request is
    // skipped.
    expect(bench.date1.value).toBe('2025-12')
  })

  it('a chip tap overtaking a month pick keeps the newer answer', async () => {
    const service = open(['MC00026'])
    const bench = useWorkbench()
    const held = service.hold('/api/estate/v2/wrokTable/getCommunityIdMeterReadingTotal')
    bench.show()
    bench.pickerTime('2024-03')
    // The tap must send the month picked just before it, as both values are read when the request
    // is made.
    bench.clickItem('公共电表', 1)
    await held.release()
    expect(bench.getPublicList.value).toBe('3560')
    expect(service.requests.at(-1)?.url).toBe(
      '/api/estate/v2/wrokTable/getCommunityIdMeterReadingTotal?communityId=101&energyConsumptionType=1&meterReadingTime=2024-03',
    )
  })
})
