import type { PageQuery } from '@/platform/pages'
import { shownText as text } from '@/lib/text'

/**
 * The facility id of the card's query: `data` unless empty, else `q`. Either holds the id itself
 * or a whole code address whose text after "?id=" is the id. The page framework has already
 * decoded the value once, so it is not decoded again: an id holding "%" stays whole.
 */
export function facilityIdFrom(query: PageQuery): string {
  const given = query.data ? query.data : (query.q ?? '')
  const at = given.indexOf('?id=')
  return at < 0 ? given : given.slice(at + '?id='.length)
}

/** The date part of "2026-03-20 10:12:00"; a missing time gives "". */
export const datePart = (time: unknown): string => text(time).split(' ')[0] ?? ''

/** The card's rows: label and the facility field shown, in screen order. */
export const FACILITY_ROWS: [label: string, field: string][] = [
  ['设备名称', 'equipmentName'],
  ['品牌', 'bindName'],
  ['规格型号', 'specificationsModel'],
  ['供货单位', 'unitSupply'],
  ['安装时间', 'installationTime'],
  ['启用时间', 'enableTime'],
  ['质保到期时间', 'warrantyExpireTime'],
  ['维保单位', 'originalUnit'],
  ['营业执照号码', 'businessLicense'],
  ['承担管理维护负责人', 'chargeName'],
  ['负责人联系方式', 'chargePhone'],
  ['安装位置', 'installationLocation'],
  ['产品编号', 'productNumber'],
  ['使用登记证编号', 'registrationNumber'],
]
