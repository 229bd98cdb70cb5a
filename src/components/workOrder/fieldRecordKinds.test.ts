/*
 * Checks the rules that the `fieldRecordKinds` table and its helper functions apply to a field
 * record. The first group walks a form from `emptyForm` through `firstFailure`, the second
 * compares whole bodies from `savePayload`, and the third feeds list rows to `pictureMode` and
 * `offersSubmit`. The cases run against the real table, so a changed message, field name or
 * default there shows up here. Each case builds its own form, so the cases do not depend on one
 * another's order.
 */
import { describe, expect, it } from 'vitest'
import {
  emptyForm,
  fieldRecordKinds,
  firstFailure,
  offersSubmit,
  pictureMode,
  savePayload,
  type FieldRecordFormState,
  type KindName,
} from './fieldRecordKinds'

/**
 * One step of a walk: the field, the value that fills it, and the message expected just before it
 * is filled. An empty message means nothing is expected at that step.
 */
type Fill = [
  field: keyof FieldRecordFormState,
  value: FieldRecordFormState[keyof FieldRecordFormState],
  message: string,
]

/**
 * The steps must stand in the order of the report checks, because the walk expects each message in
 * turn. The new cleaning record words its name message differently, so it brings its own first
 * step and takes the rest with `slice(1)`.
 */
const report: Fill[] = [
  ['reportName', '门灯不亮', '请填写名称'],
  ['reportType', '1', '请选择报事类型'],
  ['reportAddress', '东门', '请输入地址'],
  ['reportRemark', '灯泡烧坏', '请输入报事备注'],
  ['reportPictures', '/files/a.png', '请上传图片'],
]

describe('the checks of "提交"', () => {
  // Each step: the message shown while the field is empty; filling it brings up the next one.
  it.each<[KindName, Fill[]]>([
    ['cleaning', [['pictures', '/files/p.png', '请上传图片'], ['repair', '有', ''], ...report]],
    ['inspection', [['pictures', '/files/p.png', '请上传图片'], ['repair', '有', '请选择维修状况'], ...report]],
    [
      'patrol',
      [
        ['pointName', '东门岗亭', '请填写巡更点名称'],
        ['pointAddress', '东门', '请填写巡更点地址'],
        ['situation', '正常', '请填写巡更点备注'],
        ['pictures', '/files/p.png', '请上传图片'],
        ['repair', '有', '请选择维修状况'],
        ...report,
      ],
    ],
    [
      'newCleaning',
      [
        ['pointName', '大堂', '请填写清洁名称'],
        ['pointAddress', '1号楼', '请填写清洁地址'],
        ['situation', '积水', '请填写清洁备注'],
        ['pictures', '/files/p.png', '请上传图片'],
        ['repair', '有', '请选择维修状况'],
        ['reportName', '漏水', '请填写报事名称'],
        ...report.slice(1),
      ],
    ],
  ])('%s: run in order, the first failure only', (name, fills) => {
    const kind = fieldRecordKinds[name]
    const form = emptyForm(kind)
    // One form is carried through all steps. For an inspection the empty form gives "请上传图片",
    // filling the pictures gives "请选择维修状况", and choosing "有" adds the report checks, so "请填写名称"
    // comes next.
    for (const [field, value, message] of fills) {
      // The cleaning order starts at "无"; turning it to "有" is a step with no check of its own.
      if (message !== '') expect(firstFailure(kind, form)).toBe(message)
      // `Fill` allows any field with any value type, which a direct assignment to `form[field]`
      // would not compile with.
      Object.assign(form, { [field]: value })
    }
    // `reportTypeLabel` was never filled, so null here also shows that the label has no check.
    expect(firstFailure(kind, form)).toBeNull()
  })

  // A form that passes the checks of all four kinds. The patch is spread last, so a case can spoil
  // or blank single fields and the result depends on those alone.
  const ready = (name: KindName, patch: Partial<FieldRecordFormState>): FieldRecordFormState => ({
    ...emptyForm(fieldRecordKinds[name]),
    pointName: '点',
    pointAddress: '址',
    situation: '况',
    pictures: '/files/p.png',
    repair: '有',
    reportName: '名',
    reportType: '1',
    reportAddress: '址',
    reportRemark: '注',
    reportPictures: '/files/r.png',
    ...patch,
  })

  it.each<[string, KindName, Partial<FieldRecordFormState>, string | null]>([
    ['a report type of 0 counts as chosen', 'patrol', { reportType: 0 }, null],
    ['a report type of "0" counts as chosen', 'newCleaning', { reportType: '0' }, null],
    ['no report type chosen', 'patrol', { reportType: '' }, '请选择报事类型'],
    ['blanks are content', 'newCleaning', { pointName: ' ', situation: '  ' }, null],
    ['"无" skips the report checks', 'inspection', { repair: '无', reportName: '', reportPictures: '' }, null],
    ['the cleaning order never asks for its point', 'cleaning', { pointName: '', situation: '' }, null],
  ])('%s', (_case, name, patch, message) => {
    expect(firstFailure(fieldRecordKinds[name], ready(name, patch))).toBe(message)
  })
})

