import { createApp } from 'vue'
import App from './App.vue'
import { appStore } from './store'
import { createAppRouter } from './router'
import { installSignInGuard } from './router/guard'
import { bindRouter } from './platform/nav'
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
bindRouter(router)

const app = createApp(App)
initError(app)
app.use(appStore)
app.use(router)
app.mount('#app')
