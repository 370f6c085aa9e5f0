import { createApp } from 'vue'
import { Locale } from 'vant'
import zhCN from 'vant/es/locale/lang/zh-CN'
import App from './App.vue'
import { entryPage } from './pages'
import { appLaunched, reLaunch, startAppLifecycle } from './platform/navigation'
import './styles/app.css'

Locale.use('zh-CN', zhCN)

const app = createApp(App)
app.mount('#app')
startAppLifecycle()
appLaunched()
void reLaunch(entryPage)
