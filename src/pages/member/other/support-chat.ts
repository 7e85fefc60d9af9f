/**
 * The support chat's address: on a phone the QQ messenger's chat link, elsewhere the desktop
 * messenger's message link. The account and the host name are encoded: they come from a setting
 * and the server.
 */
export function supportChatAddress(platform: string, qq: string, site: string): string {
  const uin = encodeURIComponent(qq)
  if (platform === 'ios' || platform === 'android') return `mqq://im/chat?chat_type=wpa&uin=${uin}&version=1&src_type=web`
  return `tencent://message/?uin=${uin}&Site=${encodeURIComponent(site)}&Menu=yes`
}
