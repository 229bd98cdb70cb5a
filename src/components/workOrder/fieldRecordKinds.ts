// The field-record form serves cleaning orders, inspection-tour reports, patrol reports and the
// new cleaning record: everything that differs between them lives in one table.
import {
  cleaningsave,
  cleaningWorkOrderDetail,
  inspectionDetail,
  inspectionsave,
  patrolDetail,
  patrolsave,
  type CleaningSave,
  type Code,
  type FieldRecordCommon,
  type InspectionSave,
  type PatrolSave,
} from '@/api/workOrder'
import type { ServiceReply } from '@/api/types'
import { sameCode } from '@/lib/codes'

export type KindName = 'cleaning' | 'inspection' | 'patrol' | 'newCleaning'
export type RepairState = '有' | '无' | ''

/** A field record as the load answer gives it. */
export type FieldRecord = FieldRecordCommon & { id?: Code; orderExpirationTime?: string }

/** The list row handed over in `item`, client fields included. */
export type FieldRecordRow = Record<string, unknown> & { id?: Code }

/** What the staff member fills in; the picture fields are comma-joined addresses. */
export interface FieldRecordFormState {
  pointName: string
  pointAddress: string
  situation: string
  pictures: string
  repair: RepairState
  reportName: string
  /** The chosen report type as shown. */
  reportTypeLabel: string
  /** The chosen report type's `dictValue` as the service gave it; "" until one is chosen. */
  reportType: Code
  reportAddress: string
  reportRemark: string
  reportPictures: string
}

/** One test of the submit button: the field must not be empty. */
export interface Check {
  field: Exclude<keyof FieldRecordFormState, 'reportTypeLabel'>
  message: string
}

/** What an existing order adds: its row, its record and its status. */
export interface OrderSide {
  /** Status field of the row and the record. */
  statusField: 'cleaningStatus' | 'inspectionStatus' | 'patrolStatus'
  statusDict: string
  /** The status label and colour the list attached to the row. */
  rowLabel: string
  rowColor: string
  /** Row field whose value 0 offers "提交". */
  submitField: string
  load(id: Code): Promise<ServiceReply<FieldRecord>>
  /** The header and person sections wait for the status dictionary. */
  showsAfterStatus: boolean
  /** The point address is taken over from the record into an editable form. */
  takesAddress: boolean
  showsDeadline: boolean
}

export interface FieldRecordKind {
  name: KindName
  /** Null for a new record: nothing is loaded and everything stays editable. */
  order: OrderSide | null
  /** Record and save field names of the point. */
  nameField: string
  addressField: string
  situationField: string
  /** Stored pictures of the record, a list. */
  storedPicturesField: string
  /** Pictures sent with the save, comma-joined. */
  picturesField: string
  person: { heading: string; nameLabel: string }
  point: { heading: string; nameLabel: string; addressLabel: string; situationLabel: string }
  situationPlaceholder: string
  pointEditable: boolean
  initialRepair: RepairState
  reportTypeDict: string
  /** Sent for an empty situation; null sends it as typed. */
  emptySituation: string | null
  /** Run in order on every press; the report checks follow while the repair state is "有". */
  checks: Check[]
  reportChecks: Check[]
  save(body: FieldRecordSave): Promise<ServiceReply>
  successMessage: string
  /** Cleaning orders load again with the toast, the reports at once on the answer. */
  reloadWithToast: boolean
  /** Shown for an answer whose code is not 200; null shows nothing. */
  failureMessage: string | null
  refreshCode: string
}

/** The save body: the shared fields and the kind's own point fields. */
export type FieldRecordSave = Record<string, Code> & { stateRepair: number }

const PICTURES = '请上传图片'
const REPAIR = '请选择维修状况'

const reportChecks = (nameMessage: string): Check[] => [
  { field: 'reportName', message: nameMessage },
  { field: 'reportType', message: '请选择报事类型' },
  { field: 'reportAddress', message: '请输入地址' },
  { field: 'reportRemark', message: '请输入报事备注' },
  { field: 'reportPictures', message: PICTURES },
]