describe('the save body', () => {
  const sender = { userPhone: '13800000011', communityId: '101', estateId: '9', userId: '11' }
  // The situation is empty by default to bring out each kind's substitute: "暂无" for cleaning, "无"
  // for inspection. The report type is the number 0, which must reach the body as 0 and not be
  // dropped as if nothing were chosen.
  const filled = (patch: Partial<FieldRecordFormState> = {}): FieldRecordFormState => ({
    pointName: '东门岗亭',
    pointAddress: '东门',
    situation: '',
    pictures: '/files/a.png,/files/b.png',
    repair: '有',
    reportName: '门灯不亮',
    reportTypeLabel: '公共报修',
    reportType: 0,
    reportAddress: '东门口',
    reportRemark: '灯泡烧坏',
    reportPictures: '/files/r.png',
    ...patch,
  })
  // In the body `name` carries the sender's user id and `createBy` the phone.
  const shared = { createBy: '13800000011', communityId: '101', estateId: '9', name: '11' }
  // The report part expected under "有". The form's `reportTypeLabel` has no counterpart here,
  // since only the chosen value is sent.
  const repairReport = {
    stateRepair: 1,
    reportName: '门灯不亮',
    reportType: 0,
    reportAddress: '东门口',
    reportRemark: '灯泡烧坏',
    reportImage: '/files/r.png',
  }

  it.each<[KindName, string | number | null, Partial<FieldRecordFormState>, Record<string, unknown>]>([
    [
      'cleaning',
      3001,
      {},
      {
        id: 3001,
        ...shared,
        cleaningName: '东门岗亭',
        cleaningAddress: '东门',
        cleaningSituation: '暂无',
        cleaningImage: '/files/a.png,/files/b.png',
        ...repairReport,
      },
    ],
    [
      'inspection',
      '4001',
      {},
      {
        id: '4001',
        ...shared,
        inspectionName: '东门岗亭',
        inspectionAddress: '东门',
        inspectionSituation: '无',
        inspectionImage: '/files/a.png,/files/b.png',
        ...repairReport,
      },
    ],
    [
      'patrol',
      5001,
      { situation: '正常' },
      {
        id: 5001,
        ...shared,
        patrolName: '东门岗亭',
        patrolAddress: '东门',
        patrolSituation: '正常',
        patrolImage: '/files/a.png,/files/b.png',
        ...repairReport,
      },
    ],
    [
      'newCleaning',
      null,
      { situation: '积水', repair: '无' },
      {
        ...shared,
        cleaningName: '东门岗亭',
        cleaningAddress: '东门',
        cleaningSituation: '积水',
        cleaningImage: '/files/a.png,/files/b.png',
        // Under "无" the texts go as they stand; the pictures, hidden with the report, do not.
        ...repairReport,
        stateRepair: 0,
        reportImage: '',
      },
    ],
  ])('%s', (name, id, patch, body) => {
    // The strict comparison also rejects keys holding undefined, so for a null id the body must
    // lack the `id` key altogether.
    expect(savePayload(fieldRecordKinds[name], filled(patch), sender, id)).toStrictEqual(body)
  })
})

describe('what the row offers', () => {
  const cleaning = fieldRecordKinds.cleaning
  const patrol = fieldRecordKinds.patrol

  // Codes match as number or as text. An empty or absent status must not pass for 0, or a row
  // without a status would offer the upload.
  it.each([
    [0, 'upload'],
    ['0', 'upload'],
    [1, 'stored'],
    ['4', 'stored'],
    [5, 'none'],
    ['', 'none'],
    [undefined, 'none'],
  ])('patrol status %j shows the pictures as %s', (status, mode) => {
    expect(pictureMode(patrol, { id: 1, patrolStatus: status })).toBe(mode)
  })

  it('a new record always uploads and may always be sent', () => {
    expect(pictureMode(fieldRecordKinds.newCleaning, null)).toBe('upload')
    expect(offersSubmit(fieldRecordKinds.newCleaning, null)).toBe(true)
  })

  // For cleaning rows the decision rests on `newCleaningValue`, not on `cleaningStatus`: the third
  // row has status 0 and is still not offered.
  it.each([
    [{ id: 1, cleaningStatus: 0, newCleaningValue: '0' }, true],
    [{ id: 1, cleaningStatus: 0, newCleaningValue: 0 }, true],
    // The list found no dictionary entry for the row, so it carries no value.
    [{ id: 1, cleaningStatus: 0 }, false],
    [{ id: 1, cleaningStatus: 3, newCleaningValue: '3' }, false],
  ])('cleaning row %j offers "提交": %s', (row, offered) => {
    expect(offersSubmit(cleaning, row)).toBe(offered)
  })
})
