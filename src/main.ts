import { createApp } from 'vue'
import 'vant/lib/index.css'
import App from './App.vue'
import { appStore } from './store'
import { createAppRouter } from './router'
import { installRightsGuard, installSignInGuard } from './router/guard'
import { bindRouter } from './platform/nav'
import { showToast } from './platform/feedback'
import { requestPersistentStorage } from './platform/persistence'
import { localDb } from './common/localDb'
import { initError } from './common/plugins/error'

// The open is not awaited: the database client queues every statement behind it.
localDb.connect().catch((error: unknown) => {
  console.log('[main.ts] database open failed', error)
})
void requestPersistentStorage()

const router = createAppRouter()
installSignInGuard(router, appStore)
installRightsGuard(router, appStore, () => showToast({ title: '暂无权限' }))
bindRouter(router)

const app = createApp(App)
initError(app)
app.use(appStore)
app.use(router)
app.mount('#app')
