/*
 * Checks the community widgets at two levels: step marks, card dates and state colours as plain
 * function results, then the card list and tab bar mounted to see what they draw and emit.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { cardDate, stateColours } from './activityState'
import communityList from './communityList.vue'
import { stepMarks } from './steps'
import uTabs from './uTabs.vue'

describe('the progress strip', () => {
  // Flattens each mark to its kind, with "~" appended when it is not reached, so one row of text
  // covers both fields.
  const kinds = (total: number, current: number, done: boolean) =>
    stepMarks(total, current, done).map((m) => `${m.kind}${m.reached ? '' : '~'}`)

  // Steps count from 1: at step 2 of 4, not done, the first is done and the second current. A step
  // past the total, or NaN, yields no marks.
  it.each([
    [4, 1, true, ['done', 'pending~', 'pending~', 'pending~']],
    [4, 2, false, ['done', 'current', 'pending~', 'pending~']],
    [4, 4, true, ['done', 'done', 'done', 'done']],
    [4, 5, true, []],
    [3, Number.NaN, true, []],
  ])('%i steps at step %s (done: %s)', (total, current, done, marks) => {
    expect(kinds(total, current, done)).toEqual(marks)
  })
})

describe('activity cards', () => {
  it.each([
    [{ startTime: '2026-05-01 09:30:00', createTime: '2026-04-01 10:00:00' }, '2026-05-01'],
    [{ startTime: '', createTime: '2026-04-01 10:00:00' }, '2026-04-01'],
    [{ startTime: null, createTime: undefined }, ''],
  ])('dates %j as %s', (row, date) => {
    expect(cardDate(row)).toBe(date)
  })

  it('colours the three states and no other text', () => {
    expect(stateColours('进行中')).toEqual({ dot: '#3f7df5', badge: '#16c3bf' })
    expect(stateColours('已取消')).toBeNull()
    // Every plain object inherits toString, so a bare lookup would return a function; the own-key
    // test keeps this null.
    expect(stateColours('toString')).toBeNull()
  })

  it('reports a tapped card with its id and row, and draws no badge for another state', async () => {
    const rows = [
      { activityId: 7, titleName: '义诊', state: '未开始', startTime: '2026-05-01 09:00' },
      { activityId: 8, titleName: '联欢', state: '暂停' },
    ]
    const wrapper = mount(communityList, { props: { commitContent: rows } })
    expect(wrapper.findAll('.community-list__badge').map((b) => b.text())).toEqual(['未开始'])
    expect(wrapper.findAll('.community-list__dot')).toHaveLength(1)
    // Index 1 is the card without a badge, so an unknown state must still leave it tappable.
    await wrapper.findAll('.community-list__card')[1].trigger('click')
    expect(wrapper.emitted('commitDeails')).toEqual([[8, rows[1]]])
  })
})

describe('the tab bar wrapper', () => {
  it('reports the empty text once when created', () => {
    const wrapper = mount(uTabs, { props: { list: [{ name: 'A' }, { name: 'B' }] } })
    expect(wrapper.emitted('tabsIndex')).toEqual([['']])
  })
})
