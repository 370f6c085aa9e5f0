// The least a Vue + Vant page can be with this toolchain: the bench's floor.
import { createApp } from 'vue'
import FloorPage from './FloorPage.vue'

createApp(FloorPage).mount('#app')
