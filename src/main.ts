import { createApp } from 'vue'
import { Locale } from 'vant'
import zhCN from 'vant/es/locale/lang/zh-CN'
import App from './App.vue'
import { hotUpdated } from './app-root'
import { lyPlugin } from './api/ly'
import { deriveAddresses, installRequestRules, storeAddresses } from './api/request'
import { config } from './config'
import { LOGIN, launchPage } from './pages/first/guide'
import LoginPage from './pages/login/login.vue'
import { loadFeedbackHost } from './app-parts'
import { followInputMode } from './platform/focus/input-mode'
import { appLaunched, enablePreloading, includePage, loadRouteTable, loadUnbuiltPage, loadWhenIdle, reLaunch, startAppLifecycle } from './platform/navigation'
import './styles/app.css'

Locale.use('zh-CN', zhCN)

// server root, then every address derived from it, then the stored addresses
deriveAddresses(config.serverRoot)
storeAddresses()
installRequestRules()

// every launch ends on the login page: it comes with the entry module, not behind it
includePage(LOGIN, LoginPage)

const app = createApp(App)
app.use(lyPlugin, { hotUpdated })
app.mount('#app')
startAppLifecycle()
followInputMode()
appLaunched()
// the pages the page on top can open load while the app is idle
enablePreloading()
// the guide, or for a returning user the login page it would go straight on to; the guide of a
// first launch comes from its own chunk, loaded beside the entry module, not through the map of
// every page module
const start = launchPage()
const opened =
  start === LOGIN
    ? reLaunch(start)
    : import('./pages/first/first.vue')
        .then((m) => includePage(start, m.default))
        .catch(() => undefined)
        .then(() => reLaunch(start))
// once the first screen is drawn, the route table, the feedback's parts and the shared page of the
// pages not built yet load while the app is idle
void opened.finally(() => {
  loadWhenIdle(loadRouteTable)
  loadWhenIdle(loadFeedbackHost)
  loadWhenIdle(loadUnbuiltPage)
})
