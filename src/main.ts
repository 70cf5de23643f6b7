import { createApp } from 'vue'
import App from './App.vue'
import './styles/sizes.css'
import './theme.css'
import { appStore } from './store'
import { createAppRouter } from './router'
import { installRightsGuard, installSignInGuard } from './router/guard'
import { bindRouter } from './platform/nav'
import { requestPersistentStorage } from './platform/persistence'
import { databaseUnavailableMessage, openAppDatabase } from './common/appDatabase'
import { installStoredValuesGuard } from './router/storedValuesGuard'
import { showToast } from './platform/feedback'
import { isSimulatedPlugin } from './platform/plugin/bluetooth'
import { afterFirstPaint } from './platform/system'
import type { StoredValuesHook } from './common/storedValuesHook'
import { initError } from './common/plugins/error'

// The open is not awaited: the database client queues every statement behind it, and the login page
// shows without it.
void openAppDatabase()
  .then(() => databaseUnavailableMessage('main.ts'))
  .then((message) => {
    if (message !== null) showToast({ title: message, duration: 3000 })
  })
void requestPersistentStorage()

declare global {
  interface Window {
    /** The committed stored values, for browser tests; present only while the simulator is the plug-in. */
    __storedValues?: StoredValuesHook
  }
}

if (isSimulatedPlugin()) {
  // loaded once the first page has painted, so that the collections' code stays out of the first load
  void afterFirstPaint()
    .then(() => import('./common/storedValuesHook'))
    .then(({ storedValuesHook }) => {
      window.__storedValues = storedValuesHook
    })
}

const router = createAppRouter()
installSignInGuard(router, appStore)
installRightsGuard(router, appStore, () => showToast({ title: '暂无权限' }))
installStoredValuesGuard(router)
bindRouter(router)

const app = createApp(App)
initError(app)
app.use(appStore)
app.use(router)
app.mount('#app')