const cleaningPoint = {
  nameField: 'cleaningName',
  addressField: 'cleaningAddress',
  situationField: 'cleaningSituation',
  storedPicturesField: 'cleaningImages',
  picturesField: 'cleaningImage',
  person: { heading: '清洁人员信息', nameLabel: '清洁人员姓名' },
  point: { heading: '清洁详情', nameLabel: '名称', addressLabel: '地址', situationLabel: '备注' },
  situationPlaceholder: '请输入备注',
  save: (body: FieldRecordSave) => cleaningsave(body as unknown as CleaningSave),
  refreshCode: 'MC00022',
}

export const fieldRecordKinds: Record<KindName, FieldRecordKind> = {
  cleaning: {
    name: 'cleaning',
    ...cleaningPoint,
    order: {
      statusField: 'cleaningStatus',
      statusDict: 'cleaning_status',
      rowLabel: 'newCleaningName',
      rowColor: 'newCleaningColor',
      submitField: 'newCleaningValue',
      load: cleaningWorkOrderDetail,
      showsAfterStatus: true,
      takesAddress: true,
      showsDeadline: false,
    },
    pointEditable: false,
    initialRepair: '无',
    reportTypeDict: 'cleaning_report_repair_type',
    emptySituation: '暂无',
    checks: [{ field: 'pictures', message: PICTURES }],
    reportChecks: reportChecks('请填写名称'),
    successMessage: '提交成功',
    reloadWithToast: true,
    failureMessage: null,
  },
  inspection: {
    name: 'inspection',
    order: {
      statusField: 'inspectionStatus',
      statusDict: 'inspection_status',
      rowLabel: 'newInspectionName',
      rowColor: 'newInspectionColor',
      submitField: 'inspectionStatus',
      load: inspectionDetail,
      showsAfterStatus: false,
      takesAddress: true,
      showsDeadline: true,
    },
    nameField: 'inspectionName',
    addressField: 'inspectionAddress',
    situationField: 'inspectionSituation',
    storedPicturesField: 'inspectionImages',
    picturesField: 'inspectionImage',
    person: { heading: '巡查人信息', nameLabel: '姓名' },
    point: { heading: '巡查详情', nameLabel: '巡查点名称', addressLabel: '巡查点地址', situationLabel: '巡查情况' },
    situationPlaceholder: '请输入巡查情况',
    pointEditable: false,
    initialRepair: '',
    reportTypeDict: 'report_repair_type',
    emptySituation: '无',
    checks: [
      { field: 'pictures', message: PICTURES },
      { field: 'repair', message: REPAIR },
    ],
    reportChecks: reportChecks('请填写名称'),
    save: (body) => inspectionsave(body as unknown as InspectionSave),
    successMessage: '执行成功',
    reloadWithToast: false,
    failureMessage: null,
    refreshCode: 'MC00020',
  },
  patrol: {
    name: 'patrol',
    order: {
      statusField: 'patrolStatus',
      statusDict: 'patrol_xg_status',
      rowLabel: 'newpatrolName',
      rowColor: 'newpatrolColor',
      submitField: 'patrolStatus',
      load: patrolDetail,
      showsAfterStatus: false,
      takesAddress: false,
      showsDeadline: true,
    },
    nameField: 'patrolName',
    addressField: 'patrolAddress',
    situationField: 'patrolSituation',
    storedPicturesField: 'patrolImages',
    picturesField: 'patrolImage',
    person: { heading: '巡更人信息', nameLabel: '姓名' },
    point: { heading: '巡更详情', nameLabel: '巡更点名称', addressLabel: '巡更点地址', situationLabel: '巡更情况' },
    situationPlaceholder: '请输入巡更情况',
    pointEditable: true,
    initialRepair: '',
    reportTypeDict: 'report_repair_type',
    emptySituation: null,
    checks: [
      { field: 'pointName', message: '请填写巡更点名称' },
      { field: 'pointAddress', message: '请填写巡更点地址' },
      { field: 'situation', message: '请填写巡更点备注' },
      { field: 'pictures', message: PICTURES },
      { field: 'repair', message: REPAIR },
    ],
    reportChecks: reportChecks('请填写名称'),
    save: (body) => patrolsave(body as unknown as PatrolSave),
    successMessage: '执行成功',
    reloadWithToast: false,
    failureMessage: null,
    refreshCode: 'MC00019',
  },
  newCleaning: {
    name: 'newCleaning',
    ...cleaningPoint,
    order: null,
    pointEditable: true,
    initialRepair: '',
    reportTypeDict: 'report_repair_type',
    emptySituation: null,
    checks: [
      { field: 'pointName', message: '请填写清洁名称' },
      { field: 'pointAddress', message: '请填写清洁地址' },
      { field: 'situation', message: '请填写清洁备注' },
      { field: 'pictures', message: PICTURES },
      { field: 'repair', message: REPAIR },
    ],
    reportChecks: reportChecks('请填写报事名称'),
    successMessage: '提交成功',
    reloadWithToast: false,
    failureMessage: '数据发生错误！',
  },
}

