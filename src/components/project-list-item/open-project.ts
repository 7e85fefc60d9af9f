import { platform } from '@/platform'

const q = (value: unknown) => encodeURIComponent(value === null || value === undefined ? '' : String(value))

/** A tapped project row: its home page when the user may open it, else the refusal. */
export function openProject(row: { id?: unknown; ispermission?: unknown }) {
  if (Number(row.ispermission) !== 1) {
    platform.ui.toast({ title: '您没有权限查看详情页', icon: 'none' })
    return
  }
  void platform.nav.navigateTo(`/pages/project/project-detail/project-detail?projectid=${q(row.id)}`)
}
