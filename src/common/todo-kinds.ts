// The to-do kinds (`itemstype` 1 to 23): the title, icon and colour by which the workbench dresses
// its reminders. What a to-do list does with an item (the page it opens, marking it read) is in
// todo-actions.ts, out of the workbench's load.

export interface TodoKind {
  title: string
  /** a class of the app's icon font */
  icon: string
  /** the disc behind the icon */
  color: string
}

export const TODO_KINDS: Readonly<Record<number, TodoKind>> = {
  1: { title: '通知公告', icon: 'icon-icon-notice', color: '#fa8a6b' },
  2: { title: '汇报通知', icon: 'icon-baogaotixing', color: '#70a1f1' },
  3: { title: '签到通知', icon: 'icon-qiandao', color: '#968fe3' },
  4: { title: '跟进通知', icon: 'icon-baifang', color: '#58ca82' },
  5: { title: '报销审批', icon: 'icon-wallet-fill', color: '#70a1f1' },
  6: { title: '预支审批', icon: 'icon-qian', color: '#968fe3' },
  7: { title: '用车审批', icon: 'icon-cheliang-', color: '#f1b647' },
  8: { title: '领用审批', icon: 'icon-lingyongshenqing1', color: '#fa7d7f' },
  9: { title: '发票审批', icon: 'icon-ticket-fill', color: '#4ac9df' },
  10: { title: '申购审批', icon: 'icon-icon_caigoushuliang', color: '#57b0f1' },
  11: { title: '采购审批', icon: 'icon-gouwulan', color: '#58ca82' },
  12: { title: '支出审批', icon: 'icon-qiandaizi', color: '#fa8a6b' },
  13: { title: '报告审批', icon: 'icon-baogaotixing', color: '#968fe3' },
  14: { title: '报修审批', icon: 'icon-xiuliweihu', color: '#58ca82' },
  15: { title: '任务待办', icon: 'icon-zhaobiaofangan', color: '#57b0f1' },
  16: { title: '问题待办', icon: 'icon-wentijilu', color: '#fa7d7f' },
  17: { title: '收款待办', icon: 'icon-yishoukuan', color: '#fa8a6b' },
  18: { title: '车辆领用', icon: 'icon-cheliang-', color: '#fa7d7f' },
  19: { title: '设备领用', icon: 'icon-shebeiguanli', color: '#fa8a6b' },
  20: { title: '采购代办', icon: 'icon-shebeiguanli', color: '#fa8a6b' },
  21: { title: '计划待办', icon: 'icon-lingyongshenqing1', color: '#57b0f1' },
  22: { title: '请假申请', icon: 'icon-shijian', color: '#57b0f1' },
  23: { title: '补卡申请', icon: 'icon-tianxie', color: '#57b0f1' },
}

/** The kind of an `itemstype` as the server or a query gives it; undefined outside 1 to 23. */
export function todoKind(itemstype: unknown): TodoKind | undefined {
  const text = typeof itemstype === 'number' ? String(itemstype) : typeof itemstype === 'string' ? itemstype.trim() : ''
  return /^\d+$/.test(text) ? TODO_KINDS[Number(text)] : undefined
}
