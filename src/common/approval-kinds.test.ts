/*
 * Holds the approval kind table to literal values, so a reordered or renumbered entry fails here.
 * The cases run the lookups between kinds and popup positions both ways, then the popup and filter
 * lists, the row texts and the maps from the older numbers.
 */
import { describe, expect, it } from 'vitest'
import { FILTER_KINDS, LEGACY_TO_CREATE_TYPE, LEGACY_TO_REVIEW_TYPE, POPUP_KINDS, createTypeOf, kindAtPosition, kindOf, legacyKindOf, rowDescription } from './approval-kinds'

describe('approval kinds', () => {
  it.each([
    // position, reviewType, popup title, createTitle, form page, the form's own title
    [0, 1, '报销审批', '新建报销审批', 'reimburse', '新建报销审批'],
    [6, 7, '采购审批', '新建采购审批', 'stock', '新建采购审批'],
    [9, 10, '设备报修', '新建报修审批', 'device-warranty', '新建设备报修审批'],
    [10, 11, '车辆报修', '新建报修审批', 'car-warranty', '新建车辆报修审批'],
    [11, 12, '请假审批', '新建请假审批', 'attend', '请假'],
    [12, 13, '补卡申请', '新建补卡', 'remedy', '补卡'],
  ])('popup position %i is kind %i: "%s", handing "%s" to %s', (position, reviewType, popupTitle, createTitle, page, routeTitle) => {
    const kind = kindAtPosition(position)
    expect(kind?.reviewType).toBe(reviewType)
    expect(kind?.form).toMatchObject({ popupTitle, createTitle, page: `/pages/workbench/approval/create/${page}`, routeTitle })
    // The way back is the kind less one (7 gives 6), which holds only while the table stays in
    // kind order without gaps.
    expect(createTypeOf(reviewType)).toBe(position)
  })

  it('offers kinds 1 to 13 in the popup and 1 to 11 in the filter, where kind 11 is spelt 保修', () => {
    expect(POPUP_KINDS.map((k) => k.reviewType)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13])
    expect(FILTER_KINDS.map((k) => k.filterText)).toEqual(['报销审批', '预支审批', '用车审批', '领用审批', '发票审批', '申购审批', '采购审批', '支出审批', '报告审批', '设备报修', '车辆保修'])
    // Kind 14 exists but has no form, hence no position; 13 is one past the popup's last index.
    expect(createTypeOf(14)).toBeUndefined()
    expect(kindAtPosition(13)).toBeUndefined()
  })

  // The text '10' is read as a number, while 1.5 and 'x' match no kind.
  it.each([
    [1, '王浩然', '王浩然提交了报销审批'],
    ['10', '赵雅琴', '赵雅琴提交了设备维修审批'],
    [7, undefined, '提交了采购审批'],
    [13, '', '提交了补卡审批'],
    [14, '林志远', ''],
    [0, '林志远', ''],
    ['x', '林志远', ''],
    [1.5, '林志远', ''],
  ])('row text of kind %o by %o: "%s"', (type, name, text) => {
    expect(rowDescription(type, name)).toBe(text)
  })

  it('turns the old numbers into kinds and, for re-apply, into popup positions', () => {
    // Old 10 and 11 cross over: 10 is kind 11, 11 is kind 10. Old 12 is missing from the second
    // map because kind 14 has no form.
    expect(LEGACY_TO_REVIEW_TYPE).toEqual({ 1: 1, 2: 6, 3: 7, 4: 4, 5: 2, 6: 3, 7: 5, 8: 8, 9: 9, 10: 11, 11: 10, 12: 14 })
    expect(LEGACY_TO_CREATE_TYPE).toEqual({ 1: 0, 2: 5, 3: 6, 4: 3, 5: 1, 6: 2, 7: 4, 8: 7, 9: 8, 10: 10, 11: 9 })
    expect(legacyKindOf('10')?.legacyPage).toBe('/pages/workbench/approval/detail/car-warranty-detail')
    expect([kindOf(12)?.legacyReviewType, kindOf(13)?.legacyReviewType, legacyKindOf(13)]).toEqual([undefined, undefined, undefined])
  })
})
