/** The app version record the server publishes (GET /version/info). */
export interface VersionRecord {
  id: number
  versions: string
  explain: string
  iosversions: string
  iosexplain: string
  androidversions: string
  androidexplain: string
  iosurl: string
  androidurl: string
  createtime: string
}

// Same as the app's own version, so the demo shows no update popup unless a test raises it.
export const version: VersionRecord = {
  id: 1,
  versions: '2.1.7',
  explain: '1. 优化登录与企业切换流程\n2. 审批详情支持查看附件\n3. 修复已知问题',
  iosversions: '',
  iosexplain: '',
  androidversions: '',
  androidexplain: '',
  iosurl: 'https://apps.example.com/brickwend/ios',
  androidurl: 'https://download.example.com/brickwend/brickwend-2.1.7.apk',
  createtime: '2025-03-18 09:30:00',
}
