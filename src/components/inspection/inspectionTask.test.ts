import { describe, expect, it } from 'vitest'
import type { InspectionTask, PointRecord } from '@/api/workOrder'
import { allowsVisit, offersActions, orderCheckQuery, skipDecision, worksNow } from './inspectionTask'

const task = (state: unknown, inspectionByCurrent: unknown = ''): InspectionTask =>
  ({ id: 1, state, inspectionByCurrent }) as InspectionTask
const point = (fields: Partial<PointRecord>): PointRecord => ({ id: 31, taskId: 30, ...fields })

describe('who may work a route inspection task', () => {
  it.each([
    ['nobody holds it, not started', task('1'), true, true],
    ['nobody holds it, finished', task('3'), true, false],
    ['nobody holds it, overtime', task(4), true, false],
    ['the user holds it, under way', task('2', 11), true, true],
    ['the user holds it (as text), finished', task('3', '11'), false, false],
    ['the user holds it, overtime', task('4', 11), false, false],
    ['someone else holds it', task('2', 12), false, false],
    ['nobody holds it, unknown state', task('9'), true, false],
    ['no task loaded', null, false, false],
  ])('%s', (_name, shown, buttons, tool) => {
    expect(offersActions(shown, '11')).toBe(buttons)
    expect(worksNow(shown, '11')).toBe(tool)
  })

  it.each([
    ['a done point, even on another person task', point({ pointState: '0' }), task('2', 12), 'refuse'],
    ['a skipped point', point({ pointState: 2 }), task('2', 11), 'refuse'],
    ['an open point of a finished task', point({ pointState: '1' }), task('4', 11), 'ignore'],
    ['an open point of another person task', point({ pointState: '1' }), task('2', 12), 'ignore'],
    ['an open point the user may work', point({ pointState: '1' }), task('2', 11), 'open'],
  ])('skip tag on %s', (_name, record, shown, decision) => {
    expect(skipDecision(record, shown, '11')).toBe(decision)
  })
})

describe('the order check', () => {
  it.each([
    [5, { id: 31, taskId: 30, sequence: 4 }],
    [1, { id: 31, taskId: 30, sequence: 0 }],
    [0, { id: 31, taskId: 30 }],
    [undefined, { id: 31, taskId: 30 }],
  ])('a point with sequence %s asks %j', (sequence, query) => {
    expect(orderCheckQuery(point({ sequence }))).toEqual(query)
  })

  it.each([
    ['上一个点已结束', true],
    ['所属路线未设置巡检顺序', true],
    ['上一个点已结束！', false],
    ['请先巡检上一个点', false],
    [' 上一个点已结束', false],
    [undefined, false],
  ])('%s lets the point be worked: %s', (msg, allowed) => {
    expect(allowsVisit(msg)).toBe(allowed)
  })
})
