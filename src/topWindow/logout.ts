import { showToast } from '@/platform/feedback'
import { currentPath, reLaunch } from '@/platform/nav'
import { LOGIN_PAGE } from '@/router/routes'
import type { AppStore } from '@/store'

/** Back to the login page; the rights and the login record are cleared once it stands. */
export async function logout(store: AppStore): Promise<void> {
  await reLaunch(LOGIN_PAGE)
  if (currentPath() !== LOGIN_PAGE) return
  await store.dispatch('authority/authorityClear')
  await store.dispatch('authority/loginInfoClear')
  showToast({ title: '退出成功' })
}
