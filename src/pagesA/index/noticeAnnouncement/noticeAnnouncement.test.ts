/*
 * Table-driven checks of the pure helpers behind the notices page and the article details; nothing
 * is mounted or requested. Each row feeds one input through a helper and compares the result with
 * the expected text, target or id.
 */
import { describe, expect, it } from 'vitest'
import { jsonId, numericId, viewsText } from '@/components/community/article'
import { categoryLook, categoryTarget, unreadBadge } from './noticeAnnouncement'

describe('notice categories', () => {
  // 98 and 99 straddle the cap, and '5' shows that a count sent as text still works.
  it.each([
    [0, null],
    [undefined, null],
    [1, '1'],
    [98, '98'],
    [99, '99+'],
    [150, '99+'],
    ['5', '5'],
  ])('%j unread shows badge %j', (isRead, badge) => {
    expect(unreadBadge(isRead)).toBe(badge)
  })

  // Flags match as text or number; unknown and null ones fall back to the notice list with an
  // empty label.
  it.each([
    ['0', '系统消息', true, '/pagesA/index/noticeAnnouncement/noticeList', false],
    [1, '信息公示', true, '/pagesA/index/discloseInfor/discloseInfor', true],
    ['2', '防控信息', true, '/pagesB/warningEquipment/warningEquipment', true],
    ['3', '节假日消息', false, '/pagesA/index/noticeAnnouncement/noticeList', false],
    ['7', '', false, '/pagesA/index/noticeAnnouncement/noticeList', false],
    [null, '', false, '/pagesA/index/noticeAnnouncement/noticeList', false],
  ])('flag %j: %j, icon %s, opens %s, read mark %s', (flag, label, icon, url, marksRead) => {
    expect(categoryLook(flag).label).toBe(label)
    // Compares presence only, so a different picture file would still pass.
    expect(categoryLook(flag).icon !== null).toBe(icon)
    expect(categoryTarget(flag)).toEqual({ url, marksRead })
  })
})

describe('article details', () => {
  // The flag affects a real 0 only: null stays without a number even when zeros are shown.
  it.each([
    [0, false, '人浏览'],
    [undefined, false, '人浏览'],
    [12, false, '12人浏览'],
    [0, true, '0人浏览'],
    [null, true, '人浏览'],
  ])('%j readers (zero shown: %s) read %j', (count, showZero, text) => {
    expect(viewsText(count, showZero)).toBe(text)
  })

  // Quoted JSON loses its quotes, while 'abc', which is not valid JSON, comes back as it stands.
  it.each([
    ['12', 12, 12],
    ['"A-1"', null, 'A-1'],
    ['abc', null, 'abc'],
    ['', null, null],
    [undefined, null, null],
  ])('query id %j reads as number %j and as JSON %j', (value, asNumber, asJson) => {
    expect(numericId(value)).toBe(asNumber)
    expect(jsonId(value)).toBe(asJson)
  })
})