/** Labels of a record status that show the order read-only. */
export const READ_ONLY_LABELS = ['待执行', '执行中', '已完成', '已超期']

export function emptyForm(kind: FieldRecordKind): FieldRecordFormState {
  return {
    pointName: '',
    pointAddress: '',
    situation: '',
    pictures: '',
    repair: kind.initialRepair,
    reportName: '',
    reportTypeLabel: '',
    reportType: '',
    reportAddress: '',
    reportRemark: '',
    reportPictures: '',
  }
}

// Only the empty text is empty: blanks are content, and a report type of 0 or "0" is chosen.
const isEmpty = (value: Code): boolean => value === ''

/** The message of the first check that fails, or null when the form may be sent. */
export function firstFailure(kind: FieldRecordKind, form: FieldRecordFormState): string | null {
  const checks = form.repair === '有' ? [...kind.checks, ...kind.reportChecks] : kind.checks
  return checks.find((check) => isEmpty(form[check.field]))?.message ?? null
}

/** Who sends the record, from the sign-in records. */
export interface Sender {
  userPhone: string
  communityId: string
  estateId: string
  userId: Code
}

/**
 * The save body. An existing order always carries its id. The report pictures go out only
 * while the report is shown: under "无" the user cannot see them, so none are sent.
 */
export function savePayload(
  kind: FieldRecordKind,
  form: FieldRecordFormState,
  sender: Sender,
  id: Code | null,
): FieldRecordSave {
  const situation = form.situation === '' && kind.emptySituation !== null ? kind.emptySituation : form.situation
  return {
    ...(id === null ? {} : { id }),
    createBy: sender.userPhone,
    communityId: sender.communityId,
    estateId: sender.estateId,
    name: sender.userId,
    [kind.nameField]: form.pointName,
    [kind.addressField]: form.pointAddress,
    [kind.situationField]: situation,
    [kind.picturesField]: form.pictures,
    stateRepair: form.repair === '无' ? 0 : 1,
    reportName: form.reportName,
    reportType: form.reportType,
    reportAddress: form.reportAddress,
    reportRemark: form.reportRemark,
    reportImage: form.repair === '有' ? form.reportPictures : '',
  }
}

/** How the picture places of the form appear. */
export type PictureMode = 'upload' | 'stored' | 'none'

/** The row's status decides the controls: 0 uploads, 1 to 4 show what is stored. */
export function pictureMode(kind: FieldRecordKind, row: FieldRecordRow | null): PictureMode {
  if (!kind.order) return 'upload'
  const status = row?.[kind.order.statusField]
  if (sameCode(status, 0)) return 'upload'
  return [1, 2, 3, 4].some((value) => sameCode(status, value)) ? 'stored' : 'none'
}

export function offersSubmit(kind: FieldRecordKind, row: FieldRecordRow | null): boolean {
  if (!kind.order) return true
  return sameCode(row?.[kind.order.submitField], 0)
}
